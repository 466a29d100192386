import { PushHandlers, type PushRegistration, type PushService } from './types';

/** A payload as the vendor hands it over: JSON text. */
const asText = (payload: unknown) =>
  typeof payload === 'string' ? payload : JSON.stringify(payload);

/** Tests: what the app asked of the push service, and a way to deliver pushes. */
export const fakePush = {
  token: 'fake-device-token' as string | undefined,
  registrations: [] as PushRegistration[],
  enabled: undefined as boolean | undefined,
  handlers: new PushHandlers(),
  /** Delivers a silent message as the vendor would, as JSON text. */
  message(payload: unknown): void {
    fakePush.handlers.deliverMessage(asText(payload));
  },
  notification(payload: unknown, tapped = false): void {
    fakePush.handlers.deliverNotification(asText(payload), tapped);
  },
  reset(): void {
    fakePush.token = 'fake-device-token';
    fakePush.registrations = [];
    fakePush.enabled = undefined;
    fakePush.handlers.clear();
  },
};

export const pushService: PushService = fakePush.handlers.serviceWith({
  async register(args) {
    fakePush.registrations.push(args);
  },
  async enable(on) {
    fakePush.enabled = on;
  },
  async getDeviceToken() {
    return fakePush.token;
  },
});
