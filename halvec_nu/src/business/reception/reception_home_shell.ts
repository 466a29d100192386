import { Controller } from '../../../../platform/state';
import { S } from '../../../generated/l10n';
import { PageLife } from '../../common/page_life';
import { LocaleChangeEvent } from '../../event/events';
import { Log } from '../../../utils/log';

export type ReceptionTabKind = 'home' | 'mine';

export interface ReceptionTabEntry {
  kind: ReceptionTabKind;
  title: string;
  activeIcon: string;
  icon: string;
}

export function receptionTabEntries(): ReceptionTabEntry[] {
  const s = S.current;
  return [
    {
      kind: 'home',
      title: s.tabHome,
      activeIcon: 'assets/images/tab_deliver.png',
      icon: 'assets/images/tab_deliver_nor.png',
    },
    {
      kind: 'mine',
      title: s.tabUser,
      activeIcon: 'assets/images/tab_mine.png',
      icon: 'assets/images/tab_mine_nor.png',
    },
  ];
}

export interface ReceptionHomeDeps {
  connectMqtt(): Promise<unknown>;
}

export const realReceptionHomeDeps: ReceptionHomeDeps = {
  connectMqtt: async () => {
    const m = await import('../../common/live_connection');
    return m.RobotMqttManager._getInstance().connect();
  },
};

/**
 * The reception shell's two tabs and the one selected; titles follow the language. It opens the
 * MQTT connection, as the service-robot shell does, so the robot pages get their live state.
 */
export class ReceptionHomeShell extends Controller {
  items: ReceptionTabEntry[] = receptionTabEntries();
  currentIndex = 0;
  private readonly life = new PageLife();

  constructor(private readonly deps: ReceptionHomeDeps = realReceptionHomeDeps) {
    super();
  }

  override onInit(): void {
    // The manager reconnects by itself; pages keep their subscriptions until it is up.
    this.deps
      .connectMqtt()
      .catch((e: unknown) =>
        Log.i(`mqtt connect failed: ${e instanceof Error ? e.message : String(e)}`),
      );
    this.life.listen(LocaleChangeEvent, () => {
      this.updateItems();
      this.update();
    });
  }

  override onClose(): void {
    this.life.close();
  }

  updateItems(): void {
    this.items = receptionTabEntries();
  }

  /** A tap on bar item i: the pages jump there. */
  tapItem(index: number): void {
    this.currentIndex = index;
    this.update();
  }

  /** A swipe came to rest on page i. */
  pageShown(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.update();
  }
}
