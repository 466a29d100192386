import type { ReactElement } from 'react';

export type VideoRoomState = 'DISCONNECTED' | 'CONNECTING' | 'CONNECTED';
export type VideoPublisherState = 'NO_PUBLISH' | 'PUBLISH_REQUESTING' | 'PUBLISHING';
export type VideoPlayerState = 'NO_PLAY' | 'PLAY_REQUESTING' | 'PLAYING';
export type VideoUpdateType = 'ADD' | 'DELETE';
export type VideoRemoteDeviceState = 'OPEN' | 'DISABLE';
/** Fit: the whole picture, bars where the shapes differ. Fill: cropped to fill the view. */
export type VideoViewMode = 'aspectFit' | 'aspectFill';

export interface VideoRoomUser {
  userID: string;
  userName: string;
}

export interface VideoStream {
  streamID: string;
  user: VideoRoomUser;
  extraInfo: string;
}

/** The engine's report on playing one stream. */
export interface VideoPlayQuality {
  /** Received video bit rate, kbps. */
  videoKBPS: number;
}

/** Set before the engine is created. */
export interface VideoEngineConfig {
  advancedConfig: Record<string, string>;
}

export interface VideoEngineProfile {
  /** Unsigned 32-bit application id (a setting). */
  appID: number;
  /** 64 lowercase hex digits (a setting); never logged. */
  appSign: string;
  scenario: 'default';
  /** The engine's views are native views in the UI. */
  enablePlatformView: boolean;
}

export interface VideoRoomConfig {
  /** 0: no limit. */
  maxMemberCount: number;
  isUserStatusNotify: boolean;
  token: string;
  capabilityNegotiationTypes: number;
}

export interface VideoRoomLoginResult {
  errorCode: number;
  extendedData: Record<string, unknown>;
}

export interface VideoConfig {
  captureWidth: number;
  captureHeight: number;
  encodeWidth: number;
  encodeHeight: number;
  fps: number;
  /** kbps. */
  bitrate: number;
  codec: 'default';
  keyFrameInterval: number;
}

export interface VideoCanvas {
  viewID: number;
  viewMode: VideoViewMode;
  backgroundColor: number;
  alphaBlend: boolean;
}

export interface VideoBeautifyOption {
  polishStep: number;
  whitenFactor: number;
  sharpenFactor: number;
}

export interface VideoCommandResult {
  errorCode: number;
}

/** One handler per kind of event; the engine keeps one set for the whole process. */
export interface VideoEngineHandlers {
  onRoomStateUpdate?(
    roomID: string,
    state: VideoRoomState,
    errorCode: number,
    extendedData: Record<string, unknown>,
  ): void;
  onRoomUserUpdate?(roomID: string, updateType: VideoUpdateType, users: VideoRoomUser[]): void;
  onRoomStreamUpdate?(
    roomID: string,
    updateType: VideoUpdateType,
    streams: VideoStream[],
    extendedData: Record<string, unknown>,
  ): void;
  onPublisherStateUpdate?(
    streamID: string,
    state: VideoPublisherState,
    errorCode: number,
    extendedData: Record<string, unknown>,
  ): void;
  onPlayerStateUpdate?(
    streamID: string,
    state: VideoPlayerState,
    errorCode: number,
    extendedData: Record<string, unknown>,
  ): void;
  onPlayerQualityUpdate?(streamID: string, quality: VideoPlayQuality): void;
  onRemoteCameraStateUpdate?(streamID: string, state: VideoRemoteDeviceState): void;
  onIMRecvCustomCommand?(roomID: string, fromUser: VideoRoomUser, command: string): void;
}

/** The eight event kinds, by handler name. */
export type VideoEngineEvent = keyof VideoEngineHandlers;

/** A view the engine made: shown at once, its numeric id reported once the platform has it. */
export type VideoView = ReactElement;

/**
 * The real-time audio and video engine as the app uses it. Requests are sent in order and,
 * apart from creating the engine, logging in and sending a command, not awaited.
 */
export interface VideoEngine {
  setEngineConfig(config: VideoEngineConfig): void;
  /** Fails when this build has no engine. */
  createEngine(profile: VideoEngineProfile): Promise<void>;
  destroyEngine(): Promise<void>;
  /** Replaces the handlers; undefined removes them all. */
  setEventHandlers(handlers: VideoEngineHandlers | undefined): void;
  loginRoom(
    roomID: string,
    user: VideoRoomUser,
    config: VideoRoomConfig,
  ): Promise<VideoRoomLoginResult>;
  logoutRoom(roomID: string): Promise<void>;
  setVideoConfig(config: VideoConfig): void;
  useFrontCamera(front: boolean): void;
  enableCamera(enable: boolean): void;
  muteMicrophone(mute: boolean): void;
  mutePublishStreamAudio(mute: boolean): void;
  /** A view now; `onViewCreated` gets its id later. */
  createCanvasView(onViewCreated: (viewID: number) => void): VideoView | undefined;
  startPreview(canvas: VideoCanvas): void;
  startPublishingStream(streamID: string): void;
  stopPublishingStream(): void;
  startPlayingStream(streamID: string, canvas: VideoCanvas): void;
  stopPlayingStream(streamID: string): void;
  /** Feature bit mask; 0 turns every feature off. */
  enableEffectsBeauty(featureMask: number): void;
  setEffectsBeautyParam(option: VideoBeautifyOption): void;
  sendCustomCommand(
    roomID: string,
    command: string,
    toUsers: VideoRoomUser[],
  ): Promise<VideoCommandResult>;
}
