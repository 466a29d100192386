import { Global } from '../common/global';
import type { RobotMqttSubscribeRes } from '../common/mqtt/robot_mqtt_subscribe_res';
import { strictText } from '../common/mqtt/strict_json';
import { isJsonMap } from '../../generated/json/base/json_field';
import { RequestVideoCallMsgBean } from './request_video_call_msg_bean';
import { VideoCall } from './video_call';
import { missingInOffer, roomTokenOf, type WholeOffer } from './video_call_page_args';

export const VIDEO_CALL_APPLY = 'VIDEO_CALL_APPLY';

/** The one room state in which an offer is still worth answering. */
const RINGING = 'CONNECTING';

function parsed(data: unknown): unknown {
  if (typeof data !== 'string') return undefined;
  try {
    return JSON.parse(data);
  } catch {
    return undefined;
  }
}

/** The offer in a message's data, or why it cannot open a page. */
export function readOffer(
  data: unknown,
): { offer: WholeOffer; roomToken: string } | { problem: string } {
  const json = parsed(data);
  if (!isJsonMap(json)) return { problem: 'its data is no JSON object text' };
  let offer: RequestVideoCallMsgBean;
  try {
    offer = RequestVideoCallMsgBean.fromJson(json);
  } catch (e) {
    return { problem: e instanceof Error ? e.message : 'it does not read' };
  }
  const missing = missingInOffer(offer);
  if (missing.length > 0) return { problem: `it lacks ${missing.join(', ')}` };
  return { offer: offer as WholeOffer, roomToken: roomTokenOf(json) };
}

/** The push data's "source", for the close log line. */
function sourceOf(data: unknown): string | undefined {
  const json = parsed(data);
  try {
    return isJsonMap(json) ? strictText(json, 'source') : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a push message is no offer to take: true drops it. */
export async function isDiscardRepeatMsg(res: RobotMqttSubscribeRes): Promise<boolean> {
  if (res.type !== VIDEO_CALL_APPLY) return true;
  if (Global.calling) return true;
  const calls = VideoCall._getInstance();
  const read = readOffer(res.data);
  if ('problem' in read) {
    calls.deps.log(`VideoCall: an offer dropped, ${read.problem}`);
    return true;
  }
  let state: string;
  try {
    state = await calls.deps.repository().queryVideoCallState(read.offer.roomId);
  } catch {
    return true;
  }
  if (state !== RINGING) return true;
  calls.deps.log('视频通话中');
  return false;
}

/**
 * A robot's call offer: checked against the cloud, then the callee's page. An offer whose room is
 * already being checked or is open (the notification and its tap) is the same offer again.
 */
export async function applyVideoCall(
  res: RobotMqttSubscribeRes,
  isDiscard: (res: RobotMqttSubscribeRes) => Promise<boolean> = isDiscardRepeatMsg,
): Promise<void> {
  const calls = VideoCall._getInstance();
  const first = res.type === VIDEO_CALL_APPLY ? readOffer(res.data) : undefined;
  const room = first && 'offer' in first ? first.offer.roomId : undefined;
  if (room !== undefined && calls._isRoomHeld(room)) {
    calls.deps.log('VideoCall: the same offer again, dropped');
    return;
  }
  const release = room === undefined ? undefined : calls._holdRoom(room);
  try {
    if (await isDiscard(res)) return;
    const read = readOffer(res.data);
    if (!('offer' in read)) return;
    const { offer, roomToken } = read;
    calls.deps.log(`VideoCall: offer ${res.type ?? '-'}, calling ${calls.calling}`);
    if (calls.calling) {
      // A page opened while the cloud was asked: this offer is answered busy.
      if (calls.roomId !== offer.roomId) void calls.deps.repository().videoCallBusy(offer.roomId);
      return;
    }
    const token = calls._takeCall(offer.roomId);
    if (!token) return;
    const source = sourceOf(res.data);
    await calls._navToIncomingPage(offer, token, source, roomToken).catch((e: unknown) => {
      calls.deps.log(`VideoCall: the call page failed: ${e instanceof Error ? e.message : e}`);
    });
  } finally {
    release?.();
  }
}
