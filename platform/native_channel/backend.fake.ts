/*
 * Stands in for the native side in tests: calls land in a shared list, and a preset error can make
 * them reject.
 */
import type { NativeChannel } from './types';

export interface NativeCall {
  channel: string;
  method: string;
  args: unknown;
}

/** Tests: every call is recorded; `failWith` makes the next calls fail. */
export const fakeNativeChannel = {
  calls: [] as NativeCall[],
  failWith: undefined as Error | undefined,
  reset(): void {
    fakeNativeChannel.calls = [];
    fakeNativeChannel.failWith = undefined;
  },
};

export const nativeChannel: NativeChannel = {
  async invoke(channel, method, args) {
    // Recorded before the throw, so failed calls are listed too; failWith stays in force until
    // cleared.
    fakeNativeChannel.calls.push({ channel, method, args });
    if (fakeNativeChannel.failWith) throw fakeNativeChannel.failWith;
    return undefined;
  },
};
