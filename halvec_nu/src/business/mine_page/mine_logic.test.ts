/*
 * Tests the rows, the name fallback and the logout steps of the operator's page without rendering
 * it.
 */
import { confirmLogout, mineRows, mineUserName, type MineDeps } from './mine_logic';

describe('mine rows', () => {
  // Only 'pelun' gets the about row, at the top; the empty type gets the same rows as the others.
  it.each([
    ['pelun', ['about', 'language', 'switchAccount', 'settings']],
    ['reception', ['language', 'switchAccount', 'settings']],
    ['wheelchair', ['language', 'switchAccount', 'settings']],
    ['', ['language', 'switchAccount', 'settings']],
  ])('%j sees %j', (type, keys) => {
    expect(mineRows(type).map((r) => r.key)).toEqual(keys);
  });

  it('titles and a missing name', () => {
    expect(mineRows('pelun').map((r) => r.title)).toEqual([
      'About Us',
      'Choose the language',
      'Switch Account',
      'Settings',
    ]);
    expect(mineUserName(undefined)).toBe('--');
    expect(mineUserName('')).toBe('--');
    expect(mineUserName('demo')).toBe('demo');
  });
});

describe('confirmLogout', () => {
  it.each([
    ['pelun', ['close', 'clear', 'logout']],
    ['wheelchair', ['close', 'clear', 'logout']],
    ['reception', ['logout']],
  ])('%s', async (type, steps) => {
    // The fake deps write their names here in call order, so the comparison checks the sequence as
    // well as which steps ran. For 'reception' neither close nor clear may appear.
    const seen: string[] = [];
    const deps: MineDeps = {
      getUserType: () => type,
      closeDialog: () => seen.push('close'),
      clearCaches: async () => {
        seen.push('clear');
      },
      logout: async () => {
        seen.push('logout');
      },
      open: () => {},
    };
    await confirmLogout(deps);
    expect(seen).toEqual(steps);
  });
});
