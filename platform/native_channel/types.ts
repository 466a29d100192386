/** A named channel to the phone's native code (standard method codec: plain JSON values). */
export interface NativeChannel {
  /** Calls `method` on `channel`; fails when the native side has no handler for it. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
}

/** The native side has no handler for the channel's method. */
export class MissingPluginError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

/** "init_third_party_sdk_plugin" -> "InitThirdPartySdkPlugin": the native module serving a channel. */
export function nativeModuleName(channel: string): string {
  return channel
    .split(/[^A-Za-z0-9]+/)
    .filter((p) => p)
    .map((p) => p[0].toUpperCase() + p.slice(1))
    .join('');
}
