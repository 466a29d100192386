export type { PushRegistration, PushService, PushTextHandler } from './types';
export { pushService } from './backend';
