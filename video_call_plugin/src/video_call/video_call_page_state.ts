import { Subject, type Observable, type Subscription } from 'rxjs';
import { distinctUntilChanged } from 'rxjs';
import { backButton } from '../../../platform/back_button';
import { clock, type Cancel } from '../../../platform/clock';
import { keepAwake } from '../../../platform/keep_awake';
import { permissions } from '../../../platform/permissions';
import { ChangeNotifier } from '../../../platform/state';
import type { VideoView } from '../../../platform/video_engine';
import type { VideoCallCoreWidgetConfig } from '../video_call_core_bean';
import { VideoCallState } from '../video_call_state';
import type { CallSubscription } from './call_streams';
import type { VideoCallBloc } from './video_call_bloc';
import type { ScreenSize, VideoCallCoreController } from './video_call_core_controller';

export const HIDE_BUSINESS_LAYER_MS = 10_000;
export const CAMERA_PERMISSION_TOAST = '请打开摄像头权限';
export const MICROPHONE_PERMISSION_TOAST = '请打开麦克风权限';

/** What the page state needs of the wrapper. */
export type PageCore = Pick<
  VideoCallCoreController,
  'initialize' | 'screenSize' | 'selfViewStream'
>;

export interface VideoCallPageStateInit {
  bloc: VideoCallBloc;
  core: PageCore;
  onClose: (state: VideoCallState) => void;
  /** Shows one of the call's toasts. */
  toast: (text: string) => void;
}

/** The layers that a state shows. */
export interface VideoCallLayers {
  video: boolean;
  request: boolean;
  calling: boolean;
  self: boolean;
}

const NONE: VideoCallLayers = { video: false, request: false, calling: false, self: false };
const LAYERS: Partial<Record<VideoCallState, VideoCallLayers>> = {
  [VideoCallState.CONNECTING]: { ...NONE, request: true },
  [VideoCallState.CONNECTING_ROOM]: { video: true, request: false, calling: true, self: true },
  [VideoCallState.CONNECTED]: { video: true, request: false, calling: true, self: true },
  [VideoCallState.COMPLETE]: { video: true, request: false, calling: false, self: true },
};

export function layersOf(state: VideoCallState | undefined): VideoCallLayers {
  return (state !== undefined && LAYERS[state]) || NONE;
}

const KEEP_AWAKE_TAG = 'video-call-page';
let keepAwakeSeq = 0;

function controlsLive(state: VideoCallState): boolean {
  return state === VideoCallState.CONNECTING_ROOM || state === VideoCallState.CONNECTED;
}

/**
 * What the call page does, apart from drawing: the auto-hide of the call controls, the own
 * window's place, answering with the permissions, the toasts, keeping the screen on, and closing
 * once on the state machine's first go-back.
 */
export class VideoCallPageState extends ChangeNotifier {
  readonly bloc: VideoCallBloc;
  readonly coreController: PageCore;
  private readonly onClose: (state: VideoCallState) => void;
  private readonly showToast: (text: string) => void;

  private readonly _businessLayer = new Subject<boolean>();
  readonly businessLayerController: Observable<boolean> =
    this._businessLayer.pipe(distinctUntilChanged());
  businessLayerShow = true;
  private hideBusinessLayerTimer: Cancel | undefined;

  selfViewLeft = 30;
  selfViewTop = 100;
  /** The latest own preview; the stream takes one listener, kept here for the page's life. */
  selfView: VideoView | undefined;

  private toastSubscription: Subscription | undefined;
  private goBackSubscription: Subscription | undefined;
  private selfViewSubscription: CallSubscription | undefined;
  private readonly keepAwakeTag = `${KEEP_AWAKE_TAG}-${++keepAwakeSeq}`;
  private started = false;
  private closed = false;
  private releaseBack: (() => void) | undefined;
  private removeRoute: (() => void) | undefined;
  private removePending = false;

  constructor(init: VideoCallPageStateInit) {
    super();
    this.bloc = init.bloc;
    this.coreController = init.core;
    this.onClose = init.onClose;
    this.showToast = init.toast;
  }

  get screenSize(): ScreenSize {
    return this.coreController.screenSize;
  }

  /** Whether the page has asked to go; its route may then be removed. */
  get isClosing(): boolean {
    return this.closed;
  }

