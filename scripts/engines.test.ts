/*
 * Checks the Node range stated in package.json against the Node that runs the tests and against
 * the engines field of the packages in the lock file. The lowest version that the range admits is
 * worked out once, while the suite is being declared, and both tests rest on it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// semver ships no types of its own; these two calls are all the check needs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver = require('semver') as {
  satisfies(version: string, range: string): boolean;
  minVersion(range: string): { version: string } | null;
};

const root = join(__dirname, '..');
const read = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'));

describe('Node version', () => {
  const declared: string = read('package.json').engines?.node;
  const lowest = semver.minVersion(declared ?? '')?.version;

  it('package.json states a Node range that this machine meets', () => {
    expect(lowest).toBeDefined();
    expect(semver.satisfies(process.version, declared)).toBe(true);
  });

  it('every locked package accepts the lowest stated Node, so npm ci warns of no engine', () => {
    const packages = read('package-lock.json').packages as Record<
      string,
      { engines?: { node?: string } | string[]; version?: string }
    >;
    const refused = Object.entries(packages)
      .filter(([path]) => path !== '')
      .flatMap(([path, p]) => {
        // An engines field in array form has no node entry to compare, so such a package counts as
        // accepting.
        const range = Array.isArray(p.engines) ? undefined : p.engines?.node;
        // Only the lowest version is tried: with a lowest of 18.0.0, a package asking for >=20 is
        // listed.
        return range && !semver.satisfies(lowest!, range) ? [`${path}@${p.version}: ${range}`] : [];
      });
    expect(refused).toEqual([]);
  });
});
