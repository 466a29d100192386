// Expo's web export moves every module that two lazy chunks share into a `__common` chunk, which the
// page loads at start though the first screen uses little of it. Here each lazy chunk keeps its own
// copy instead (Metro defines a module once, so a second copy is skipped when its chunk arrives),
// except of what the app's shell chunk holds: a chunk that only the shell's modules (or chunks
// loaded after it) import always finds the shell loaded.
const fs = require('node:fs');
const Module = require('node:module');
const path = require('node:path');

const CALL = 'const commonChunk = extractCommonChunk(chunks, graph, options);';
const SHELL = `${path.sep}halvec_nu${path.sep}app.tsx`;

/** The lazy chunks that can only load once the shell chunk has: each imported only from there. */
function chunksAfter(shell, chunks, graph) {
  const byEntry = new Map();
  for (const c of chunks) for (const m of c.entries) byEntry.set(m.path, c);
  const importers = new Map();
  for (const m of graph.dependencies.values()) {
    for (const dep of m.dependencies.values()) {
      const target = dep.data.data.asyncType && byEntry.get(dep.absolutePath);
      if (!target) continue;
      if (!importers.has(target)) importers.set(target, new Set());
      importers.get(target).add(m);
    }
  }
  const after = new Set([shell]);
  for (let grew = true; grew;) {
    grew = false;
    for (const c of chunks) {
      if (after.has(c) || c.isEntry || !c.isAsync || c.sealed || !importers.has(c)) continue;
      const safe = [...importers.get(c)].every((m) => {
        const holders = [...chunks].filter((x) => x.deps.has(m));
        return holders.length > 0 && holders.every((x) => after.has(x));
      });
      if (safe) {
        after.add(c);
        grew = true;
      }
    }
  }
  after.delete(shell);
  return after;
}

function dedupeAgainstShell(chunks, graph) {
  const shell = [...chunks].find(
    (c) => c.isAsync && [...c.entries].some((m) => m.path.endsWith(SHELL)),
  );
  if (!shell) return;
  for (const c of chunksAfter(shell, chunks, graph)) {
    for (const m of [...c.deps]) if (shell.deps.has(m) && !c.entries.has(m)) c.deps.delete(m);
  }
}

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
  copy._compile(
    source.replace(
      CALL,
      `require(${JSON.stringify(module.filename)}).dedupeAgainstShell(chunks, graph);\n        const commonChunk = undefined;`,
    ),
    file,
  );
  // Expo's serializer calls it through the module object, so replacing the export is enough.
  require(file).graphToSerialAssetsAsync = copy.exports.graphToSerialAssetsAsync;
}

module.exports = { withoutCommonChunk, dedupeAgainstShell };
