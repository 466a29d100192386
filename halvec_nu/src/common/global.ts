import { createNavigationContainerRef } from '@react-navigation/core';
import { settings } from '../../../platform/settings';
import { VideoCall } from '../../../video_call_plugin/video_call';
import { EventBus } from './event_bus';

export type RouteParams = Record<string, any>;

let bus: EventBus | undefined;
let nav: ReturnType<typeof createNavigationContainerRef<RouteParams>> | undefined;

/** Process-wide values every part of the app reaches. */
export class Global {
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

  static get calling(): boolean {
    return VideoCall._getInstance().calling;
  }
}
