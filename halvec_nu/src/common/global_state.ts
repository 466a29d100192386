import { createNavigationContainerRef } from '@react-navigation/core';
import { settings } from '../../../platform/settings';
import { EventBus } from './event_bus';

export type RouteParams = Record<string, any>;

let bus: EventBus | undefined;
let nav: ReturnType<typeof createNavigationContainerRef<RouteParams>> | undefined;

/**
 * The values behind `Global` that the lower layers read (the HTTP layer, the navigator, the
 * session store). It imports nothing of the app above it, so they can reach it without a cycle.
 */
export class GlobalState {
  /** true: production servers; false: the test server. Set only by the splash page. */
  static isRelease: boolean = settings.startRelease;
  /** The device's time-zone name, stored by `Global.init`. */
  static timeZone: string | undefined = undefined;

  static get eventBus(): EventBus {
    return (bus ??= new EventBus());
  }

  static get navKey() {
    return (nav ??= createNavigationContainerRef<RouteParams>());
  }
}
