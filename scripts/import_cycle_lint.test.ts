// The lint's cycle rule, run by the project's own ESLint set-up on small files made here.
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');

interface Finding {
  file: string;
  rule: string | null;
}

/**
 * Runs ESLint in a child process and resolves with one entry per message, its path made relative
 * to `dir`. Whether stdout parses decides the outcome, not the exit code.
 */
function lint(dir: string): Promise<Finding[]> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [join(root, 'node_modules/eslint/bin/eslint.js'), '--no-ignore', '-f', 'json', dir],
      { cwd: root, maxBuffer: 1 << 24 },
      (err, stdout) => {
        // ESLint exits non-zero when it finds errors, so `err` is set even on a good run with
        // findings. Only output that is not JSON counts as a failure.
        try {
          const results = JSON.parse(stdout) as {
            filePath: string;
            messages: { ruleId: string | null }[];
          }[];
          resolve(
            results.flatMap((r) =>
              r.messages.map((m) => ({ file: relative(dir, r.filePath), rule: m.ruleId })),
            ),
          );
        } catch {
          reject(err ?? new Error(stdout));
        }
      },
    );
  });
}

describe('import cycles', () => {
  // ESLint starts afresh in its own process, which can outlast Jest's default of five seconds.
  jest.setTimeout(120000);
  let dir: string;
  beforeAll(() => {
    // Made inside the project, so that its ESLint set-up covers the files; the random suffix keeps
    // runs apart.
    dir = mkdtempSync(join(root, 'scripts', '.cycle-fixture-'));
    const files: Record<string, string> = {
      // A plain cycle of two TypeScript modules, one of them .tsx.
      'plain_a.ts': "import { b } from './plain_b';\nexport const a = (): number => b() + 1;\n",
      'plain_b.tsx': "import { a } from './plain_a';\nexport const b = (): number => a();\n",
      // A cycle closed only by a dynamic import().
      'lazy_a.ts':
        "export async function a(): Promise<number> {\n  const m = await import('./lazy_b');\n  return m.b;\n}\n",
      'lazy_b.ts': "import { a } from './lazy_a';\nexport const b = 1;\nexport const c = a;\n",
      // Type-only imports vanish at run time: no cycle.
      'type_a.ts': "import type { B } from './type_b';\nexport interface A {\n  b?: B;\n}\n",
      'type_b.ts': "import type { A } from './type_a';\nexport interface B {\n  a?: A;\n}\n",
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('fails on static and dynamic cycles, not on type-only imports', async () => {
    // Other rules may complain about these tiny files too, so only cycle findings are kept.
    // Sorting makes the result independent of the order of linting.
    const cycles = (await lint(dir))
      .filter((f) => f.rule === 'import/no-cycle')
      .map((f) => f.file)
      .sort();
    // Both ends of a cycle are reported, once each; a type_ file here would mean that type-only
    // imports count.
    expect(cycles).toEqual(['lazy_a.ts', 'lazy_b.ts', 'plain_a.ts', 'plain_b.tsx']);
  });
});
