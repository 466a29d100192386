import { permissions, type Permissions } from '../../../platform/permissions';
import type { VideoCallState } from '../../../video_call_plugin/src/video_call_state';
import { RequestVideoCallEntity } from '../../entity/request_video_call_entity';
import { isJsonMap } from '../../generated/json/base/json_field';
import { S } from '../../generated/l10n';
import type { KWHttpResponse } from '../../net/kw_http';
import { VideoCallRepository, type RoomId } from '../../net/video_call_repository';
import { Log } from '../../utils/log';
import { LogUtil } from '../utils/log_util';
import { ToastUtil } from '../utils/toast_util';
import {
  incomingPageArgs,
  isWholeCall,
  missingInCall,
  outgoingPageArgs,
  roomTokenOf,
  type CallPageArgs,
  type WholeCall,
  type WholeOffer,
} from './video_call_page_args';

/** The signalling the entries use. */
export interface VideoCallEntrySignalling {
  requestVideoCall(robotId: number): Promise<KWHttpResponse>;
  videoCallBusy(roomId: RoomId): Promise<KWHttpResponse>;
  queryVideoCallState(roomId: RoomId): Promise<string>;
}

export interface VideoCallDeps {
  permissions: Pick<Permissions, 'requestCamera' | 'requestMicrophone'>;
  repository(): VideoCallEntrySignalling;
  showText(text: string): void;
  showError(text: string): void;
  showLoading(): () => void;
  /** Opens the call page; completes once its route has gone. */
  openPage(args: CallPageArgs): Promise<unknown>;
  log(line: string): void;
  info(line: string): void;
}

export const realVideoCallDeps: VideoCallDeps = {
  permissions,
  repository: () => new VideoCallRepository(),
  showText: (t) => ToastUtil.showText(t),
  showError: (t) => ToastUtil.showError(t),
  showLoading: () => ToastUtil.showLoading(),
  async openPage(args) {
    const m = await import('./video_call_page_opener');
    return m.openVideoCallPage(args);
  },
  log: (line) => LogUtil.v(line),
  info: (line) => Log.i(line),
};

/** One open call's hold on the `calling` flag; only its holder gives it back. */
export class CallToken {
  constructor(readonly roomId: string) {}
}

/** The app's one call at a time: the outgoing entry, and the flag and rooms the entries share. */
export class VideoCall {
  private static instance: VideoCall | undefined;
  private owner: CallToken | undefined;
  /** Rooms whose offer is being checked or whose page is open. */
  private readonly heldRooms = new Set<string>();
  /** A call to a robot is under way, from the tap until its page has gone. */
  private launching = false;

  constructor(readonly deps: VideoCallDeps = realVideoCallDeps) {}

  static _getInstance(): VideoCall {
    return (VideoCall.instance ??= new VideoCall());
  }

  /** A fresh instance with these deps (tests). */
  static _resetForTests(deps?: VideoCallDeps): VideoCall {
    VideoCall.instance = new VideoCall(deps);
    return VideoCall.instance;
  }

  /** true while a call page is open, in either direction. */
  get calling(): boolean {
    return this.owner !== undefined;
  }

  /** The room of the open call. */
  get roomId(): string | undefined {
    return this.owner?.roomId;
  }

  /** Takes the flag for a call of this room; none while another call holds it. */
  _takeCall(roomId: string): CallToken | undefined {
    if (this.owner) return undefined;
    this.owner = new CallToken(roomId);
    return this.owner;
  }

  /** Gives the flag back, when this call still holds it. */
  _endCall(token: CallToken): void {
    if (this.owner === token) this.owner = undefined;
  }

  _isRoomHeld(roomId: string): boolean {
    return this.heldRooms.has(roomId);
  }

  /** Marks an offer's room as in hand until the returned function is called. */
  _holdRoom(roomId: string): () => void {
    this.heldRooms.add(roomId);
    return () => this.heldRooms.delete(roomId);
  }

  /** Calls a robot: permissions, the cloud's new call, then the caller's page. A second tap meanwhile does nothing. */
  async launchVideoCall(robotId: number): Promise<void> {
    if (this.launching) return;
    this.launching = true;
    try {
      await this.launch(robotId);
    } finally {
      this.launching = false;
    }
  }

  private async launch(robotId: number): Promise<void> {
    const d = this.deps;
    // The camera first; the microphone is asked only once the camera is granted.
    if (
      (await d.permissions.requestCamera()) !== 'granted' ||
      (await d.permissions.requestMicrophone()) !== 'granted'
    ) {
      d.showText(S.current.permission_request_tip);
      return;
    }
    const closeLoading = d.showLoading();
    let res: KWHttpResponse;
    try {
      res = await d.repository().requestVideoCall(robotId);
    } finally {
      closeLoading();
    }
    if (res.code !== 200) {
      d.showError(res.msg);
      return;
    }
    const call = isJsonMap(res.data) ? RequestVideoCallEntity.fromJson(res.data) : undefined;
    if (this.calling) {
      // A call page opened while the cloud made this call.
      d.info('VideoCall: a call is open, the new call is answered busy');
      void d.repository().videoCallBusy(call?.roomId);
      return;
    }
    if (!call || !isWholeCall(call)) {
      d.log(`VideoCall: the call answer lacks ${call ? missingInCall(call).join(', ') : 'data'}`);
      d.showError(S.current.common_net_unknow);
      return;
    }
    const token = this._takeCall(call.roomId);
    if (!token) return;
    try {
      await this._navToVideoCallPage(call, token, roomTokenOf(res.data));
    } catch (e) {
      d.log(`VideoCall: the call page failed: ${e instanceof Error ? e.message : String(e)}`);
      d.showError(S.current.common_net_unknow);
    } finally {
      this._endCall(token);
    }
  }

  /** Opens the caller's page, which enters the room with `roomToken`; completes once its route has gone. */
  async _navToVideoCallPage(call: WholeCall, token: CallToken, roomToken = ''): Promise<void> {
    await this.deps.openPage(
      outgoingPageArgs(
        call,
        (state) => {
          this._endCall(token);
          this.deps.log(`VideoCall: outgoing call closed, ${state}`);
        },
        roomToken,
      ),
    );
  }

  /** Opens the callee's page for an offer that passed its checks; the token is the offer's. */
  async _navToIncomingPage(
    offer: WholeOffer,
    token: CallToken,
    source?: string,
    roomToken = '',
  ): Promise<void> {
    try {
      await this.deps.openPage(
        incomingPageArgs(
          offer,
          (state: VideoCallState) => {
            this.deps.log(`VideoCall: incoming call closed, ${state}`);
            this._endCall(token);
            this.deps.log(`VideoCall: calling ${this.calling}, source ${source ?? '-'}`);
          },
          roomToken,
        ),
      );
    } finally {
      this._endCall(token);
    }
  }
}
