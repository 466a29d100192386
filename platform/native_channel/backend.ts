import { NativeModules } from 'react-native';
import { MissingPluginError, nativeModuleName, type NativeChannel } from './types';

/** Phone: each channel is served by the native module named after it, one function per method. */
export const nativeChannel: NativeChannel = {
  async invoke(channel, method, args) {
    const mod = (NativeModules as Record<string, Record<string, unknown> | undefined>)[
      nativeModuleName(channel)
    ];
    const fn = mod?.[method];
    if (typeof fn !== 'function') throw new MissingPluginError(channel, method);
    return (fn as (a?: unknown) => unknown).call(mod, args);
  },
};
