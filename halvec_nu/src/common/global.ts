import { device } from '../../../platform/device';
import { VideoCallManager } from '../../../video_call_plugin/video_call_manager';
import { S } from '../../generated/l10n';
import { Log } from '../../utils/log';
import { InitThirdPartySDKPlugin } from '../plugin/init_third_party_sdk_plugin';
import { LogUtil } from '../utils/log_util';
import { ToastUtil } from '../utils/toast_util';
import { VideoCall } from '../video_call/video_call';
import type { EventBus } from './event_bus';
import { GlobalState } from './global_state';
import type { PushClient } from './push_client';

export type { RouteParams } from './global_state';

/** The push client, loaded on first use: the live connection is needed only with a session. */
async function pushClient(): Promise<PushClient> {
  const m = await import('./live_connection');
  return m.PushClient._getInstance();
}

/** Runs one set-up step; a failure is logged and reported as false. */
async function step(name: string, work: () => unknown): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (e) {
    Log.i(`Global.init ${name} failed: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}

/** Process-wide values every part of the app reaches. */
export class Global {
  /** true: production servers; false: the test server. Set only by the splash page. */
  static get isRelease(): boolean {
    return GlobalState.isRelease;
  }

  static set isRelease(value: boolean) {
    GlobalState.isRelease = value;
  }

  /** The device's time-zone name, stored by `Global.init`. */
  static get timeZone(): string | undefined {
    return GlobalState.timeZone;
  }

  static set timeZone(value: string | undefined) {
    GlobalState.timeZone = value;
  }

  static get eventBus(): EventBus {
    return GlobalState.eventBus;
  }

  static get navKey() {
    return GlobalState.navKey;
  }

  static get calling(): boolean {
    return VideoCall._getInstance().calling;
  }

  /**
   * The set-up a logged-in session needs, at every start and after every login. Each step's
   * failure is caught: the rest still runs, the network-error text is shown, and the live
   * connection asks for its credentials again when it next connects. Never rejects; gives
   * whether every step succeeded.
   */
  static async init(): Promise<boolean> {
    LogUtil.verbose = true;
    const sdk = await step('initThirdPartySDK', () => Global.initThirdPartySDK());
    const push = await step('PushClient.init', async () => {
      const client = await pushClient();
      await client.init();
      if (!client.mqttInfo?.isComplete) throw new Error('no MQTT credentials');
    });
    // A zone that cannot be read is logged and left unset; it is no network error.
    await step('timeZone', () => {
      Global.timeZone = device.timeZone();
    });
    const ok = sdk && push;
    if (!ok) ToastUtil.showError(S.current.viewStateMessageNetworkError);
    return ok;
  }

  /** Starts the native SDK set-up and hooks the video call log into the app's log. */
  static initThirdPartySDK(): void {
    InitThirdPartySDKPlugin.init();
    VideoCallManager.instance.setLogSink((line) => LogUtil.v(line, { tag: 'ZegoLog' }));
  }
}
