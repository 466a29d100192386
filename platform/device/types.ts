export interface DeviceLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

export interface DeviceInfo {
  /** The device's preferred locale. */
  locale(): DeviceLocale;
  /** The IANA time-zone name, or undefined when the device does not tell. */
  timeZone(): string | undefined;
}

export function timeZoneFromIntl(): string | undefined {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
  } catch {
    return undefined;
  }
}
