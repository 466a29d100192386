import type { JsonMap } from '../generated/json/base/json_field';
import { missingValue, present } from './http/hv_http_args';
import { KWHttp, type KWHttpResponse } from './kw_http';
import { apiPath } from './server_api';

const BASE = '/museum/videoCall';

/** A room id as callers hold it. */
export type RoomId = string | null | undefined;

function post(path: string, body: JsonMap): Promise<KWHttpResponse> {
  return KWHttp.request(path, body, { method: 'post', log: true });
}

/** POSTs {} to the step's path with the room id as its last segment; nothing without a room. */
function roomStep(step: string, roomId: RoomId): Promise<KWHttpResponse> {
  const path = apiPath(`${BASE}/${step}`, roomId);
  return path === undefined ? Promise.resolve(missingValue('roomId')) : post(path, {});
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
    return roomStep('refuse', roomId);
  }

  cancelVideoCall(roomId: RoomId): Promise<KWHttpResponse> {
    return roomStep('cancel', roomId);
  }

  hangUpVideoCall(roomId: RoomId, seconds: number): Promise<KWHttpResponse> {
    if (!present(roomId)) return Promise.resolve(missingValue('roomId'));
    return post(`${BASE}/hangUp`, { roomId: String(roomId), seconds: Math.trunc(seconds) });
  }

  requestVideoCallTimeOut(roomId: RoomId): Promise<KWHttpResponse> {
    return roomStep('timeOut', roomId);
  }

  errorVideoCall(roomId: RoomId): Promise<KWHttpResponse> {
    return roomStep('error', roomId);
  }
}
