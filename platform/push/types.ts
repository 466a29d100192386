/** Arguments of the push service's registration. */
export interface PushRegistration {
  iOSAppkey: string;
  iOSChannel: string;
}

/** Receives a push payload as JSON text. */
export type PushTextHandler = (text: string) => void;

/** The vendor push service as the app uses it. */
export interface PushService {
  register(args: PushRegistration): Promise<void>;
  enable(on: boolean): Promise<void>;
  /** The phone's registration id, or undefined when the service has none. */
  getDeviceToken(): Promise<string | undefined>;
  /** The one handler of silent messages; a later call replaces it. */
  setMessageHandler(handler: PushTextHandler | undefined): void;
  /** The one pair of notification handlers (received, tapped); a later call replaces both. */
  setNotificationHandlers(
    onReceived: PushTextHandler | undefined,
    onOpened: PushTextHandler | undefined,
  ): void;
}

/** 32 random hex digits. */
export function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What a backend brings of its own; the handlers are kept by `PushHandlers`. */
export type PushOperations = Pick<PushService, 'register' | 'enable' | 'getDeviceToken'>;

/** Holds the handlers and hands each payload to the right one. */
export class PushHandlers {
  message: PushTextHandler | undefined;
  received: PushTextHandler | undefined;
  opened: PushTextHandler | undefined;

  deliverMessage(text: string): void {
    this.message?.(text);
  }

  deliverNotification(text: string, tapped: boolean): void {
    (tapped ? this.opened : this.received)?.(text);
  }

  clear(): void {
    this.message = this.received = this.opened = undefined;
  }

  /** The push service of a backend's operations, whose handlers are kept here. */
  serviceWith(ops: PushOperations): PushService {
    return {
      ...ops,
      setMessageHandler: (h) => {
        this.message = h;
      },
      setNotificationHandlers: (onReceived, onOpened) => {
        this.received = onReceived;
        this.opened = onOpened;
      },
    };
  }
}
