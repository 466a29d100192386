import {
  BehaviorSubject,
  ReplaySubject,
  Subject,
  distinctUntilChanged,
  type Observable,
} from 'rxjs';
import type { VideoCallRepository } from '../../../halvec_nu/net/video_call_repository';
import { clock, type Cancel } from '../../../platform/clock';
import { ChangeNotifier } from '../../../platform/state';
import type { VideoRoomState } from '../../../platform/video_engine';
import { ID_MASK, VideoCallManager } from '../../video_call_manager';
import {
  CustomCommandBody,
  VideoCallCoreWidgetConfig,
  type CustomCommandBean,
  type JsonValue,
  type PlayerQuality,
  type PlayerStateBean,
  type RoomStateBean,
  type RoomStreamUpdate,
} from '../video_call_core_bean';
import {
  VideoCallLocalizations,
  type VideoCallString,
  type VideoCallStringKey,
} from '../video_call_localizations';
import {
  JoinVideoCallParameter,
  VideoCallState,
  isLiveVideoCallState,
  videoCallStateText,
} from '../video_call_state';
import type { CallSubscription } from './call_streams';
import type { VideoCallCoreController } from './video_call_core_controller';
import type { VideoCallStateChangeCallback } from './video_call_state_change_callback';

/** The signalling calls a call uses. */
export type VideoCallSignalling = Pick<
  VideoCallRepository,
  | 'queryVideoCallState'
  | 'notifyTarget'
  | 'acceptVideoCall'
  | 'refuseVideoCall'
  | 'cancelVideoCall'
  | 'hangUpVideoCall'
  | 'requestVideoCallTimeOut'
  | 'errorVideoCall'
>;

/** What the call uses of the media engine wrapper. */
export type VideoCallCore = Pick<
  VideoCallCoreController,
  | 'startPublish'
  | 'switchCamera'
  | 'enableCamera'
  | 'enableMicrophone'
  | 'enableBeautify'
  | 'sendCustomCommand'
  | 'customCommandStream'
  | 'playerStateStream'
  | 'roomStateStream'
  | 'playerQualityStream'
  | 'roomStreamUpdateStream'
>;

const QUERY_CALL_STATE_DELAY_MS = 5000;
const STREAM_GONE_WAIT_MS = 1000;
/** How long the engine may try to get back into a lost room before the call ends. */
export const ROOM_LOST_GRACE_MS = 10_000;
const DURATION_TICK_MS = 1000;
const CONNECTED: VideoRoomState = 'CONNECTED';
const UPDATE_CAMERA_STATE = 'VIDEO_CALL_UPDATE_CAMERA_STATE';

/** The cloud's states of a call that its peer ended, as the callee's check finds them. */
const CLOUD_ENDINGS: Record<string, [VideoCallState, VideoCallStringKey]> = {
  CANCEL: [VideoCallState.REFUSE, 'other_hungup'],
  TIME_OUT: [VideoCallState.TIME_OUT, 'other_hungup'],
  COMPLETE: [VideoCallState.COMPLETE, 'other_hungup'],
  ERROR: [VideoCallState.ERROR, 'connection_fail'],
};

/** The ending commands of the peer: the state they end in and the toast they show. */
const ENDING_COMMANDS: Record<string, [VideoCallState, VideoCallStringKey]> = {
  VIDEO_CALL_HANGUP: [VideoCallState.COMPLETE, 'other_hungup'],
  VIDEO_CALL_REFUSE: [VideoCallState.REFUSE, 'busy_please_try_later'],
  VIDEO_CALL_CANCEL: [VideoCallState.CANCEL, 'other_hungup'],
  VIDEO_CALL_TIMEOUT: [VideoCallState.TIME_OUT, 'other_hungup'],
  VIDEO_CALL_BUSY: [VideoCallState.BUSY, 'calling_please_try_later'],
  VIDEO_CALL_ERROR: [VideoCallState.ERROR, 'connection_fail'],
};

const log = (line: string) => VideoCallManager.log(line);

