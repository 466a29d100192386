/** The states of a call, in declaration order. */
export enum VideoCallState {
  CONNECTING = 'CONNECTING',
  CONNECTING_ROOM = 'CONNECTING_ROOM',
  CANCEL = 'CANCEL',
  TIME_OUT = 'TIME_OUT',
  BUSY = 'BUSY',
  REFUSE = 'REFUSE',
  CONNECTED = 'CONNECTED',
  COMPLETE = 'COMPLETE',
  ERROR = 'ERROR',
}

/** "VideoCallState.CONNECTING_ROOM": the form used in log lines. */
export function videoCallStateText(state: VideoCallState): string {
  return `VideoCallState.${state}`;
}

/** The live states; every other state ends the call. */
export function isLiveVideoCallState(state: VideoCallState): boolean {
  return (
    state === VideoCallState.CONNECTING ||
    state === VideoCallState.CONNECTING_ROOM ||
    state === VideoCallState.CONNECTED
  );
}

export enum VideoCallError {
  connectFailed = 'connectFailed',
}

/** The caller's ring time-out when none is given. */
export const DEFAULT_RING_TIMEOUT_SECONDS = 60;

export interface JoinVideoCallParameterInit {
  /** The navigator's context when the call began; the call texts follow its locale. */
  context?: unknown;
  isCaller: boolean;
  calleeStreamId?: string;
  callerStreamId?: string;
  roomId?: string;
  /** Seconds; unset or 0 means 60. */
  timeout?: number;
  /** What the cloud issued this side to enter the room with; never logged. */
  roomToken?: string;
}

/** The fixed facts of one call page. */
export class JoinVideoCallParameter {
  readonly context?: unknown;
  readonly isCaller: boolean;
  readonly calleeStreamId?: string;
  readonly callerStreamId?: string;
  readonly roomId?: string;
  readonly timeout?: number;
  readonly roomToken?: string;

  constructor(init: JoinVideoCallParameterInit) {
    this.context = init.context;
    this.isCaller = init.isCaller;
    this.calleeStreamId = init.calleeStreamId;
    this.callerStreamId = init.callerStreamId;
    this.roomId = init.roomId;
    this.timeout = init.timeout;
    this.roomToken = init.roomToken;
  }

  /** The caller's ring time-out in seconds. */
  get ringTimeOutSeconds(): number {
    const t = this.timeout;
    return t === undefined || t === null || t === 0 ? DEFAULT_RING_TIMEOUT_SECONDS : t;
  }

  /** This side's stream: the caller's for a caller, the callee's for a callee. */
  get ownStreamId(): string | undefined {
    return this.isCaller ? this.callerStreamId : this.calleeStreamId;
  }

  get peerStreamId(): string | undefined {
    return this.isCaller ? this.calleeStreamId : this.callerStreamId;
  }
}
