import { ReplaySubject } from 'rxjs';
import { permissions } from '../../../../platform/permissions';
import { ChangeNotifier } from '../../../../platform/state';
import { FamilyRobotBean } from '../../../entity/family_robot_bean';
import {
  $RobotEntityFromJson,
  RobotEntity,
  RobotListHeartParam,
} from '../../../entity/robot_entity';
import { isJsonMap } from '../../../generated/json/base/json_field';
import { S } from '../../../generated/l10n';
import { HVHttp } from '../../../net/http/hv_http';
import { ReceptionHVHttp } from '../../../net/http/reception_hv_http';
import type { KWHttpResponse } from '../../../net/kw_http';
import { HVData } from '../../../net/robot_data';
import { SPUtils } from '../../../utils/sp_utils';
import { UserCenter } from '../../../utils/user/user_center';
import { UserType } from '../../../utils/user/user_type';
import { Global } from '../../common/global';
import { graphemes } from '../../common/grapheme';
import { TabItemRefreshEvent } from '../../event/events';
import { ToastUtil } from '../../utils/toast_util';
import { markListed } from './listed_at';

/** Preferences key of the selected robot type's name. */
export const HOME_TAB_TYPE_KEY = 'HomeRobotTabSelectTypeKey';

/** What the bloc reaches outside itself; tests give their own. */
export interface HomeBlocDeps {
  getRobotList(): Promise<KWHttpResponse>;
  receptionRobotList(): Promise<KWHttpResponse>;
  getProjectName(): string | undefined;
  getUserType(): string;
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  showError(text: string): void;
  fire(event: object): void;
  setFleet(robots: RobotEntity[]): void;
  requestPermission(): Promise<unknown>;
}

export const realHomeBlocDeps: HomeBlocDeps = {
  getRobotList: () => HVHttp.getRobotList(),
  receptionRobotList: () => ReceptionHVHttp.robotList(),
  getProjectName: () => UserCenter.getProjectName(),
  getUserType: () => UserCenter.getUserType(),
  getString: (k) => SPUtils._getInstance().getString(k),
  setString: (k, v) => SPUtils._getInstance().setString(k, v),
  showError: (t) => ToastUtil.showError(t),
  fire: (e) => Global.eventBus.fire(e),
  setFleet: (list) => {
    HVData.shared.robots = list;
  },
  requestPermission: () => permissions.requestCameraAndMicrophone(),
};

/** A zero-width space between every two user-perceived characters, so long names wrap anywhere. */
export function fixAutoLines(text: string): string {
  return graphemes(text).join('\u200B');
}

/** A reception robot as a fleet robot of type RECEPTION. */
export function receptionRobotOf(bean: FamilyRobotBean): RobotEntity {
  const r = new RobotEntity();
  r.id = bean.id;
  r.uuid = bean.uuid;
  r.charging = bean.charging;
  r.state = bean.state;
  r.online = bean.online;
  r.number = bean.sysCode;
  r.type = 'RECEPTION';
  const heart = new RobotListHeartParam();
  heart.power = bean.electricity;
  heart.charged = bean.charging;
  r.heartParam = heart;
  r.extInfo = bean.toJson();
  return r;
}

/** Elements that are not objects are skipped. */
function objects(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter(isJsonMap) : [];
}

/** The robots of the home tab: tabs by robot type, the selected type remembered by name. */
export class HomeBloc extends ChangeNotifier {
  userType: string | undefined;
  readonly supportedTypes: readonly string[] = [
    'BRANOK',
    'QUORBEL',
    'SPOLVIN',
    'GORVAL',
    'RASKOLD',
    'MINI_RASKOLD',
    'VINTRAX',
  ];
  robots: RobotEntity[] = [];
  readonly robotsSubject = new ReplaySubject<RobotEntity[]>(1);
  projectName = '--';
  index = 0;
  readonly indexSubject = new ReplaySubject<number>(1);

  constructor(private readonly deps: HomeBlocDeps = realHomeBlocDeps) {
    super();
  }

