import { clock, type Cancel } from '../platform/clock';
import { DIALOG_ROUTE, Routes } from './route_names';
import type { UserAgreeAlertActions } from './src/business/user_agree_alert/user_agree_alert_view';

/** What the first screen draws while the navigator loads: the launch page, with or without the agreement dialog. */
export type FirstScreenKind = 'agreement' | 'launch';

type Deferred = Exclude<keyof UserAgreeAlertActions, 'disagree'>;

/** The navigator's dialog fades in (200 ms) under the first screen's copy before that goes. */
const DIALOG_FADE_MS = 250;
/** A page that came up under the first screen gets this long to draw its images. */
const PAGE_DRAW_MS = 50;

/**
 * The first screen stands above the navigator until the navigator shows the same: the launch page
 * (with its agreement dialog when that is due) or any page past it. Taps on its dialog are carried
 * out by the navigator's dialog, at once when that is up, else as soon as it is.
 */
export class FirstScreenState {
  private shown: FirstScreenKind | undefined;
  private started = false;
  private real: UserAgreeAlertActions | undefined;
  private queued: Deferred | undefined;
  private cancelHandOver: Cancel | undefined;
  private handOverAt = Infinity;
  private readonly listeners = new Set<() => void>();
  private markDrawn!: () => void;
  /** Resolves once the first screen is in the page, or once it is known not to show. */
  readonly drawn = new Promise<void>((resolve) => (this.markDrawn = resolve));

  /** What the first screen draws; nothing once the navigator has taken over. */
  get kind(): FirstScreenKind | undefined {
    return this.shown;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Shows the first screen; only the first call of a run counts, and nothing is shown without a kind. */
  start(kind: FirstScreenKind | undefined): void {
    if (kind === undefined) this.markDrawn();
    if (this.started || kind === undefined) return;
    this.started = true;
    this.set(kind);
  }

  /** The first screen's elements are in the page. */
  shownInPage(): void {
    this.markDrawn();
  }

  /** A tap on the first screen's dialog. */
  tap(action: Deferred): void {
    if (this.shown !== 'agreement') return;
    if (action === 'agree') this.set('launch');
    if (this.real) this.real[action]();
    else this.queued = action;
  }

  /** The navigator's agreement dialog is up with these actions; gives the function that takes them back. */
  agreementShown(actions: UserAgreeAlertActions): () => void {
    this.real = actions;
    const queued = this.queued;
    this.queued = undefined;
    if (queued) actions[queued]();
    else if (this.shown === 'agreement') this.handOverIn(DIALOG_FADE_MS);
    return () => {
      if (this.real === actions) this.real = undefined;
    };
  }

  /** The navigator's current route changed. */
  routeShown(name: string | undefined): void {
    if (this.shown === undefined || name === undefined || name === Routes.splash) return;
    const dialogDue = this.shown === 'agreement' || this.queued !== undefined;
    if (dialogDue && (name === Routes.launch || name === DIALOG_ROUTE)) return;
    this.handOverIn(PAGE_DRAW_MS);
  }

  /** Leaves the screen to the navigator. */
  handOver(): void {
    this.cancelHandOver?.();
    this.cancelHandOver = undefined;
    this.handOverAt = Infinity;
    this.queued = undefined;
    this.set(undefined);
  }

  /** Hands over after `ms`, or earlier when an earlier hand-over is already due. */
  private handOverIn(ms: number): void {
    const at = clock.now() + ms;
    if (at >= this.handOverAt) return;
    this.cancelHandOver?.();
    this.handOverAt = at;
    this.cancelHandOver = clock.setTimeout(() => this.handOver(), ms);
  }

  private set(kind: FirstScreenKind | undefined): void {
    if (this.shown === kind) return;
    this.shown = kind;
    for (const l of [...this.listeners]) l();
  }
}

export const firstScreen = new FirstScreenState();
