/*
 * Forwards registration and the on/off switch to the platform push service, with the iOS app key
 * read from settings.
 */
import { pushService } from '../platform/push';
import { settings } from '../platform/settings';

/** The vendor push service's operations. */
export const UmengPushSdk = {
  register(): Promise<void> {
    return pushService.register({ iOSAppkey: settings.pushIosAppKey, iOSChannel: 'App Store' });
  },
  enable(on: boolean): Promise<void> {
    return pushService.enable(on);
  },
};