  start(): void {
    if (this.started || this.isDisposed) return;
    this.started = true;
    const core = this.coreController;
    core.initialize().then(
      () => {
        if (!this.isDisposed) this.bloc.setVideoCallCoreController(core as VideoCallCoreController);
      },
      // The wrapper has logged the cause; without an engine the call cannot go on.
      () => {
        if (!this.isDisposed) this.bloc.engineFailed();
      },
    );
    this.toastSubscription = this.bloc.toastStream.subscribe((t) => this.showToast(t));
    this.goBackSubscription = this.bloc.goBackStream.subscribe(() => {
      this.goBackSubscription?.unsubscribe();
      this.goBackSubscription = undefined;
      this.canPop(this.bloc.videoCallState);
    });
    this.selfViewSubscription = core.selfViewStream.listen((v) => {
      this.selfView = v;
      this.notifyListeners();
    });
    keepAwake.activate(this.keepAwakeTag);
    // Back never leaves a call: the press is taken and dropped.
    this.releaseBack = backButton.addListener(() => true);
  }

  /** The page's route, once it is on screen: how to remove it. */
  attachRoute(remove: () => void): () => void {
    this.removeRoute = remove;
    if (this.removePending) {
      this.removePending = false;
      remove();
    }
    return () => {
      if (this.removeRoute === remove) this.removeRoute = undefined;
    };
  }

  canPop(state: VideoCallState): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose(state);
    if (this.removeRoute) this.removeRoute();
    else this.removePending = true;
  }

  // ---- the call controls ----

  _startHideBusinessLayerTimer(): void {
    if (this.isDisposed) return;
    this.hideBusinessLayerTimer?.();
    this.hideBusinessLayerTimer = clock.setTimeout(() => {
      this.hideBusinessLayerTimer = undefined;
      this._switchBusinessLayerShow(false);
    }, HIDE_BUSINESS_LAYER_MS);
  }

  _switchBusinessLayerShow(show: boolean): void {
    if (this.isDisposed || show === this.businessLayerShow) return;
    if (!controlsLive(this.bloc.videoCallState)) return;
    this.businessLayerShow = show;
    this._businessLayer.next(show);
    this._startHideBusinessLayerTimer();
    this.notifyListeners();
  }

  _onBusinessLayerClick(): void {
    this._switchBusinessLayerShow(!this.businessLayerShow);
  }

  // ---- the buttons ----

  /** Accepts once the camera and then the microphone are granted; a refusal keeps it ringing. */
  _answerVideoCall(): Promise<void> {
    return this.bloc.acceptCall(() => this._permissionsGranted());
  }

  private async _permissionsGranted(): Promise<boolean> {
    if ((await permissions.requestCamera()) !== 'granted') {
      this.showToast(CAMERA_PERMISSION_TOAST);
      return false;
    }
    if ((await permissions.requestMicrophone()) !== 'granted') {
      this.showToast(MICROPHONE_PERMISSION_TOAST);
      return false;
    }
    return !this.isDisposed;
  }

  _refuseVideoCall(): void {
    this.bloc.refuseVideoCall();
  }

  _cancelVideoCall(): void {
    this.bloc.cancelVideoCall();
  }

  _hangupVideoCall(): void {
    this.bloc.hangupVideoCall();
  }

  _switchCamera(): void {
    this._thenRestartHide(() => this.bloc.switchCamera());
  }

  _setMicrophoneEnable(): void {
    this._thenRestartHide(() => this.bloc.setMicrophoneEnable());
  }

  _setCameraEnable(): void {
    this._thenRestartHide(() => this.bloc.setCameraEnable());
  }

  _setBeautifyEnable(): void {
    this._thenRestartHide(() => this.bloc.setBeautifyEnable());
  }

  private _thenRestartHide(toggle: () => void): void {
    toggle();
    this._startHideBusinessLayerTimer();
  }

  // ---- the own camera window ----

  /** The window's box, its offsets clamped (lower bound first) so that it stays on screen. */
  selfViewRect(): { left: number; top: number; width: number; height: number } {
    const { width: w, height: h } = this.screenSize;
    this.selfViewLeft = Math.min(Math.max(this.selfViewLeft, 1), w - w / 4);
    this.selfViewTop = Math.min(Math.max(this.selfViewTop, 1), h - h / 4);
    return { left: this.selfViewLeft, top: this.selfViewTop, width: w / 4, height: h / 4 };
  }

  dragSelfView(dx: number, dy: number): void {
    this.selfViewLeft += dx;
    this.selfViewTop += dy;
    this.selfViewRect();
    this.notifyListeners();
  }

  /** The own window shows the placeholder while this side's camera is off. */
  static localCameraClosed(config: VideoCallCoreWidgetConfig | undefined): boolean {
    return config?.localCameraClosed === true;
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.toastSubscription?.unsubscribe();
    this.goBackSubscription?.unsubscribe();
    this.selfViewSubscription?.();
    this._businessLayer.complete();
    this.hideBusinessLayerTimer?.();
    this.hideBusinessLayerTimer = undefined;
    if (this.started) keepAwake.deactivate(this.keepAwakeTag);
    this.releaseBack?.();
    this.removeRoute = undefined;
    super.dispose();
  }
}