/**
 * One call from the opening of its page to its close, for caller and callee: its state, its
 * signalling, its timers, the peer's in-room commands, and what the page shows. An ended call
 * stays ended: later events change nothing and send nothing.
 */
export class VideoCallBloc extends ChangeNotifier {
  readonly parameter: JoinVideoCallParameter;
  private readonly _stateChangeCallback: VideoCallStateChangeCallback;
  private readonly _repository: VideoCallSignalling;
  private _coreController: VideoCallCore | undefined;

  videoCallState: VideoCallState = VideoCallState.CONNECTING;
  private _roomState: VideoRoomState | undefined;
  private readonly _callTimeOut: number;
  private _callTimeOutTimer: Cancel | undefined;
  private _callDuration = 0;
  private _callDurationTimer: Cancel | undefined;
  /** The room was connected once; losing it since then ends the call after the grace. */
  private _wasInRoom = false;
  /** The engine refused or gave up the room's login before it was ever reached. */
  private _roomFailed = false;
  private _roomLostTimer: Cancel | undefined;
  cameraEnable = true;
  microphoneEnable = true;
  beautifyEnable = false;
  private _remoteCameraEnable = true;

  /** The tap on accept came; a second one does nothing. */
  private accepted = false;
  /** The peer has not yet been told of a camera turned off before the room was there. */
  private cameraNoticePending = false;
  private closed = false;
  private readonly waits = new Set<Cancel>();
  private subscriptions: CallSubscription[] = [];

  private readonly _videoCallState: BehaviorSubject<VideoCallState>;
  private readonly _toast = new Subject<string>();
  private readonly _goBack = new Subject<void>();
  private readonly _playerLoading = new ReplaySubject<boolean>(1);
  private readonly _videoWidgetConfig = new ReplaySubject<VideoCallCoreWidgetConfig>(1);
  private readonly _callDurationSubject = new ReplaySubject<number>(1);
  private readonly _enableCamera = new Subject<boolean>();
  private readonly _microphoneEnable = new Subject<boolean>();
  private readonly _enableBeautify = new Subject<boolean>();

  readonly videoCallStateStream: Observable<VideoCallState>;
  readonly toastStream: Observable<string> = this._toast.asObservable();
  readonly goBackStream: Observable<void> = this._goBack.asObservable();
  /** Each listener gets the last value, then only values that differ from its previous one. */
  readonly playerLoadingStateStream: Observable<boolean> =
    this._playerLoading.pipe(distinctUntilChanged());
  readonly videoWidgetConfigStream: Observable<VideoCallCoreWidgetConfig> =
    this._videoWidgetConfig.asObservable();
  readonly callDurationStream: Observable<number> = this._callDurationSubject.asObservable();
  readonly enableCameraStream: Observable<boolean> = this._enableCamera.asObservable();
  readonly microphoneEnableStream: Observable<boolean> = this._microphoneEnable.asObservable();
  readonly enableBeautifyStream: Observable<boolean> = this._enableBeautify.asObservable();

  constructor(
    parameter: JoinVideoCallParameter,
    stateChangeCallback: VideoCallStateChangeCallback,
    repository: VideoCallSignalling,
  ) {
    super();
    this.parameter = parameter;
    this._stateChangeCallback = stateChangeCallback;
    this._repository = repository;
    this._callTimeOut = parameter.ringTimeOutSeconds;
    this._stateChangeCallback.onStateChange(VideoCallState.CONNECTING, parameter);
    this._videoCallState = new BehaviorSubject<VideoCallState>(VideoCallState.CONNECTING);
    this.videoCallStateStream = this._videoCallState.asObservable();
    log(`updateVideoCallState ${videoCallStateText(VideoCallState.CONNECTING)}`);
    if (!parameter.isCaller) void this._startQueryCallStateTimer();
    else this._startCallTimeOutTimer();
  }

  get callDuration(): number {
    return this._callDuration;
  }

  private get roomId(): string | undefined {
    return this.parameter.roomId;
  }

  private get texts(): VideoCallString {
    return VideoCallLocalizations.textsOf(this.parameter.context);
  }

