// Expo's web export moves every module that two lazy chunks share into a `__common` chunk, which the
// page loads at start though the first screen uses little of it. Here each lazy chunk keeps its own
// copy instead: Metro defines a module once, so a second copy is skipped when its chunk arrives.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const CALL = 'const commonChunk = extractCommonChunk(chunks, graph, options);';

function withoutCommonChunk() {
  const file = require.resolve('@expo/metro-config/build/serializer/serializeChunks', {
    paths: [require.resolve('expo/metro-config')],
  });
  const source = fs.readFileSync(file, 'utf8');
  if (!source.includes(CALL)) {
    throw new Error(`metro/no_common_chunk.js: ${file} changed; check how it makes __common`);
  }
  const copy = new Module(file, module);
  copy.filename = file;
  copy.paths = Module._nodeModulePaths(path.dirname(file));
  copy._compile(source.replace(CALL, 'const commonChunk = undefined;'), file);
  // Expo's serializer calls it through the module object, so replacing the export is enough.
  require(file).graphToSerialAssetsAsync = copy.exports.graphToSerialAssetsAsync;
}

module.exports = { withoutCommonChunk };
