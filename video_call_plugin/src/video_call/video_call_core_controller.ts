/*
 * Runs the media side of one call on the module-wide videoEngine. initialize installs the event
 * handlers, creates the engine and arms a timer for the room login; startPublish, called
 * separately, starts the own preview and stream and the playing of the peer's stream. Canvas views
 * leave through two view streams, and engine events leave as small beans through the event
 * streams, several of them filtered first. Because the engine is shared, dispose has to take back
 * the timer, streams, room, handlers and engine itself, and callbacks that arrive later check
 * disposedHere.
 */
import { clock, type Cancel } from '../../../platform/clock';
import { ChangeNotifier } from '../../../platform/state';
import {
  videoEngine,
  type VideoEngineHandlers,
  type VideoRoomUser,
  type VideoView,
} from '../../../platform/video_engine';
import { ID_MASK, VideoCallManager, maskIds } from '../../video_call_manager';
import {
  CustomCommandBean,
  PlayerQuality,
  PlayerStateBean,
  RoomStateBean,
  RoomStreamUpdate,
  type JsonObject,
} from '../video_call_core_bean';
import { ZegoEngineManager } from '../zego_live_manager';
import { CallEventStream, CallViewStream } from './call_streams';

export interface ScreenSize {
  width: number;
  height: number;
}

/**
 * Counted on the platform clock, so a test with a fake clock has to advance 1000 ms before the
 * login happens.
 */
const LOGIN_DELAY_MS = 1000;
const BEAUTY_ALL = 15;
const BEAUTY_NONE = 0;

const log = (line: string) => VideoCallManager.log(line);

/** A value as log lines show it, its room, stream and user ids masked. */
function shown(v: unknown): string {
  // A string comes back as it is, without passing maskIds, so callers put ID_MASK in the line
  // where a bare id would stand.
  if (typeof v === 'string') return v;
  try {
    // JSON.stringify gives undefined for undefined or a function, and String(v) then supplies the
    // text. A cyclic value makes it throw and ends in the catch, so logging never breaks the event
    // handler that asked for it.
    return JSON.stringify(maskIds(v)) ?? String(v);
  } catch {
    return String(v);
  }
}

/** The media engine of one call: room login, own camera and stream, the peer's stream, commands. */
export class VideoCallCoreController extends ChangeNotifier {
  readonly userId: string;
  readonly targetUserId: string;
  readonly roomId: string;
  readonly publishStreamId: string;
  readonly playStreamId: string;
  readonly screenSize: ScreenSize;
  readonly fitPeerVideo: boolean;
  /** What the cloud issued to enter the room with; never logged. */
  private readonly roomToken: string;

  /**
   * The view streams differ from the event streams below: a widget that starts listening after
   * startPublish still has to get the latest view.
   */
  readonly selfViewStream = new CallViewStream<VideoView>();
  readonly otherViewStream = new CallViewStream<VideoView>();
  readonly customCommandStream = new CallEventStream<CustomCommandBean>();
  readonly playerStateStream = new CallEventStream<PlayerStateBean>();
  readonly roomStateStream = new CallEventStream<RoomStateBean>();
  readonly playerQualityStream = new CallEventStream<PlayerQuality>();
  readonly roomStreamUpdateStream = new CallEventStream<RoomStreamUpdate>();

  /**
   * The wanted camera, kept here as well as in the engine: startPublish applies it, so a switch
   * made before publishing still counts.
   */
  isFrontCamera = true;

  /**
   * Set only between the end of the engine creation and the login; undefined once it has fired or
   * been cancelled.
   */
  private loginTimer: Cancel | undefined;
  private disposedHere = false;

  constructor(
    ownStreamId: string,
    peerStreamId: string,
    roomId: string,
    fitPeerVideo: boolean,
    screenSize: ScreenSize,
    roomToken = '',
  ) {
    super();
    this.roomToken = roomToken;
    // One id serves as both room user and stream name. With 'app-1' and 'robot-1', user app-1
    // publishes stream app-1 and plays stream robot-1, and the event filters compare with robot-1
    // in both roles.
    this.userId = ownStreamId;
    this.publishStreamId = ownStreamId;
    this.targetUserId = peerStreamId;
    this.playStreamId = peerStreamId;
    this.roomId = roomId;
    this.fitPeerVideo = fitPeerVideo;
    this.screenSize = screenSize;
  }

  /** Creates the engine; the room login follows 1 s later. Fails when there is no engine. */
  async initialize(): Promise<void> {
    try {
      await this._initZego();
    } catch (e) {
      log(`VideoCallCoreController initZego failed: ${e instanceof Error ? e.message : String(e)}`);
      throw e;
    }
  }