  private get isLive(): boolean {
    return !this.closed && isLiveVideoCallState(this.videoCallState);
  }

  // ---- the wrapper ----

  setVideoCallCoreController(core: VideoCallCore): void {
    if (this.closed) return;
    for (const cancel of this.subscriptions) cancel();
    this._coreController = core;
    this.subscriptions = [
      core.customCommandStream.listen((c) => this._guardedCustomCommand(c)),
      core.playerStateStream.listen((s) => this._onPlayerState(s)),
      core.roomStateStream.listen((s) => this._onRoomState(s)),
      core.playerQualityStream.listen((q) => this._onPlayerQuality(q)),
      core.roomStreamUpdateStream.listen((u) => this._onRoomStreamUpdate(u)),
    ];
    // What the operator did before the wrapper was there takes effect now.
    if (!this.cameraEnable) {
      core.enableCamera(false);
      this.cameraNoticePending = true;
    }
    if (!this.microphoneEnable) core.enableMicrophone(false);
    const answered =
      this.videoCallState === VideoCallState.CONNECTING_ROOM ||
      this.videoCallState === VideoCallState.CONNECTED;
    if (this.accepted && answered) core.startPublish(this.cameraEnable);
  }

  // ---- state ----

  private _updateVideoCallState(state: VideoCallState): void {
    if (this.closed || !isLiveVideoCallState(this.videoCallState)) return;
    this._stateChangeCallback.onStateChange(state, this.parameter);
    this.videoCallState = state;
    this._videoCallState.next(state);
    log(`updateVideoCallState ${videoCallStateText(state)}`);
    this.notifyListeners();
  }

  /** Ends a live call: the state, its toast, its request to the cloud, then back. */
  private _end(state: VideoCallState, toast?: VideoCallStringKey, send?: () => unknown): boolean {
    if (!this.isLive) return false;
    this._updateVideoCallState(state);
    if (toast) this._toast.next(this.texts[toast]);
    if (send) this._fire(send);
    this._goBack.next();
    return true;
  }

  /**
   * Ends a live call that failed on this side: ERROR with `call_end_abnormal`, telling the cloud
   * what the state calls for (a caller's ring withdrawn, a callee's declined, a running call in
   * error).
   */
  private _endAbnormal(): void {
    const roomId = this.roomId;
    let send: () => unknown;
    if (this.videoCallState === VideoCallState.CONNECTED) {
      send = () => this._repository.errorVideoCall(roomId);
    } else if (this.parameter.isCaller) {
      send = () => this._repository.cancelVideoCall(roomId);
    } else {
      send = () => this._repository.refuseVideoCall(roomId);
    }
    this._end(VideoCallState.ERROR, 'call_end_abnormal', send);
  }

  /** The media engine could not be made: the call cannot go on. */
  engineFailed(): void {
    this._endAbnormal();
  }

  /** A request whose answer nobody waits for. */
  private _fire(send: () => unknown): void {
    try {
      Promise.resolve(send()).catch(() => undefined);
    } catch {
      // signalling failures never stop the call
    }
  }

