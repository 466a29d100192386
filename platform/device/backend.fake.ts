/*
 * Answers device queries from a mutable object, so a test changes the answers by assignment.
 */
import type { DeviceInfo, DeviceLocale } from './types';

export const fakeDevice = {
  locale: { languageCode: 'en' } as DeviceLocale,
  timeZone: 'Asia/Shanghai' as string | undefined,
};

export const device: DeviceInfo = {
  locale: () => ({ ...fakeDevice.locale }),
  timeZone: () => fakeDevice.timeZone,
};
