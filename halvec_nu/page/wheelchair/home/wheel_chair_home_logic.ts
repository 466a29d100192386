import { Controller } from '../../../../platform/state';
import { WheelChairProjectEntity } from '../../../entity/wheel_chair_entity';
import { WheelChairApi } from '../../../net/http/wheel_chair_api';
import { isJsonMap } from '../../../generated/json/base/json_field';
import type { KWHttpResponse } from '../../../net/kw_http';
import { clock } from '../../../../platform/clock';
import { backButton } from '../../../../platform/back_button';
import { WheelchairUserCenter } from '../../../utils/user/wheelchair_user';

export interface WheelChairHomeDeps {
  /** Connects the app's MQTT client; settles when the attempt ends, whatever its outcome. */
  connect(): Promise<unknown>;
  getProjectInfo(projectId: number): Promise<KWHttpResponse>;
  projectId(): number | undefined;
}

export function realWheelChairHomeDeps(connect: () => Promise<unknown>): WheelChairHomeDeps {
  return {
    connect,
    getProjectInfo: (id) => WheelChairApi.getProjectInfo(id),
    projectId: () => WheelchairUserCenter.getLoginInfo().projectId,
  };
}

/** The home tab's logic: the edition's MQTT connection, then the site. */
export class WheelChairHomeLogic extends Controller {
  projectEntity: WheelChairProjectEntity | undefined;
  /** The site could not be had or read: the page shows the error with a retry. */
  loadFailed = false;
  private loading = false;

  constructor(private readonly deps: WheelChairHomeDeps) {
    super();
  }

  override onReady(): void {
    void this.start();
  }

  async start(): Promise<void> {
    try {
      await this.deps.connect();
    } catch {
      // Not connected: the robot card subscribes once the connection comes.
    }
    void this._getProjectInfo();
  }

  /** Retry after a failed site answer. */
  retryLoad(): void {
    if (!this.loading && !this.isClosed) void this._getProjectInfo();
  }

  async _getProjectInfo(): Promise<void> {
    const id = this.deps.projectId();
    if (id === undefined) return;
    this.loading = true;
    let r: KWHttpResponse;
    try {
      r = await this.deps.getProjectInfo(id);
    } finally {
      this.loading = false;
    }
    if (this.isClosed) return;
    // An answer that cannot be read is a failure, never a site without a name.
    const ok = r.code === 200 && isJsonMap(r.data);
    this.loadFailed = !ok && this.projectEntity === undefined;
    if (ok) this.projectEntity = WheelChairProjectEntity.fromJson(r.data);
    this.update();
  }
}

/** Two back presses within this window leave the wheelchair home. */
export const HOME_BACK_WINDOW_MS = 1000;

/** The home page's tab and back-press window. */
export class WheelChairHomeShell extends Controller {
  currentIndex = 0;
  private lastBackPress: number | undefined;
  private removeBack: (() => void) | undefined;

  /** `isOnTop`: whether the home is the page on screen (a dialog or page above takes the key). */
  constructor(private readonly isOnTop: () => boolean) {
    super();
  }

  override onInit(): void {
    this.removeBack = backButton.addListener(() => (this.isOnTop() ? this.backPress() : false));
  }

  override onClose(): void {
    this.removeBack?.();
  }

  tapItem(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.update();
  }

  /** True keeps the home (the press is taken); false lets the back navigation close it. */
  backPress(): boolean {
    const now = clock.now();
    if (this.lastBackPress !== undefined && now - this.lastBackPress <= HOME_BACK_WINDOW_MS) {
      this.lastBackPress = undefined;
      return false;
    }
    this.lastBackPress = now;
    return true;
  }
}
