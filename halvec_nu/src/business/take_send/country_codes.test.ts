/*
 * Checks the country list against the real bundled names: searching in several languages, and the
 * agreement of the locales on codes and dial codes. Nothing is faked, so a bad row in the name
 * tables fails here.
 */
import { countries, searchCountries } from './country_codes';

const LOCALES = ['en', 'fr', 'ja', 'ko', 'zh_Hans_CN', 'zh_Hant_HK', 'zh_Hant_TW'];

describe('country names by locale', () => {
  it.each([
    ['zh_Hans_CN', '中国', 'CN', '中国'],
    ['zh_Hant_TW', '日本', 'JP', '日本'],
    ['zh_Hant_TW', '尚比亞', 'ZM', '尚比亞'],
    ['zh_Hant_HK', '贊比亞', 'ZM', '贊比亞'],
    ['ja', '日本', 'JP', '日本'],
    ['ko', '영국', 'GB', '영국'],
    ['fr', 'royaume', 'GB', 'Royaume-Uni'],
    ['fr', 'cote', 'CI', 'Côte d’Ivoire'],
    ['en', 'united k', 'GB', 'United Kingdom'],
  ])('%s: "%s" finds %s, shown as %s', (locale, query, code, shown) => {
    const found = searchCountries(query, locale);
    expect(found.map((c) => c.code)).toContain(code);
    expect(found.find((c) => c.code === code)?.name).toBe(shown);
    // No stray matches: each hit contains the query as typed or is the expected country. The
    // second half is needed for "cote", which "côte d’ivoire" contains only once accents are
    // removed.
    expect(found.every((c) => c.name.toLowerCase().includes(query) || c.code === code)).toBe(true);
  });

  it('matches what is shown: the English name finds nothing in Chinese', () => {
    expect(searchCountries('china', 'zh_Hans_CN')).toEqual([]);
    expect(searchCountries('+86', 'zh_Hans_CN').map((c) => c.name)).toContain('中国');
  });

  it('every locale names the same countries with the same dial codes', () => {
    const dial = (l: string) =>
      Object.fromEntries(countries(l).map((c) => [c.code, c.dialCode] as const));
    for (const l of LOCALES) {
      // Comparing objects keyed by code ignores the order, which differs by language.
      expect(dial(l)).toEqual(dial('en'));
      expect(countries(l).every((c) => c.name !== '')).toBe(true);
    }
    expect(countries('zh_Hans_CN').find((c) => c.code === 'US')?.name).toBe('美国');
  });
});
