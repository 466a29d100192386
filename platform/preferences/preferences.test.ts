/*
 * Tests the text encoding of values, then the cache built on it, with a Map playing the disk.
 */
import { CachedPreferences, decodeValue, encodeValue } from './types';

describe('preferences store', () => {
  it.each([
    ['text', 'hello'],
    ['empty text', ''],
    ['true', true],
    ['false', false],
    ['list', ['zh', 'Hant', 'TW']],
    ['empty list', []],
  ])('keeps the kind of a %s through its stored form', (_, value) => {
    expect(decodeValue(encodeValue(value))).toEqual(value);
  });

  // In turn: no kind letter, an unknown kind, a list that does not parse, and a list whose items
  // are not strings.
  it.each(['', 'x1', 'l{not json', 'l[1,2]'])('drops an unreadable stored value %p', (raw) => {
    expect(decodeValue(raw)).toBeUndefined();
  });

  it('reads what was stored before it opened, and writes through', async () => {
    const disk = new Map([
      ['locale', encodeValue(['en'])],
      ['bad', 'l{'],
    ]);
    const prefs = new CachedPreferences(disk, (k, raw) => {
      if (raw === undefined) disk.delete(k);
      else disk.set(k, raw);
    });
    expect(prefs.getStringList('locale')).toEqual(['en']);
    // The unreadable entry is left out of memory, though the cache does not delete it from disk.
    expect(prefs.keys()).toEqual(['locale']);
    await prefs.setBool('isUserAgreeKey', true);
    expect(prefs.getBool('isUserAgreeKey')).toBe(true);
    // The key holds a boolean, so reading it as text finds nothing.
    expect(prefs.getString('isUserAgreeKey')).toBeUndefined();
    await prefs.remove('locale');
    expect(disk.has('locale')).toBe(false);
    expect(disk.get('isUserAgreeKey')).toBe('b1');
  });

  it('hands out copies of lists', async () => {
    const prefs = new CachedPreferences([], () => {});
    await prefs.setStringList('k', ['a']);
    // Changes only the returned copy; the stored list must stay as it was.
    prefs.getStringList('k')!.push('b');
    expect(prefs.getStringList('k')).toEqual(['a']);
  });
});
