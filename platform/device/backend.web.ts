import { timeZoneFromIntl, type DeviceInfo, type DeviceLocale } from './types';

/** The browser's first preferred language as a locale, read without formatting anything. */
export function localeFromTags(tags: readonly string[]): DeviceLocale {
  for (const tag of tags) {
    try {
      const l = new Intl.Locale(tag);
      return { languageCode: l.language, scriptCode: l.script, countryCode: l.region };
    } catch {
      // not a well-formed language tag: try the next one
    }
  }
  return { languageCode: 'en' };
}

export const device: DeviceInfo = {
  locale() {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
    return localeFromTags(tags);
  },
  timeZone() {
    return timeZoneFromIntl();
  },
};
