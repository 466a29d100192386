import { devSettings, type AppSettings } from './types';

/** Tests may change fields of this object. */
export const settings: AppSettings = { ...devSettings };
