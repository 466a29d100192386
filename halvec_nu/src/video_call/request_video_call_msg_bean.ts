import { readStrict, writeStrict, type StrictSpec } from '../common/mqtt/strict_json';

/** A robot's call offer, the JSON text in the data of a "VIDEO_CALL_APPLY" push message. */
export class RequestVideoCallMsgBean {
  targetClientType?: string;
  targetName?: string;
  targetId?: number;
  targetStreamId?: string;
  myselfStreamId?: string;
  roomId?: string;
  targetPic?: string;
  myPic?: string;

  /** Throws when a field has the wrong kind; a missing key or null leaves its field unset. */
  static fromJson(json: unknown): RequestVideoCallMsgBean {
    return readStrict(new RequestVideoCallMsgBean(), json, FIELDS);
  }

  toJson(): Record<string, unknown> {
    return writeStrict(this, FIELDS);
  }
}

const FIELDS: StrictSpec<RequestVideoCallMsgBean> = [
  ['targetClientType', 'text'],
  ['targetName', 'text'],
  ['targetId', 'int'],
  ['targetStreamId', 'text'],
  ['myselfStreamId', 'text'],
  ['roomId', 'text'],
  ['targetPic', 'text'],
  ['myPic', 'text'],
];
