import { clock, type Cancel } from '../../../platform/clock';
import { S } from '../../generated/l10n';

/** The cloud's text for "no summoning task", shown in the operator's language instead. */
const NO_SUMMONING_TASK = '机器人当前无召唤任务';

export const ToastDurations = Object.freeze({ text: 2000, error: 4000, success: 2000 });

export interface TextToast {
  id: number;
  text: string;
  duration: number;
}

export interface ToastState {
  /** The text toast on screen; one at a time. */
  readonly toast: TextToast | undefined;
  /** Open loading overlays, oldest first. */
  readonly loadings: readonly number[];
}

type Listener = () => void;

/** What the toast layer shows: at most one text toast and any number of loading overlays. */
export class ToastStore {
  private seq = 0;
  private current: ToastState = { toast: undefined, loadings: [] };
  private hideTimer: Cancel | undefined;
  private listeners = new Set<Listener>();

  get state(): ToastState {
    return this.current;
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /** Shows a text toast for `duration` ms, replacing the one on screen. */
  showText(text: string, duration: number): void {
    this.hideTimer?.();
    const toast: TextToast = { id: ++this.seq, text, duration };
    this.set({ ...this.current, toast });
    this.hideTimer = clock.setTimeout(() => {
      this.hideTimer = undefined;
      if (this.current.toast?.id === toast.id) this.set({ ...this.current, toast: undefined });
    }, duration);
  }

  /** Opens a loading overlay; the returned function closes exactly that one. */
  showLoading(): () => void {
    const id = ++this.seq;
    this.set({ ...this.current, loadings: [...this.current.loadings, id] });
    return () => this.closeLoading(id);
  }

  closeLoading(id: number): void {
    if (!this.current.loadings.includes(id)) return;
    this.set({ ...this.current, loadings: this.current.loadings.filter((x) => x !== id) });
  }

  /** Closes every loading overlay; text toasts stay. */
  closeAllLoading(): void {
    if (this.current.loadings.length === 0) return;
    this.set({ ...this.current, loadings: [] });
  }

  /** Removes everything at once (tests, sign-out). */
  reset(): void {
    this.hideTimer?.();
    this.hideTimer = undefined;
    this.set({ toast: undefined, loadings: [] });
  }

  private set(next: ToastState): void {
    this.current = next;
    for (const l of [...this.listeners]) l();
  }
}

export const toastStore = new ToastStore();

/** Text, error and success toasts and the loading overlay. */
export class ToastUtil {
  /** A 2 s toast; loading overlays stay. */
  static showText(text: string): void {
    const shown = String(text ?? '').includes(NO_SUMMONING_TASK)
      ? S.current.robot_has_no_summoning_tasks
      : String(text ?? '');
    toastStore.showText(shown, ToastDurations.text);
  }

  /** Closes every loading overlay, then shows a 4 s toast. */
  static showError(text: string): void {
    toastStore.closeAllLoading();
    toastStore.showText(String(text ?? ''), ToastDurations.error);
  }

  /** Closes every loading overlay (unless asked to keep them), then shows a 2 s toast. */
  static showSuccess(text: string, { keepLoading = false }: { keepLoading?: boolean } = {}): void {
    if (!keepLoading) toastStore.closeAllLoading();
    toastStore.showText(String(text ?? ''), ToastDurations.success);
  }

  /** Covers the screen until the returned function (or `closeAllLoading`, or a page change) closes it. */
  static showLoading(): () => void {
    return toastStore.showLoading();
  }

  /** Closes every loading overlay, leaving text toasts alone. */
  static closeAllLoading(): void {
    toastStore.closeAllLoading();
  }

  /**
   * Closes loading overlays on every route change. `addRouteListener` is the navigator's; the
   * toast layer attaches it once at the root.
   */
  static attachNavigator(addRouteListener: (l: () => void) => () => void): () => void {
    return addRouteListener(() => toastStore.closeAllLoading());
  }
}