  private async _initZego(): Promise<void> {
    log('VideoCallCoreController initZego start');
    // Installed ahead of the engine creation, so the handlers are in place before the first event
    // can come.
    videoEngine.setEventHandlers(this.handlers());
    await new ZegoEngineManager().initZegoEngine();
    // The page may have been disposed during the await. Without this check a login timer would be
    // armed after dispose had already done its cancelling, and nothing would cancel it.
    if (this.disposedHere) return;
    // initialize resolves once this timer is armed, about a second before the login, so its
    // success says nothing about being in the room.
    this.loginTimer = clock.setTimeout(() => {
      this.loginTimer = undefined;
      this._loginRoom();
    }, LOGIN_DELAY_MS);
  }

  private _loginRoom(): void {
    if (this.disposedHere) return;
    const user: VideoRoomUser = { userID: this.userId, userName: this.userId };
    log(`登录房间-----start--> roomId: ${ID_MASK} , userId:${ID_MASK}`);
    const config = {
      maxMemberCount: 0,
      isUserStatusNotify: true,
      token: this.roomToken,
      capabilityNegotiationTypes: 0,
    };
    // Not awaited: a refusal, whether an errorCode or a rejection, ends in the log here. Listeners
    // follow the room through roomStateStream instead.
    videoEngine.loginRoom(this.roomId, user, config).then(
      (r) =>
        log(
          `VideoCallCoreController loginRoom userId:${ID_MASK} roomId:${ID_MASK} ` +
            `errorCode:${r.errorCode} extendedData:${shown(r.extendedData)}`,
        ),
      (e: unknown) => log(`VideoCallCoreController loginRoom error ${String(e)}`),
    );
  }

  /** Own preview and stream, then the peer's stream; a camera turned off stays off. */
  startPublish(cameraOn = true): void {
    log('videocallbloc---------->电话接通开始推流');
    // Capture and encoding use the same 540 by 960 portrait frame, set before the preview and the
    // stream start.
    videoEngine.setVideoConfig({
      captureWidth: 540,
      captureHeight: 960,
      encodeWidth: 540,
      encodeHeight: 960,
      fps: 15,
      bitrate: 1200,
      codec: 'default',
      keyFrameInterval: 2,
    });
    videoEngine.useFrontCamera(this.isFrontCamera);
    // The preview needs a viewID, which exists only once the canvas calls back. That can be after
    // dispose, hence the check before the engine is touched.
    const preview = videoEngine.createCanvasView((viewID) => {
      if (this.disposedHere) return;
      videoEngine.startPreview({
        viewID,
        viewMode: 'aspectFill',
        backgroundColor: 0,
        alphaBlend: false,
      });
    });
    // createCanvasView may return nothing; the view stream then keeps what it had.
    if (preview) this.selfViewStream.add(preview);
    // Comes before publishing, so with cameraOn false the stream starts with the camera already
    // disabled.
    videoEngine.enableCamera(cameraOn);
    videoEngine.startPublishingStream(this.publishStreamId);
    // This mute belongs to the published stream; enableMicrophone works a separate switch and is
    // not changed here.
    videoEngine.mutePublishStreamAudio(false);
    // The second canvas of the call. In the widget tests the preview takes id 1 and the peer's
    // video id 2.
    const peer = videoEngine.createCanvasView((viewID) => {
      if (this.disposedHere) return;
      videoEngine.startPlayingStream(this.playStreamId, {
        viewID,
        viewMode: this.fitPeerVideo ? 'aspectFit' : 'aspectFill',
        backgroundColor: 0,
        alphaBlend: false,
      });
      log(`VideoCallCoreController startPlayingStream streamID:${ID_MASK}`);
    });
    if (peer) this.otherViewStream.add(peer);
  }

  enableCamera(enable: boolean): void {
    videoEngine.enableCamera(enable);
  }

  /**
   * The engine's switch is a mute, so the flag is inverted: enable true becomes
   * muteMicrophone(false).
   */
  enableMicrophone(enable: boolean): void {
    videoEngine.muteMicrophone(!enable);
  }

  enableBeautify(enable: boolean): void {
    if (enable) {
      videoEngine.enableEffectsBeauty(BEAUTY_ALL);
      videoEngine.setEffectsBeautyParam({ polishStep: 0.3, whitenFactor: 0.3, sharpenFactor: 0.1 });
    } else {
      videoEngine.enableEffectsBeauty(BEAUTY_NONE);
    }
  }

  switchCamera(): void {
    this.isFrontCamera = !this.isFrontCamera;
    videoEngine.useFrontCamera(this.isFrontCamera);
  }

  /** Sends the command to the peer's user only; a failure is logged and dropped. */
  sendCustomCommand(command: JsonObject): void {
    log(`VideoCallCoreController sendCustomCommand: ${ID_MASK}, ${shown(command)}`);
    const text = JSON.stringify(command);
    // The receiver list holds this one user, so others in the room are not addressed.
    const to: VideoRoomUser = { userID: this.targetUserId, userName: this.targetUserId };
    videoEngine.sendCustomCommand(this.roomId, text, [to]).then(
      (r) => {
        // A resolved promise can still carry a failure in errorCode, so both outcomes need their
        // own log line.
        if (r.errorCode !== 0) {
          log(`VideoCallCoreController sendCustomCommand error ${r.errorCode}`);
        }
      },
      (e: unknown) => log(`VideoCallCoreController sendCustomCommand error ${String(e)}`),
    );
  }

