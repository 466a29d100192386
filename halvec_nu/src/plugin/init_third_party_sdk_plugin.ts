import { nativeChannel } from '../../../platform/native_channel';
import { Log } from '../../utils/log';

/** The native set-up of the vendors' SDKs. */
export class InitThirdPartySDKPlugin {
  static readonly channel = 'init_third_party_sdk_plugin';

  /** Fire and forget: a missing handler or a native error does not reach the caller. */
  static init(): void {
    nativeChannel
      .invoke(InitThirdPartySDKPlugin.channel, 'init')
      .catch((e: unknown) => Log.i(`init_third_party_sdk_plugin: ${String(e)}`));
  }
}
