import type { RobotType } from '../../../common/robot_type';
import { PageLife } from '../../common/page_life';

/** Types whose page rebuilds every second and reloads silently every tenth. */
export const LIVE_TYPES: readonly RobotType[] = ['SPOLVIN', 'GORVAL', 'RASKOLD', 'RECEPTION'];
export const TICK_MS = 1000;
export const SILENT_EVERY = 10;

/** The live timer of one type page: decided by the page's own type, ended with the page. */
export class HomeContentTicker {
  private life: PageLife | undefined;
  /** Ticks start at 1, so the first silent reload comes at the tenth. */
  counter = 1;

  constructor(
    readonly robotType: RobotType | undefined,
    private readonly refresh: (silent: boolean) => void,
    private readonly rebuild: () => void,
  ) {}

  get isLive(): boolean {
    return this.robotType !== undefined && LIVE_TYPES.includes(this.robotType);
  }

  get running(): boolean {
    return this.life !== undefined;
  }

  start(): void {
    if (!this.isLive || this.life) return;
    const life = new PageLife();
    this.life = life;
    life.every(TICK_MS, () => this.tick());
  }

  private tick(): void {
    this.rebuild();
    if (this.counter % SILENT_EVERY === 0) this.refresh(true);
    this.counter++;
  }

  stop(): void {
    this.life?.close();
    this.life = undefined;
    this.counter = 1;
  }
}
