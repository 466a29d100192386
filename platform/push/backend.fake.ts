import { PushHandlers, type PushRegistration, type PushService } from './types';

/** Tests: what the app asked of the push service, and a way to deliver pushes. */
export const fakePush = {
  token: 'fake-device-token' as string | undefined,
  registrations: [] as PushRegistration[],
  enabled: undefined as boolean | undefined,
  handlers: new PushHandlers(),
  /** Delivers a silent message as the vendor would, as JSON text. */
  message(payload: unknown): void {
    fakePush.handlers.deliverMessage(
      typeof payload === 'string' ? payload : JSON.stringify(payload),
    );
  },
  notification(payload: unknown, tapped = false): void {
    fakePush.handlers.deliverNotification(
      typeof payload === 'string' ? payload : JSON.stringify(payload),
      tapped,
    );
  },
  reset(): void {
    fakePush.token = 'fake-device-token';
    fakePush.registrations = [];
    fakePush.enabled = undefined;
    fakePush.handlers = new PushHandlers();
  },
};

export const pushService: PushService = {
  async register(args) {
    fakePush.registrations.push(args);
  },
  async enable(on) {
    fakePush.enabled = on;
  },
  async getDeviceToken() {
    return fakePush.token;
  },
  setMessageHandler(h) {
    fakePush.handlers.message = h;
  },
  setNotificationHandlers(onReceived, onOpened) {
    fakePush.handlers.received = onReceived;
    fakePush.handlers.opened = onOpened;
  },
};
