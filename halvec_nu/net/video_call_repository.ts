import { clock } from '../../platform/clock';
import type { JsonMap } from '../generated/json/base/json_field';
import { SessionData } from '../utils/user/session_data';
import { missingValue, present } from './http/hv_http_args';
import { KWHttp, LOG_MASK, type KWHttpResponse } from './kw_http';
import { apiPath } from './server_api';

const BASE = '/museum/videoCall';

/** A room id as callers hold it. */
export type RoomId = string | null | undefined;

/** The trace shows `logPath` in place of a path that carries a room id. */
function post(path: string, body: JsonMap, logPath?: string): Promise<KWHttpResponse> {
  return KWHttp.request(path, body, { method: 'post', log: true, logPath });
}

/** POSTs {} to the step's path with the room id as its last segment; nothing without a room. */
function roomStep(step: string, roomId: RoomId, send = post): Promise<KWHttpResponse> {
  const path = apiPath(`${BASE}/${step}`, roomId);
  if (path === undefined) return Promise.resolve(missingValue('roomId'));
  return send(path, {}, `${BASE}/${step}/${LOG_MASK}`);
}

/**
 * The first wait before an ending that reached no cloud goes again; it doubles up to a few
 * seconds, so that the cloud hears it soon after the network is back.
 */
export const ENDING_RESEND_FIRST_MS = 2000;
export const ENDING_RESEND_MAX_MS = 5000;
/** About an hour of tries. */
const ENDING_RESEND_TRIES = 720;

/** Endings waiting to go again, by their send-now. */
const waitingEndings = new Set<() => void>();
let listening = false;

/** The browser's network coming back sends every waiting ending at once. */
function listenNetworkBack(): void {
  const target = globalThis as { addEventListener?: (type: string, l: () => void) => void };
  if (listening || typeof target.addEventListener !== 'function') return;
  listening = true;
  target.addEventListener('online', () => {
    for (const now of [...waitingEndings]) now();
  });
}

/**
 * An ending of a call, which the cloud must hear or its room stays live: sent again while it
 * reaches no cloud (code 0), as long as the same login holds.
 */
function postEnding(path: string, body: JsonMap, logPath?: string): Promise<KWHttpResponse> {
  listenNetworkBack();
  const token = SessionData.getToken();
  const send = () => post(path, body, logPath);
  const again = (res: KWHttpResponse, wait: number, tries: number) => {
    if (res.code !== 0 || tries >= ENDING_RESEND_TRIES) return;
    const now = () => {
      waitingEndings.delete(now);
      cancel();
      if (SessionData.getToken() !== token) return;
      void send().then((r) => again(r, Math.min(wait * 2, ENDING_RESEND_MAX_MS), tries + 1));
    };
    const cancel = clock.setTimeout(now, wait);
    waitingEndings.add(now);
  };
  const first = send();
  void first.then((r) => again(r, ENDING_RESEND_FIRST_MS, 0));
  return first;
}

/** The cloud's signalling of video calls. Stateless: any instance will do. */
export class VideoCallRepository {
  /** Creates a call to the robot; on code 200 data is the new call. */
  requestVideoCall(robotId: number): Promise<KWHttpResponse> {
    if (!Number.isInteger(robotId)) return Promise.resolve(missingValue('userId'));
    return post(`${BASE}/sendReq`, { clientType: 'ROBOT', userId: robotId });
  }

  videoCallBusy(roomId: RoomId): Promise<KWHttpResponse> {
    return roomStep('busy', roomId);
  }

  /** The room's state in the cloud, a bare state name; fails unless the answer's data is a text. */
  async queryVideoCallState(roomId: RoomId): Promise<string> {
    if (!present(roomId)) throw new Error('queryVideoCallState: no room id');
    const res = await post(`${BASE}/checkStatus`, { roomId: String(roomId) });
    if (typeof res.data !== 'string') {
      throw new Error(`queryVideoCallState: no state in the answer (code ${res.code})`);
    }
    return res.data;
  }

  notifyTarget(roomId: RoomId): Promise<KWHttpResponse> {
    return roomStep('notifyTarget', roomId);
  }

  acceptVideoCall(roomId: RoomId): Promise<KWHttpResponse> {
    return roomStep('accept', roomId);
  }

  refuseVideoCall(roomId: RoomId): Promise<KWHttpResponse> {
    return roomStep('refuse', roomId, postEnding);
  }

  cancelVideoCall(roomId: RoomId): Promise<KWHttpResponse> {
    return roomStep('cancel', roomId, postEnding);
  }

  hangUpVideoCall(roomId: RoomId, seconds: number): Promise<KWHttpResponse> {
    if (!present(roomId)) return Promise.resolve(missingValue('roomId'));
    return postEnding(`${BASE}/hangUp`, { roomId: String(roomId), seconds: Math.trunc(seconds) });
  }

  requestVideoCallTimeOut(roomId: RoomId): Promise<KWHttpResponse> {
    return roomStep('timeOut', roomId, postEnding);
  }

  errorVideoCall(roomId: RoomId): Promise<KWHttpResponse> {
    return roomStep('error', roomId, postEnding);
  }
}
