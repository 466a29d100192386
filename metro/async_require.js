/* global __METRO_GLOBAL_PREFIX__ */
// Imports of split code. On the web Expo's version first runs the module at once when it is
// defined, which it is as soon as its own chunk is in: while another chunk of its list is still
// loading for an earlier import, the module then fails for good ("Requiring unknown module").
// Here an import with a chunk list always waits for the whole list; the loader keeps each chunk's
// load, so a list that is in resolves at once.
const expoAsyncRequire = require('expo/internal/async-require-module');

/**
 * `importAll(id, name)` runs a module; `loader()` gives the page's chunk loader, if any; `base`
 * serves imports without a chunk of their own and the phone.
 */
function wholeListAsyncRequire(importAll, loader, base, web) {
  function asyncRequire(moduleID, paths, moduleName) {
    const path = paths == null ? undefined : paths[String(moduleID)];
    const load = loader();
    if (!web || path == null || load == null) return base(moduleID, paths, moduleName);
    return load(path).then(() => importAll(moduleID, moduleName));
  }
  return Object.assign(asyncRequire, base);
}

module.exports = wholeListAsyncRequire(
  (id, name) => require.importAll(id, name),
  () => {
    const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'undefined' ? '' : __METRO_GLOBAL_PREFIX__;
    return globalThis[`${prefix ?? ''}__loadBundleAsync`];
  },
  expoAsyncRequire,
  process.env.EXPO_OS === 'web',
);
module.exports.wholeListAsyncRequire = wholeListAsyncRequire;