  /** A wait that dispose cancels; resolves false when the call was disposed meanwhile. */
  private _wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const cancel = clock.setTimeout(() => {
        this.waits.delete(stop);
        resolve(!this.closed);
      }, ms);
      const stop = () => {
        cancel();
        resolve(false);
      };
      this.waits.add(stop);
    });
  }

  /** The cloud's name of the room's state; undefined when the question failed. */
  private async _ask(): Promise<string | undefined> {
    try {
      return await this._repository.queryVideoCallState(this.roomId);
    } catch (e) {
      console.log(`VideoCallBloc queryVideoCallState failed: ${String(e)}`);
      return undefined;
    }
  }

  // ---- timers ----

  private _startCallTimeOutTimer(): void {
    console.log(`VideoCallBloc ring time-out ${this._callTimeOut} s`);
    this._callTimeOutTimer = clock.setTimeout(() => {
      this._callTimeOutTimer = undefined;
      this.callTimeOut();
    }, this._callTimeOut * 1000);
  }

  /** The caller's ring ran out. */
  callTimeOut(): void {
    if (this.videoCallState !== VideoCallState.CONNECTING) return;
    log('callTimeOut');
    this._end(VideoCallState.TIME_OUT, 'busy_please_try_later', () =>
      this._repository.requestVideoCallTimeOut(this.roomId),
    );
  }

  /** Waiting for the answer or for the room: the room's commands cannot reach this side yet. */
  private get _waitingCallee(): boolean {
    return (
      this.videoCallState === VideoCallState.CONNECTING ||
      this.videoCallState === VideoCallState.CONNECTING_ROOM
    );
  }

  /**
   * The callee asks the cloud 5 s after the page opened, and every 5 s after while the room is not
   * there, whether the robot has ended the call.
   */
  private async _startQueryCallStateTimer(): Promise<void> {
    for (let first = true; ; first = false) {
      if (!(await this._wait(QUERY_CALL_STATE_DELAY_MS))) return;
      if (!this._waitingCallee) return;
      if (!first && this._roomState === CONNECTED) return;
      const answer = await this._ask();
      if (this.closed || !this._waitingCallee) return;
      const ending = CLOUD_ENDINGS[answer ?? ''];
      if (ending) {
        this._end(ending[0], ending[1]);
        return;
      }
      if (this._roomState === CONNECTED) return;
    }
  }

  private _startCallDurationTimer(): void {
    console.log('VideoCallBloc duration counter started');
    this._callDurationTimer?.();
    this._callDurationTimer = clock.setInterval(() => {
      this._callDuration += 1;
      this._callDurationSubject.next(this._callDuration);
    }, DURATION_TICK_MS);
  }

  // ---- answering ----

  /**
   * The callee answers. `allowed`, when given, is the page's permission check: the tap counts at
   * once, so a second tap does nothing, and a refused permission lets the operator tap again.
   */
  async acceptCall(allowed?: () => Promise<boolean>): Promise<void> {
    if (this.accepted || this.closed || this.videoCallState !== VideoCallState.CONNECTING) {
      return;
    }
    this.accepted = true;
    if (allowed) {
      let ok = false;
      try {
        ok = await allowed();
      } catch {
        ok = false;
      }
      if (this.closed || this.videoCallState !== VideoCallState.CONNECTING) return;
      if (!ok) {
        this.accepted = false;
        return;
      }
    }
    if (this._roomFailed) {
      log('VideoCallBloc acceptCall: the room cannot be reached');
      this._endAbnormal();
      return;
    }
    this._coreController?.startPublish(this.cameraEnable);
    if (this._roomState === CONNECTED) {
      console.log('VideoCallBloc acceptCall: room connected');
      this._updateVideoCallState(VideoCallState.CONNECTED);
      this._sendAccept();
    } else {
      console.log('VideoCallBloc acceptCall: waiting for the room');
      this._updateVideoCallState(VideoCallState.CONNECTING_ROOM);
      log(`VideoCallBloc acceptCall 房间状态:${String(this._roomState)} 等待room登录`);
      // The room gets the same grace as a lost one.
      this._startRoomLostTimer();
    }
  }

  private _sendAccept(): void {
    this._fire(() => this._repository.acceptVideoCall(this.roomId));
    console.log(`VideoCallBloc accept sent for room ${ID_MASK}`);
    void this._ask().then((answer) => {
      console.log(`VideoCallBloc acceptance check: ${String(answer)}`);
      if (answer === undefined || answer === 'CONNECTING' || answer === 'CONNECTED') return;
      this._end(VideoCallState.COMPLETE, 'other_hungup');
    });
    this._startCallDurationTimer();
  }

  private _calleeAnswered(): void {
    if (this.closed || this.videoCallState !== VideoCallState.CONNECTING) return;
    this.accepted = true;
    this._updateVideoCallState(VideoCallState.CONNECTED);
    this._coreController?.startPublish(this.cameraEnable);
    this._startCallDurationTimer();
  }

  // ---- engine events ----

  private _onRoomState(bean: RoomStateBean): void {
    if (this.closed) return;
    this._roomState = bean.state;
    if (bean.state !== CONNECTED) {
      if (this._wasInRoom) this._startRoomLostTimer();
      else if (bean.state === 'DISCONNECTED' && bean.errorCode !== 0) this._roomNeverCame();
      return;
    }
    this._wasInRoom = true;
    this._roomLostTimer?.();
    this._roomLostTimer = undefined;
    if (this.parameter.isCaller) {
      this._fire(() => this._repository.notifyTarget(this.roomId));
      console.log('VideoCallBloc caller in the room: target notified');
    }
    console.log('VideoCallBloc room connected');
    if (this.cameraNoticePending) this._tellPeerCamera();
    if (this.videoCallState === VideoCallState.CONNECTING_ROOM) {
      this._updateVideoCallState(VideoCallState.CONNECTED);
      this._sendAccept();
    }
    if (this.parameter.isCaller && this.videoCallState === VideoCallState.CONNECTING) {
      void this._ask().then((answer) => {
        log(
          `房间连接成功 呼叫者状态为:${videoCallStateText(VideoCallState.CONNECTING)} 服务器状态为:${String(answer)}`,
        );
        if (answer === 'CONNECTED') this._calleeAnswered();
      });
    }
  }

  /** The login was refused or given up: an accepted call ends, a ringing one ends at its accept. */
  private _roomNeverCame(): void {
    this._roomFailed = true;
    if (this.videoCallState !== VideoCallState.CONNECTING_ROOM) return;
    log('VideoCallBloc the room login failed');
    this._endAbnormal();
  }

  /** The room stays lost through the engine's own reconnect: the call ends as failed. */
  private _startRoomLostTimer(): void {
    if (this._roomLostTimer || !this.isLive) return;
    console.log('VideoCallBloc room lost: waiting for the engine to reconnect');
    this._roomLostTimer = clock.setTimeout(() => {
      this._roomLostTimer = undefined;
      if (this._roomState === CONNECTED) return;
      log('VideoCallBloc the room stayed lost');
      this._endAbnormal();
    }, ROOM_LOST_GRACE_MS);
  }

  /** The peer's stream left while this side is in the room: the peer has gone. */
  private _onRoomStreamUpdate(update: RoomStreamUpdate): void {
    if (this.closed) return;
    if (update.updateType !== 'DELETE' || this.videoCallState !== VideoCallState.CONNECTED) return;
    if (this._roomState !== CONNECTED) return;
    void this._wait(STREAM_GONE_WAIT_MS).then((live) => {
      if (!live || this.videoCallState !== VideoCallState.CONNECTED) return;
      if (this._roomState !== CONNECTED) return;
      this._end(VideoCallState.COMPLETE, 'call_end');
    });
  }

  private _onPlayerState(bean: PlayerStateBean): void {
    if (this.closed) return;
    if (bean.state === 'NO_PLAY') {
      if (!this.isLive) return;
      this._updateVideoCallState(VideoCallState.ERROR);
      this._fire(() => this._repository.errorVideoCall(this.roomId));
      this._toast.next(this.texts.call_end_abnormal);
      this._goBack.next();
      return;
    }
    this._playerLoading.next(bean.state === 'PLAY_REQUESTING');
  }

  private _onPlayerQuality(q: PlayerQuality): void {
    if (this.closed) return;
    this._playerLoading.next(this._remoteCameraEnable ? q.quality.videoKBPS <= 0 : false);
  }

  private _guardedCustomCommand(bean: CustomCommandBean): void {
    try {
      this._handleCustomCommand(bean);
    } catch (e) {
      log(`_handleCustomCommand error ${String(e)}`);
    }
  }

  private _handleCustomCommand(bean: CustomCommandBean): void {
    console.log(`VideoCallBloc custom command ${ID_MASK} ${bean.command}`);
    if (this.closed || bean.roomID !== this.roomId) return;
    const body = CustomCommandBody.fromJson(JSON.parse(bean.command));
    const type = body.type ?? '';
    if (type === 'VIDEO_CALL_ACCEPT') {
      this._calleeAnswered();
      return;
    }
    const ending = ENDING_COMMANDS[type];
    if (ending) {
      this._end(ending[0], ending[1]);
      return;
    }
    if (type === UPDATE_CAMERA_STATE) {
      const data = body.data;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
      if (!('state' in data)) return;
      const state = (data as Record<string, JsonValue>).state;
      if (typeof state !== 'boolean')
        throw new TypeError(`state is not a boolean: ${JSON.stringify(state)}`);
      this._remoteCameraEnable = state;
      this._updateVideoWidgetConfig();
    }
  }

  private _updateVideoWidgetConfig(): void {
    this._videoWidgetConfig.next(
      new VideoCallCoreWidgetConfig(!this.cameraEnable, !this._remoteCameraEnable),
    );
  }

  // ---- switches ----

  setMicrophoneEnable(): void {
    if (this.closed) return;
    this.microphoneEnable = !this.microphoneEnable;
    this._microphoneEnable.next(this.microphoneEnable);
    this._coreController?.enableMicrophone(this.microphoneEnable);
    this.notifyListeners();
  }

  setCameraEnable(): void {
    if (this.closed) return;
    this.cameraEnable = !this.cameraEnable;
    this._enableCamera.next(this.cameraEnable);
    this._coreController?.enableCamera(this.cameraEnable);
    this._updateVideoWidgetConfig();
    this._tellPeerCamera();
    this.notifyListeners();
  }

  /** Tells the peer of the own camera once the wrapper is in the room. */
  private _tellPeerCamera(): void {
    const core = this._coreController;
    if (!core || this._roomState !== CONNECTED) {
      this.cameraNoticePending = true;
      return;
    }
    this.cameraNoticePending = false;
    core.sendCustomCommand(
      new CustomCommandBody(UPDATE_CAMERA_STATE, { state: this.cameraEnable }).toJson(),
    );
  }

  setBeautifyEnable(): void {
    if (this.closed) return;
    this.beautifyEnable = !this.beautifyEnable;
    this._enableBeautify.next(this.beautifyEnable);
    this._coreController?.enableBeautify(this.beautifyEnable);
    this._toast.next(this.beautifyEnable ? this.texts.open_beauty : this.texts.close_beauty);
    this.notifyListeners();
  }

  switchCamera(): void {
    if (this.closed || !this.cameraEnable) return;
    this._coreController?.switchCamera();
  }

  // ---- ending by the operator ----

  cancelVideoCall(): void {
    this._end(VideoCallState.CANCEL, 'call_canceled', () =>
      this._repository.cancelVideoCall(this.roomId),
    );
  }

  refuseVideoCall(): void {
    this._end(VideoCallState.REFUSE, undefined, () =>
      this._repository.refuseVideoCall(this.roomId),
    );
  }

  hangupVideoCall(): void {
    if (!this.isLive) return;
    log('hangupVideoCall');
    if (this.videoCallState === VideoCallState.CONNECTING_ROOM) {
      // The cloud has not heard the call taken: for it the operator declines a ringing call.
      this.refuseVideoCall();
      return;
    }
    const seconds = this._callDuration;
    this._end(VideoCallState.COMPLETE, undefined, () =>
      this._repository.hangUpVideoCall(this.roomId, seconds),
    );
  }

  // ---- the end ----

  override dispose(): void {
    if (this.closed) return;
    super.dispose();
    this.closed = true;
    this._videoCallState.complete();
    this._toast.complete();
    this._goBack.complete();
    this._callDurationTimer?.();
    this._callDurationTimer = undefined;
    this._callTimeOutTimer?.();
    this._callTimeOutTimer = undefined;
    this._roomLostTimer?.();
    this._roomLostTimer = undefined;
    for (const stop of [...this.waits]) stop();
    this.waits.clear();
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
    this._playerLoading.complete();
    this._enableBeautify.complete();
    this._enableCamera.complete();
    this._videoWidgetConfig.complete();
    this._microphoneEnable.complete();
    this._callDurationSubject.complete();
    this._coreController = undefined;
    this._stateChangeCallback.dispose();
  }
}