  override dispose(): void {
    if (this.disposedHere) return;
    // Set before anything is torn down, so a canvas callback or the login step that runs from here
    // on returns early. It also makes a second dispose do nothing.
    this.disposedHere = true;
    // A page closed within its first second never logs into the destroyed engine.
    this.loginTimer?.();
    this.loginTimer = undefined;
    this.selfViewStream.close();
    this.otherViewStream.close();
    this.customCommandStream.close();
    this.playerStateStream.close();
    this.roomStateStream.close();
    this.playerQualityStream.close();
    this.roomStreamUpdateStream.close();
    // Publishing and playing stop while the room is still joined; then come the logout, the
    // removal of the handlers and the end of the engine they all need.
    videoEngine.stopPublishingStream();
    videoEngine.stopPlayingStream(this.playStreamId);
    this._logoutRoom();
    videoEngine.setEventHandlers(undefined);
    // Not awaited, as dispose is synchronous. The empty catch keeps a rejection from surfacing as
    // unhandled when nobody is left to act on it.
    videoEngine.destroyEngine().catch(() => undefined);
    log('VideoCallCoreController dispose');
    super.dispose();
  }

  private _logoutRoom(): void {
    console.log(`退出房间-----start-->  ${ID_MASK}`);
    videoEngine.logoutRoom(this.roomId).catch(() => undefined);
    log(`VideoCallCoreController logoutRoom roomId:${ID_MASK}`);
  }

  /**
   * The engine's events. Only the peer counts: commands from its user in this room, and player,
   * quality and stream-deleted events of its stream; anyone else in the room is ignored.
   */
  private handlers(): VideoEngineHandlers {
    return {
      onRoomStateUpdate: (roomID, state, errorCode, extendedData) => {
        console.log(`loginroom-----登录房间成功------>  ${Date.now() * 1000}`);
        log(
          `VideoCallCoreController onRoomStateUpdate: ${ID_MASK}, ${state}, ${errorCode}, ${shown(extendedData)}`,
        );
        this.roomStateStream.add(new RoomStateBean(state, errorCode));
      },
      onRoomUserUpdate: (roomID, updateType, users) => {
        console.log(`loginroom-----新增用户-->  ${users.length}`);
        log(`VideoCallCoreController onRoomUserUpdate: ${ID_MASK}, ${updateType}, ${shown(users)}`);
      },
      onRoomStreamUpdate: (roomID, updateType, streams, extendedData) => {
        log(
          `VideoCallCoreController onRoomStreamUpdate: ${ID_MASK}, ${updateType}, ${shown(streams)} , ${shown(extendedData)}`,
        );
        // The bean carries only updateType, so a listener could not tell whose stream went; the
        // choice has to be made here. With playStreamId 'robot-1', a DELETE listing only 'x-1' is
        // dropped and one listing 'x-1' and 'robot-1' passes. Other update types pass unfiltered.
        if (
          updateType === 'DELETE' &&
          (roomID !== this.roomId || !streams.some((s) => s.streamID === this.playStreamId))
        ) {
          return;
        }
        this.roomStreamUpdateStream.add(new RoomStreamUpdate(updateType));
      },
      onPublisherStateUpdate: (streamID, state, errorCode, extendedData) => {
        log(
          `VideoCallCoreController onPublisherStateUpdate: ${ID_MASK}, ${state}, ${errorCode} ${shown(extendedData)}`,
        );
      },
      onPlayerStateUpdate: (streamID, state, errorCode, extendedData) => {
        log(
          `VideoCallCoreController onPlayerStateUpdate: ${ID_MASK}, ${state}, ${errorCode} ${shown(extendedData)}`,
        );
        // Only the state goes on; the error code and extended data end in the log line above.
        if (streamID === this.playStreamId) this.playerStateStream.add(new PlayerStateBean(state));
      },
      onPlayerQualityUpdate: (streamID, quality) => {
        log(
          `VideoCallCoreController _onPlayerQualityUpdate: ${ID_MASK}, videoKBPS:${quality.videoKBPS}`,
        );
        if (streamID === this.playStreamId)
          this.playerQualityStream.add(new PlayerQuality(quality));
      },
      onRemoteCameraStateUpdate: (streamID, state) => {
        log(`VideoCallCoreController _onRemoteCameraStateUpdate: ${ID_MASK}, ${state}`);
      },
      onIMRecvCustomCommand: (roomID, fromUser, command) => {
        const line = `onIMRecvCustomCommand: ${ID_MASK}, ${shown(fromUser)} ${command}`;
        log(`VideoCallCoreController ${line}`);
        console.log(`VideoCallCoreController------------> ${line}`);
        // Room and sender must both match. The command is logged before this check, so a dropped
        // one still shows in the log.
        if (roomID !== this.roomId || fromUser.userID !== this.targetUserId) return;
        this.customCommandStream.add(new CustomCommandBean(roomID, command));
      },
    };
  }
}
