const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withSharedChunks } = require('./metro/shared_chunks');

const config = getDefaultConfig(__dirname);

// react-native-web's Animated object carries its list components; only load them when drawn.
const ANIMATED = `${path.sep}react-native-web${path.sep}dist${path.sep}vendor${path.sep}react-native${path.sep}Animated${path.sep}Animated.js`;
const LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedScrollView',
  './components/AnimatedSectionList',
]);

// MQTT 5 topic aliases (which need an LRU cache) are never made on this app's MQTT 3.1.1
// connections: on the web a small stand-in serves them.
const TOPIC_ALIAS_SEND = `${path.sep}mqtt${path.sep}build${path.sep}lib${path.sep}topic-alias-send.js`;

// A build without development pages (a release) leaves them out altogether.
const DEV_ROUTES = './dev/dev_routes';
const APP = `${path.sep}halvec_nu${path.sep}app.tsx`;
const devPages = process.env.HALVEC_DEV_PAGES === 'true';

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  if (!devPages && name === DEV_ROUTES && context.originModulePath.endsWith(APP)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'no_dev_routes.js') };
  }
  if (platform === 'web' && LISTS.has(name) && context.originModulePath.endsWith(ANIMATED)) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'metro', `${path.basename(name)}.js`),
    };
  }
  if (
    platform === 'web' &&
    name === 'lru-cache' &&
    context.originModulePath.endsWith(TOPIC_ALIAS_SEND)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'metro', 'lru_map.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, name, platform);
};

withSharedChunks();

// The build settings are inlined into transformed modules (app.config.ts reads them from the
// environment), so a build with other settings must not reuse cached transforms.
const buildEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('HALVEC_') || k.startsWith('EXPO_PUBLIC_') || k === 'DEVCLOUD_HOST')
  .sort()
  .map((k) => `${k}=${process.env[k]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...buildEnv].join('\n');

// An import waits for every chunk of its list before its module runs.
config.transformer.asyncRequireModulePath = path.join(__dirname, 'metro', 'async_require.js');

// Modules run when first used rather than all at start.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
