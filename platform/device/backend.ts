/*
 * Reads locale and time zone from expo-localization, using only the first entry of each list.
 */
import { getCalendars, getLocales } from 'expo-localization';
import { timeZoneFromIntl, type DeviceInfo } from './types';

export const device: DeviceInfo = {
  locale() {
    const l = getLocales()[0];
    if (!l) return { languageCode: 'en' };
    // The library reports a missing part as null; DeviceLocale expects undefined.
    const script = l.languageScriptCode ?? undefined;
    const region = l.regionCode ?? undefined;
    return { languageCode: l.languageCode ?? 'en', scriptCode: script, countryCode: region };
  },
  timeZone() {
    return getCalendars()[0]?.timeZone ?? timeZoneFromIntl();
  },
};
