import { appExit } from '../../../../platform/app_exit';
import { SessionControllers } from '../../common/session_controllers';
import { clock } from '../../../../platform/clock';
import { Controller } from '../../../../platform/state';
import { S } from '../../../generated/l10n';
import { HVData } from '../../../net/robot_data';
import { PeLunUserCenter } from '../../../utils/user/pelun_user';
import { Global } from '../../common/global';
import { PageLife } from '../../common/page_life';
import {
  LocaleChangeEvent,
  TabChangedEvent,
  TabItemRefreshEvent,
  TabType,
} from '../../event/events';

/** What a tab shows; tab pages keep their state by kind, not by position. */
export type TabKind = 'home' | 'plan' | 'delivery' | 'manage' | 'mine';

export interface TabEntry {
  kind: TabKind;
  title: string;
  activeIcon: string;
  icon: string;
}

/** Robot types that bring the delivery tab. */
export const DELIVERY_TYPES: readonly string[] = ['BRANOK', 'QUORBEL', 'VINTRAX', 'GORVAL'];
/** Two back presses within this window leave the app. */
export const BACK_WINDOW_MS = 1000;

const img = (name: string) => `assets/images/${name}.png`;
const entry = (kind: TabKind, title: string, icon: string): TabEntry => ({
  kind,
  title,
  activeIcon: img(icon),
  icon: img(`${icon}_nor`),
});

export function tabEntries(isTest: boolean, hasDelivery: boolean): TabEntry[] {
  const s = S.current;
  const home = entry('home', s.tabHome, 'tab_deliver');
  const plan = entry('plan', s.tabPlan, 'tab_plan');
  const manage = entry('manage', s.tabManage, 'tab_manager');
  const mine = entry('mine', s.tabUser, 'tab_mine');
  if (isTest) return [home, manage, mine];
  const delivery: TabEntry = {
    kind: 'delivery',
    title: '',
    activeIcon: img('tab_take_send'),
    icon: img('tab_take_send'),
  };
  return hasDelivery ? [home, plan, delivery, manage, mine] : [home, plan, manage, mine];
}

export interface PeLunShellDeps {
  isTest(): Promise<boolean>;
  hasDeliveryRobots(): boolean;
  fire(event: object): void;
  exitApp(): void;
}

export const realPeLunShellDeps: PeLunShellDeps = {
  isTest: () => PeLunUserCenter.isTest(),
  hasDeliveryRobots: () => HVData.shared.getRobotsByTypes(DELIVERY_TYPES).length > 0,
  fire: (e) => Global.eventBus.fire(e),
  exitApp: () => appExit.exit(0),
};

/** The service-robot shell's state: its tabs, the selected one, the back-press window. */
export class PeLunShell extends Controller {
  items: TabEntry[] = [];
  currentIndex = 0;
  private lastBackPress: number | undefined;
  private readonly life = new PageLife();

  constructor(private readonly deps: PeLunShellDeps = realPeLunShellDeps) {
    super();
  }

  override onInit(): void {
    void this.reloadItems();
    this.life.listen(LocaleChangeEvent, () => void this.reloadItems());
    this.life.listen(TabItemRefreshEvent, () => void this.reloadItems());
  }

  override onClose(): void {
    this.life.close();
    SessionControllers.deleteAll();
  }

  async updateItems(): Promise<void> {
    const isTest = await this.deps.isTest();
    const kind = this.items[this.currentIndex]?.kind;
    this.items = tabEntries(isTest, !isTest && this.deps.hasDeliveryRobots());
    // The selection follows its page when the delivery tab comes or goes.
    const at = this.items.findIndex((e) => e.kind === kind);
    if (at >= 0) this.currentIndex = at;
    else if (this.currentIndex >= this.items.length) this.currentIndex = 0;
  }

  async reloadItems(): Promise<void> {
    await this.updateItems();
    this.update();
  }

  /** A tap on bar item n: the pages jump there, then the change is announced. */
  tapItem(position: number): void {
    this._onPageChange(position);
  }

  /** The pages reached position n by a swipe: the bar follows, nothing is announced. */
  pageShown(position: number): void {
    if (position === this.currentIndex) return;
    this.currentIndex = position;
    this.update();
  }

  _onPageChange(position: number): void {
    if (position === 1) this.deps.fire(new TabChangedEvent(TabType.plan));
    this.currentIndex = position;
    this.update();
  }

  /** A back press on the shell: the second within the window leaves the app. Always taken. */
  backPress(): boolean {
    const now = clock.now();
    if (this.lastBackPress !== undefined && now - this.lastBackPress <= BACK_WINDOW_MS) {
      this.lastBackPress = undefined;
      this.deps.exitApp();
      return true;
    }
    this.lastBackPress = now;
    return true;
  }
}
