import type { NativeChannel } from './types';

/** Web build: there is no native side; every call is accepted and answers nothing. */
export const nativeChannel: NativeChannel = {
  async invoke() {
    return undefined;
  },
};
