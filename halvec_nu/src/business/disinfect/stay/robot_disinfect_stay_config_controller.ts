import { Controller } from '../../../../../platform/state';
import { S } from '../../../../generated/l10n';
import { DisinfectSolutionDetails } from '../../../model/disinfect_detail_bean';

export const STAY_EXPLANATION_KEY = 'DisinfectStayExplanationKey';
export const PRESET_TIMES: readonly number[] = [20, 40, 60];
/** Rotation codes in the order of their cells: slow, medium, fast, none. */
export const SPEED_CODES: readonly number[] = [2, 1, 0, -1];
/** The custom time takes at most this many digits, so it stays a safe whole number. */
export const CUSTOM_TIME_DIGITS = 9;

export const hasStay = (s: DisinfectSolutionDetails): boolean =>
  s.stayTime !== undefined && s.stayTime !== 0;

/** What the custom time field lets through: digits only, at most nine. */
/** The name shown for a stop; a stop without one shows none. */
export function stayName(stop: DisinfectSolutionDetails): string {
  return typeof stop.toPointName === 'string' ? stop.toPointName : '';
}

export function customTimeInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CUSTOM_TIME_DIGITS);
}

/** The custom time dialog's rules: the accepted seconds, or the refusal's text. */
export function customTimeResult(text: string): { value: number } | { error: string } {
  if (text === '') return { error: S.current.disinfect_stay_page_time_custom_empty_tip };
  if (!/^[0-9]+$/.test(text) || text.length > CUSTOM_TIME_DIGITS)
    return { error: S.current.disinfect_stay_time_alert_must_grater_than_0 };
  const value = Number(text);
  if (value === 0) return { error: S.current.disinfect_stay_time_alert_must_grater_than_0 };
  if (PRESET_TIMES.includes(value)) return { error: S.current.disinfect_stay_time_alert_exist };
  return { value };
}

/** The text the custom time dialog opens with for a row's current value. */
export const customTimeInitial = (value: number): string =>
  value === 0 || PRESET_TIMES.includes(value) ? '' : String(value);

/** What the bottom bar shows. */
export type StayBottomBar =
  { kind: 'hidden' } | { kind: 'yes' } | { kind: 'delete'; allSelected: boolean };

/** The preferences the explanation needs. */
export interface ExplanationStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
}

/** Stays of a route's stops: a working copy, applied, edited and deleted, handed back on "Yes". */
export class RobotDisinfectStayConfigController extends Controller {
  datas: DisinfectSolutionDetails[] = [];
  selecIndexs: number[] = [];
  speed = -1;
  time = 20;
  searchKey = '';
  hideWhenZero = false;

  /** Numbers the caller's stops, then works on copies of them. */
  setDatas(stops: readonly DisinfectSolutionDetails[]): void {
    stops.forEach((s, i) => (s.sortNum = i));
    this.datas = stops.map((s) => DisinfectSolutionDetails.fromJson(s.toJson()));
    this.update();
  }

  /** The stops with a stay, in route order; with `search`, those whose name holds the search text. */
  stayDatas({ search = true }: { search?: boolean } = {}): DisinfectSolutionDetails[] {
    return this.datas.filter(
      (s) => hasStay(s) && (!search || stayName(s).includes(this.searchKey)),
    );
  }

  judgeHideWhenZero(): void {
    if (this.stayDatas({ search: false }).length === 0) this.hideWhenZero = true;
    this.update();
  }

  setSearchKey(text: string): void {
    this.searchKey = text;
    this.update();
  }

  setSpeed(code: number): void {
    this.speed = code;
    this.update();
  }

  setTime(seconds: number): void {
    this.time = seconds;
    this.update();
  }

  setStopSpeed(index: number, code: number): void {
    const stop = this.datas[index];
    if (!stop) return;
    stop.rotationSpeed = code;
    this.update();
  }

  setStopTime(index: number, seconds: number): void {
    const stop = this.datas[index];
    if (!stop) return;
    stop.stayTime = seconds;
    this.update();
  }

  check(index: number): void {
    this.selecIndexs = this.selecIndexs.includes(index)
      ? this.selecIndexs.filter((i) => i !== index)
      : [...this.selecIndexs, index];
    this.update();
  }

  private shownIndexes(): number[] {
    return this.stayDatas().map((s) => this.datas.indexOf(s));
  }

  get allShownSelected(): boolean {
    return this.selecIndexs.length === this.stayDatas().length;
  }

  checkSelec(): void {
    this.selecIndexs = this.allShownSelected ? [] : this.shownIndexes();
    this.update();
  }

  deleSelec(): void {
    for (const i of this.shownIndexes()) {
      if (!this.selecIndexs.includes(i)) continue;
      this.datas[i].stayTime = 0;
      this.datas[i].rotationSpeed = -1;
    }
    this.selecIndexs = [];
    this.update();
  }

  apply(positions: readonly number[]): void {
    this.datas.forEach((s, i) => {
      if (!positions.includes(i)) return;
      s.rotationSpeed = this.speed;
      s.stayTime = this.time;
    });
    this.update();
  }

  get bottomBar(): StayBottomBar {
    if (this.hideWhenZero && this.stayDatas({ search: false }).length === 0)
      return { kind: 'hidden' };
    if (this.selecIndexs.length === 0) return { kind: 'yes' };
    return { kind: 'delete', allSelected: this.allShownSelected };
  }

  /** Opens the explanation by itself once per device. */
  judgeExplanantionShow(store: ExplanationStore, show: () => void): void {
    if ((store.getString(STAY_EXPLANATION_KEY) ?? '') !== '') return;
    show();
    void store.setString(STAY_EXPLANATION_KEY, 'yes');
  }
}
