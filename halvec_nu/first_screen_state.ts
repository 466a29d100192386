import { clock, type Cancel } from '../platform/clock';
import { flushNow } from './first_screen_flush';
import { DIALOG_ROUTE, Routes } from './route_names';
import type { UserAgreeAlertActions } from './src/business/user_agree_alert/user_agree_alert_view';

/**
 * What the first screen draws while the navigator loads: the launch page, with or without the
 * agreement dialog, or the login page that follows an Agree when no session is kept.
 */
export type FirstScreenKind = 'agreement' | 'launch' | 'login';

/** What the first screen's login page holds when the real one takes over. */
export interface LoginCopy {
  account: string;
  password: string;
  obscure: boolean;
  /** The field with the focus, and its caret or selection. */
  focus?: { field: 'account' | 'password'; start: number; end: number; backward: boolean };
  /** Log in was tapped and not yet acted on. */
  loginTapped: boolean;
}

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
  private loginNext = false;
  private readLogin: (() => LoginCopy) | undefined;
  private takeLogin: ((copy: LoginCopy) => void) | undefined;
  private handedLogin: LoginCopy | undefined;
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

  /**
   * Shows the first screen; only the first call of a run counts, and nothing is shown without a
   * kind. With `loginNext` an Agree goes on to the login page.
   */
  start(kind: FirstScreenKind | undefined, loginNext = false): void {
    if (kind === undefined) this.markDrawn();
    if (this.started || kind === undefined) return;
    this.started = true;
    this.loginNext = loginNext;
    this.set(kind);
  }

  /** Whether the login page's fields are the first screen's to focus: it shows them, or hands them over. */
  get holdsLogin(): boolean {
    return this.shown === 'login' || this.handedLogin !== undefined;
  }

  /** The first screen's login page is up and reads what it holds with `read`; gives the function that takes it back. */
  loginCopyShown(read: () => LoginCopy): () => void {
    this.readLogin = read;
    return () => {
      if (this.readLogin === read) this.readLogin = undefined;
    };
  }

  /**
   * The real login page is up: `take` gets what the first screen's copy holds when the copy goes,
   * or at once when it has gone already. Gives the function that takes it back.
   */
  loginShown(take: (copy: LoginCopy) => void): () => void {
    this.takeLogin = take;
    const handed = this.handedLogin;
    this.handedLogin = undefined;
    if (handed) take(handed);
    return () => {
      if (this.takeLogin === take) this.takeLogin = undefined;
    };
  }

  /** Log in tapped on the first screen's login page: the real page acts on it now when it is up, else once it is. */
  loginTapped(): void {
    if (this.shown === 'login' && this.takeLogin) this.handOver();
  }

  /** The first screen's elements are in the page. */
  shownInPage(): void {
    this.markDrawn();
  }

  /** A tap on the first screen's dialog. */
  tap(action: Deferred): void {
    if (this.shown !== 'agreement') return;
    if (action === 'agree') this.set(this.loginNext ? 'login' : 'launch');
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
    const before = name === Routes.launch || name === DIALOG_ROUTE;
    if (this.shown === 'login' && before) return;
    const dialogDue = this.shown === 'agreement' || this.queued !== undefined;
    if (dialogDue && before) return;
    this.handOverIn(PAGE_DRAW_MS);
  }

  /**
   * Leaves the screen to the navigator. What the login page's copy holds goes to the real page in
   * the same update that takes the copy away, so that no key falls between the two.
   */
  handOver(): void {
    this.cancelHandOver?.();
    this.cancelHandOver = undefined;
    this.handOverAt = Infinity;
    this.queued = undefined;
    const copy = this.shown === 'login' ? this.readLogin?.() : undefined;
    flushNow(() => {
      if (copy && this.takeLogin) this.takeLogin(copy);
      else if (copy) this.handedLogin = copy;
      this.set(undefined);
    });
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
