/*
 * Checks how a browser's list of language tags becomes one locale: the first well-formed tag wins,
 * and an empty list gives English.
 */
import { localeFromTags } from './backend.web';

describe('the browser locale', () => {
  it.each([
    [['zh-TW', 'en'], { languageCode: 'zh', scriptCode: undefined, countryCode: 'TW' }],
    [['zh-Hant-HK'], { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }],
    [['zh'], { languageCode: 'zh', scriptCode: undefined, countryCode: undefined }],
    [['fr-CA'], { languageCode: 'fr', scriptCode: undefined, countryCode: 'CA' }],
    [['not a tag', 'ja-JP'], { languageCode: 'ja', scriptCode: undefined, countryCode: 'JP' }],
    [[], { languageCode: 'en' }],
  ])('%j reads as %j', (tags, locale) => {
    // toEqual treats an undefined property like an absent one, so missing script or region codes
    // match either way.
    expect(localeFromTags(tags)).toEqual(locale);
  });

  it('formats no number to find it', () => {
    const spy = jest.spyOn(Number.prototype, 'toLocaleString');
    localeFromTags(['ko-KR']);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
