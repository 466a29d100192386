import { pushService } from '../platform/push';
import { parseMessage } from './mqtt/parse_message';

export type PushMapCallback = (map: Record<string, unknown>) => void;

/** A handler whose failure is logged instead of reaching the push service. */
function guarded<A>(name: string, handler: (arg: A) => void): (arg: A) => void {
  return (arg) => {
    try {
      handler(arg);
    } catch (e) {
      console.warn(`push ${name} handler failed`, e);
    }
  };
}

/** The push service wrapper; one per process. */
export class HalvecUmengClient {
  private static instance: HalvecUmengClient | undefined;
  private notificationOwner: object | undefined;

  static _getInstance(): HalvecUmengClient {
    return (HalvecUmengClient.instance ??= new HalvecUmengClient());
  }

  /**
   * The one silent-message callback (a later call replaces it): each message's "extra" object.
   * A message that is not JSON, or whose "extra" is not an object, is dropped.
   */
  setMessageCallback(callback: PushMapCallback): void {
    pushService.setMessageHandler(
      guarded('message', (text: string) => {
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch (e) {
          console.warn('push message is not JSON', e);
          return;
        }
        const extra =
          typeof value === 'object' && value !== null
            ? (value as { extra?: unknown }).extra
            : undefined;
        parseMessage(extra, callback);
      }),
    );
  }

  /**
   * The one pair of notification callbacks, each given the notification's payload text. Gives the
   * removal of this pair, which does nothing once a later pair replaced it.
   */
  setNotificationCallback(
    onReceived: (payload: string) => void,
    onOpened: (payload: string) => void,
  ): () => void {
    const owner = {};
    this.notificationOwner = owner;
    pushService.setNotificationHandlers(
      guarded('notification', onReceived),
      guarded('notification', onOpened),
    );
    return () => {
      if (this.notificationOwner !== owner) return;
      this.notificationOwner = undefined;
      pushService.setNotificationHandlers(undefined, undefined);
    };
  }

  /** Drops every callback. */
  clearCallbacks(): void {
    this.notificationOwner = undefined;
    pushService.setMessageHandler(undefined);
    pushService.setNotificationHandlers(undefined, undefined);
  }
}
