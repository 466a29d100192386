import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';
import { secureStore } from '../secure_store';
import { PushHandlers, randomId, type PushRegistration, type PushService } from './types';

/**
 * What the vendor's native push module offers the app. It plugs in as the native module
 * "HalvecPush" and emits "onMessage", "onNotificationReceived" and "onNotificationOpened",
 * each with the payload as JSON text.
 */
export interface NativePushModule extends NativeModule {
  register(args: PushRegistration): Promise<void>;
  enable(on: boolean): Promise<void>;
  getDeviceToken(): Promise<string | null>;
}

const INSTALL_ID = 'push.installId';

const handlers = new PushHandlers();
const native = NativeModules.HalvecPush as NativePushModule | undefined;

if (native) {
  const events = new NativeEventEmitter(native);
  events.addListener('onMessage', (t: string) => handlers.deliverMessage(String(t)));
  events.addListener('onNotificationReceived', (t: string) =>
    handlers.deliverNotification(String(t), false),
  );
  events.addListener('onNotificationOpened', (t: string) =>
    handlers.deliverNotification(String(t), true),
  );
}

/** Without the vendor module the phone keeps its own stable id, so that its MQTT client id holds. */
async function installId(): Promise<string> {
  const had = await secureStore.getItem(INSTALL_ID);
  if (had) return had;
  const id = randomId();
  await secureStore.setItem(INSTALL_ID, id);
  return id;
}

/** Phone: a thin seam over the vendor's native module. */
export const pushService: PushService = handlers.serviceWith({
  async register(args) {
    await native?.register(args);
  },
  async enable(on) {
    await native?.enable(on);
  },
  async getDeviceToken() {
    if (native) {
      const t = await native.getDeviceToken();
      if (t) return t;
    }
    return installId();
  },
});
