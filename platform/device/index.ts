export type { DeviceInfo, DeviceLocale } from './types';
export { device } from './backend';
