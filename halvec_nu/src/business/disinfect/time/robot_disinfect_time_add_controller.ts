import { Controller } from '../../../../../platform/state';
import { SendGate } from '../../../common/robot_command';
import { ToastUtil } from '../../../utils/toast_util';
import type { RobotDisinfectTimeBean } from './robot_disinfect_time_bean';
import {
  disinfectTimeDeps,
  idText,
  type DisinfectTimeDeps,
} from './robot_disinfect_time_controller';
import { weekCodes, type WeekCode } from './robot_disinfect_time_weeks';

const pad = (n: number) => String(n).padStart(2, '0');

/** The hour and minute of a stored "HH:mm:ss"; a time that cannot be read starts at 00:00. */
export function wheelStart(time: string | undefined): { hour: number; minute: number } {
  const m = /^(\d{2}):(\d{2}):(\d{2})$/.exec(time ?? '');
  if (!m) return { hour: 0, minute: 0 };
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59 || Number(m[3]) > 59) return { hour: 0, minute: 0 };
  return { hour, minute };
}

/** Creates or changes one timer; every change is made on the record the list handed over. */
export class RotobDisinfectTimeAddController extends Controller {
  constructor(
    readonly bean: RobotDisinfectTimeBean,
    private readonly deps: DisinfectTimeDeps = disinfectTimeDeps,
    private readonly close: () => void = () => {},
  ) {
    super();
  }

  getWeeks(): WeekCode[] {
    return weekCodes(this.bean.weeks);
  }

  setWeeks(codes: readonly string[]): void {
    this.bean.weeks = codes.join(',');
  }

  /** Ticks a weekday on (at the end) or off. */
  seleDate(code: WeekCode): void {
    const weeks = this.getWeeks();
    const at = weeks.indexOf(code);
    if (at >= 0) weeks.splice(at, 1);
    else weeks.push(code);
    this.setWeeks(weeks);
    this.update();
  }

  /** A wheel turned: the time with 00 seconds. */
  setTime(hour: number, minute: number): void {
    this.bean.time = `${pad(hour)}:${pad(minute)}:00`;
  }

  /** One wheel turned: the other part is read from the stored time, not from a render. */
  setHour(hour: number): void {
    this.setTime(hour, wheelStart(this.bean.time).minute);
  }

  setMinute(minute: number): void {
    this.setTime(wheelStart(this.bean.time).hour, minute);
  }

  get canSave(): boolean {
    return this.getWeeks().length > 0;
  }

  private readonly gate = new SendGate();

  /** Creates or updates the timer; a tap while a save is under way does nothing. */
  async save(): Promise<void> {
    if (!this.canSave) return;
    await this.gate.run('save', () => this.send());
  }

  private async send(): Promise<void> {
    const b = this.bean;
    const creating = b.id === undefined;
    const args = {
      robotId: idText(b.robotId),
      routeId: idText(b.routeId),
      time: b.time ?? '00:00:00',
      weeks: b.weeks ?? '',
      enabled: b.enabled ?? false,
    };
    const closeLoading = ToastUtil.showLoading();
    const res = creating
      ? await this.deps.createDisinfectTimer(args)
      : await this.deps.updateDisinfectTimer({ ...args, id: String(b.id) });
    closeLoading();
    if (this.isClosed) return;
    if (res.code !== 200) {
      ToastUtil.showError(res.msg);
      return;
    }
    this.close();
    ToastUtil.showSuccess(creating ? '创建成功' : '修改成功');
  }
}
