import { builtSettings } from './built';
import { RUNTIME_GLOBAL, runtimeAddresses } from './runtime';
import type { AppSettings } from './types';

/** The build's settings, with the addresses that the page serving it gives (if any). */
export const settings: AppSettings = {
  ...builtSettings,
  ...runtimeAddresses((globalThis as Record<string, unknown>)[RUNTIME_GLOBAL]),
};
