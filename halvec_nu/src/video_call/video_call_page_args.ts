import type { VideoCallState } from '../../../video_call_plugin/src/video_call_state';
import type { RequestVideoCallEntity } from '../../entity/request_video_call_entity';
import type { RequestVideoCallMsgBean } from './request_video_call_msg_bean';

/** The texts a call page cannot open without. */
type Whole<T, K extends keyof T> = T & { [P in K]-?: string };

/** An outgoing call as the cloud made it, with everything the page needs. */
export type WholeCall = Whole<
  RequestVideoCallEntity,
  'roomId' | 'myselfStreamId' | 'targetStreamId' | 'targetName'
>;

/** A robot's offer with everything the page needs. */
export type WholeOffer = Whole<
  RequestVideoCallMsgBean,
  'roomId' | 'myselfStreamId' | 'targetStreamId' | 'targetName' | 'targetClientType'
>;

const CALL_KEYS = ['roomId', 'myselfStreamId', 'targetStreamId', 'targetName'] as const;
const OFFER_KEYS = [...CALL_KEYS, 'targetClientType'] as const;

function missingOf(record: object, keys: readonly string[]): string[] {
  const r = record as Record<string, unknown>;
  return keys.filter((k) => typeof r[k] !== 'string' || r[k] === '');
}

/** The keys the page needs that are missing or empty in a call answer. */
export function missingInCall(call: RequestVideoCallEntity): string[] {
  return missingOf(call, CALL_KEYS);
}

export function isWholeCall(call: RequestVideoCallEntity): call is WholeCall {
  return missingInCall(call).length === 0;
}

/**
 * The room token that the cloud issues the operator with a call answer or an offer, under
 * "roomToken" beside the call's fields; empty when there is none.
 */
export function roomTokenOf(json: unknown): string {
  if (typeof json !== 'object' || json === null) return '';
  const token = (json as Record<string, unknown>).roomToken;
  return typeof token === 'string' ? token : '';
}

/** The keys the page needs that are missing or empty in an offer. */
export function missingInOffer(offer: RequestVideoCallMsgBean): string[] {
  return missingOf(offer, OFFER_KEYS);
}

/** What one call page is opened with; the page's own objects are made from it when it opens. */
export interface CallPageArgs {
  isCaller: boolean;
  view: { calleeHeadPic: string; callerHeadPic: string; calleeName: string; callerName: string };
  stream: {
    calleeStreamId: string;
    callerStreamId: string;
    roomId: string;
    timeout?: number;
    /** What the room admits the operator with. */
    roomToken: string;
  };
  /** true: the robot's whole picture is fitted into the screen; false: it fills it, cropped. */
  fitPeerVideo: boolean;
  onClose: (state: VideoCallState) => void;
}

/** The operator's ring time-out for a robot, in seconds. */
export const OUTGOING_RING_SECONDS = 30;

export function outgoingPageArgs(
  call: WholeCall,
  onClose: (state: VideoCallState) => void,
  roomToken = '',
): CallPageArgs {
  return {
    isCaller: true,
    view: {
      calleeHeadPic: call.targetPic ?? '',
      callerHeadPic: call.myPic ?? '',
      calleeName: call.targetName,
      callerName: '',
    },
    stream: {
      calleeStreamId: call.targetStreamId,
      callerStreamId: call.myselfStreamId,
      roomId: call.roomId,
      timeout: OUTGOING_RING_SECONDS,
      roomToken,
    },
    fitPeerVideo: false,
    onClose,
  };
}

export function incomingPageArgs(
  offer: WholeOffer,
  onClose: (state: VideoCallState) => void,
  roomToken = '',
): CallPageArgs {
  return {
    isCaller: false,
    view: {
      calleeHeadPic: offer.myPic ?? '',
      callerHeadPic: offer.targetPic ?? '',
      calleeName: '',
      callerName: offer.targetName,
    },
    stream: {
      calleeStreamId: offer.myselfStreamId,
      callerStreamId: offer.targetStreamId,
      roomId: offer.roomId,
      roomToken,
    },
    fitPeerVideo: true,
    onClose,
  };
}