  /** Loads started: loads overlap, and only the latest one's answer is taken. */
  private loads = 0;
  /** A load that is not silent was asked for since the last answer taken. */
  private loudAsked = false;
  /** Whether a fleet list was ever read. */
  private hasList = false;
  /** The last load failed with no list read before: the page shows the error with a retry. */
  loadFailed = false;

  async getData(silent: boolean): Promise<void> {
    const load = ++this.loads;
    if (!silent) this.loudAsked = true;
    this.projectName = fixAutoLines(this.deps.getProjectName() ?? '--');
    this.userType = this.deps.getUserType();
    const reception = this.userType === UserType.reception;
    const res = await (reception ? this.deps.receptionRobotList() : this.deps.getRobotList());
    if (load !== this.loads) return;
    const loud = this.loudAsked;
    this.loudAsked = false;
    // A list that cannot be read is a failed load, never an empty fleet.
    const readable = res.code === 200 && Array.isArray(res.data);
    if (readable) {
      this.hasList = true;
      this.loadFailed = false;
      if (reception) {
        this.robots = this.read(objects(res.data), 'reception', (j) =>
          receptionRobotOf(FamilyRobotBean.fromJson(j)),
        );
        this.deps.setFleet(this.robots);
      } else {
        const all = this.read(objects(res.data), 'fleet', $RobotEntityFromJson);
        this.deps.setFleet(all);
        const kept = new Set(this.supportedTypes);
        this.robots = all.filter((r) => r.type !== undefined && kept.has(r.type));
      }
      markListed(this.robots);
      if (loud) this.deps.fire(new TabItemRefreshEvent());
    } else {
      this.loadFailed = !this.hasList;
      if (loud) {
        this.deps.showError(res.code === 200 ? S.current.viewStateMessageNetworkError : res.msg);
      }
    }
    this.robotsSubject.next(this.robots);
    await this.refreshIndex();
    void this.setIndex(this.index);
  }

  /** The last answer's records by the cloud's text of each robot. */
  private lastRead = new Map<string, RobotEntity>();

  /**
   * The answer's records: a robot the cloud sends as it did last time keeps its record, so that
   * its card is not drawn again.
   */
  private read(
    list: Record<string, unknown>[],
    kind: string,
    from: (json: Record<string, unknown>) => RobotEntity,
  ): RobotEntity[] {
    const next = new Map<string, RobotEntity>();
    const robots = list.map((j) => {
      const text = `${kind} ${JSON.stringify(j)}`;
      const robot = (!next.has(text) && this.lastRead.get(text)) || from(j);
      next.set(text, robot);
      return robot;
    });
    this.lastRead = next;
    return robots;
  }

  /** Type names in the order the cloud lists them, BRANOK first. */
  getTypes(): string[] {
    const types: string[] = [];
    for (const r of this.robots) {
      const t = r.type ?? '';
      if (!types.includes(t)) types.push(t);
    }
    const at = types.indexOf('BRANOK');
    if (at > 0) types.unshift(...types.splice(at, 1));
    return types;
  }

  /** The robots of those types, online first; equal ones keep the cloud's order. */
  getRobotsByTypes(types: readonly string[]): RobotEntity[] {
    const wanted = new Set(types);
    const list = this.robots.filter((r) => wanted.has(r.type ?? ''));
    return [...list.filter((r) => r.online === true), ...list.filter((r) => r.online !== true)];
  }

  async setIndex(position: number): Promise<void> {
    const types = this.getTypes();
    if (types.length === 0) return;
    const name = types[position];
    if (name === undefined) return;
    await this.deps.setString(HOME_TAB_TYPE_KEY, name);
    this.index = position;
    this.indexSubject.next(position);
  }

  async refreshIndex(): Promise<void> {
    const types = this.getTypes();
    const stored = this.deps.getString(HOME_TAB_TYPE_KEY) ?? '';
    const at = types.indexOf(stored);
    this.index = at >= 0 ? at : 0;
  }

  async requestPermission(): Promise<void> {
    await this.deps.requestPermission();
  }

  override dispose(): void {
    this.robotsSubject.complete();
    this.indexSubject.complete();
    super.dispose();
  }
}
