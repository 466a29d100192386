/*
 * Checks how a robot command is confirmed, and how the records behind it are read, without network
 * or real waiting. HVHttp.getValueByMessageId is replaced by a scripted one that notes the fake
 * time of each ask, and a helper moves the fake clock until the operation ends. The tests then
 * compare the final code, message and data, and in most tables also the times of the asks. The
 * fake clock has to be in place before an operation starts, because both the delays and the noted
 * times depend on it.
 */
import { FakeClock, useClock } from '../../../platform/clock';
import { HVHttp } from '../http/hv_http';
import { KWHttpResponse } from '../kw_http';
import {
  HVGetValueByMessageId,
  HVGetValueByMessageIdResData,
  HVMessageCallbackData,
} from './hv_get_value_by_message_id';

/**
 * One scripted result: a failed call, a record not yet called back, or a called-back record. A
 * given answer is encoded as JSON text first, while raw is put in as it stands.
 */
type Ask = 'fail' | 'wait' | { answer?: Record<string, unknown> | null; raw?: unknown };

const TIMEOUT = 'Robot timeout, no response';
const UNKNOWN = 'Unknown error';

function reply(a: Ask): KWHttpResponse {
  if (a === 'fail') return new KWHttpResponse(0, 'net', {});
  if (a === 'wait')
    return new KWHttpResponse(200, 'ok', { messageId: 'm', calledBack: false, callbackData: null });
  // The test is for the key, not its value, so { raw: undefined } gives an undefined callbackData
  // while { answer: null } gives null. Other answers become text because the record decodes
  // callbackData from a string.
  const callbackData = 'raw' in a ? a.raw : a.answer === null ? null : JSON.stringify(a.answer);
  return new KWHttpResponse(200, 'ok', { messageId: 'm', calledBack: true, callbackData });
}

let clock: FakeClock;
let restore: () => void;
let asksAt: number[];

function script(asks: Ask[]) {
  asksAt = [];
  let i = 0;
  jest.spyOn(HVHttp, 'getValueByMessageId').mockImplementation(async (id) => {
    expect(id).toBe('m-1');
    asksAt.push(clock.now());
    // The last entry repeats once the list is used up, so ['wait'] leaves every ask unanswered
    // however many are made.
    return reply(asks[Math.min(i++, asks.length - 1)]);
  });
}

/** Runs the operation to its end on fake time. */
async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false;
  let out: T | undefined;
  p.then((v) => {
    done = true;
    out = v;
  });
  // 100 rounds of 500 ms allow 50 s of fake time, far more than the 9 s of the longest case. A
  // 3000 ms delay takes six rounds.
  for (let i = 0; i < 100 && !done; i++) {
    await Promise.resolve();
    // An immediate runs after the pending promise callbacks, so the operation has reached its next
    // delay before the clock moves. Without this the clock could run ahead of a delay not yet
    // started, and the noted times would come out later.
    await new Promise((r) => setImmediate(r));
    clock.advance(500);
  }
  if (!done) throw new Error('never completed');
  return out as T;
}

beforeEach(() => {
  clock = new FakeClock();
  restore = useClock(clock);
});

afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

describe('HVGetValueByMessageId.request', () => {
  // The message expected on success is the 'ok' of the HTTP reply, not the 'done' in the answer,
  // because request passes on the message of the ask.
  const ok0 = { answer: { state: 0, msg: 'done' } };
  // The columns are the name, the retry count, the scripted asks, the expected code and message,
  // and the time of each ask in milliseconds. An undefined count takes the default of 3:
  // unanswered asks then stop after the third at 6000, but failed ones go on to a fourth at 9000.
  it.each<[string, number | undefined, Ask[], number, string, number[]]>([
    ['succeeds at once with state 0', undefined, [ok0], 200, 'ok', [0]],
    [
      'succeeds with state "0" after two waits',
      undefined,
      ['wait', 'wait', { answer: { state: '0' } }],
      200,
      'ok',
      [0, 3000, 6000],
    ],
    ['gives up after three unanswered asks', undefined, ['wait'], 555, TIMEOUT, [0, 3000, 6000]],
    [
      'makes one ask more when every ask fails',
      undefined,
      ['fail'],
      555,
      TIMEOUT,
      [0, 3000, 6000, 9000],
    ],
    ['repeats a failed ask and then succeeds', undefined, ['fail', ok0], 200, 'ok', [0, 3000]],
    ['with one try ends an unanswered ask at once', 1, ['wait'], 555, TIMEOUT, [0]],
    ['with one try repeats a failed ask once', 1, ['fail'], 555, TIMEOUT, [0, 3000]],
    ['with no tries ends a failed ask at once', 0, ['fail'], 555, TIMEOUT, [0]],
    [
      'refuses with the description',
      undefined,
      [{ answer: { state: 1, des: 'busy', msg: 'm' } }],
      555,
      'busy',
      [0],
    ],
    [
      'refuses with the msg when there is no description',
      undefined,
      [{ answer: { state: '1', msg: 'door open' } }],
      555,
      'door open',
      [0],
    ],
    [
      'refuses with the des of its data',
      undefined,
      [{ answer: { state: 2, data: { des: 'low battery' } } }],
      555,
      'low battery',
      [0],
    ],
    ['refuses without any text', undefined, [{ answer: { data: { des: 5 } } }], 555, UNKNOWN, [0]],
    ['has no answer record', undefined, [{ answer: null }], 555, UNKNOWN, [0]],
    ['has an answer that is not JSON', undefined, [{ raw: 'not json' }], 555, UNKNOWN, [0]],
  ])('%s', async (_, retryCount, asks, code, msg, times) => {
    script(asks);
    const res = await settle(
      HVGetValueByMessageId.request('m-1', retryCount === undefined ? {} : { retryCount }),
    );
    expect([res.code, res.msg]).toEqual([code, msg]);
    expect(asksAt).toEqual(times);
  });

  it('carries the whole record on success and the last ask on a time-out', async () => {
    script([{ answer: { state: '0', uuid: 'r1', data: { nickname: 'x' } } }]);
    const ok = await settle(HVGetValueByMessageId.request('m-1'));
    expect(ok.data).toBeInstanceOf(HVGetValueByMessageIdResData);
    expect((ok.data as HVGetValueByMessageIdResData).callbackData?.data).toEqual({ nickname: 'x' });
    // Spying again on the same method replaces the script and clears the noted times, so the
    // second request starts afresh.
    script(['wait']);
    const late = await settle(HVGetValueByMessageId.request('m-1'));
    // A time-out hands back the data of the last ask as it came, so this is a plain map and not a
    // record instance.
    expect(late.data).toEqual({ messageId: 'm', calledBack: false, callbackData: null });
  });
});

describe('HVHttp.getValueByMessageIdOfSetValue', () => {
  // Here an answer without a success state gives 222 and an unanswered ask 223, while a failed ask
  // keeps its own code and message. The data is the decoded answer itself, so a numeric state
  // stays a number.
  it.each<[string, Ask, number, string, unknown]>([
    [
      'success',
      { answer: { state: 0, msg: 'set', data: { volume: 3 } } },
      200,
      'set',
      { state: 0, msg: 'set', data: { volume: 3 } },
    ],
    ['refusal', { answer: { state: '1', msg: 'no' } }, 222, 'no', { state: '1', msg: 'no' }],
    ['refusal without text', { answer: { state: 1 } }, 222, '', { state: 1 }],
    ['missing state', { answer: { msg: 'x' } }, 222, 'x', { msg: 'x' }],
    ['null callbackData', { answer: null }, 222, '', {}],
    ['missing callbackData', { raw: undefined }, 222, '', {}],
    ['unanswered', 'wait', 223, '机器人当前已离线，请检查机器人网络', {}],
    ['failed ask', 'fail', 0, 'net', {}],
  ])('%s', async (_, ask, code, msg, data) => {
    script([ask]);
    const res = await settle(HVHttp.getValueByMessageIdOfSetValue('m-1'));
    expect([res.code, res.msg, res.data]).toEqual([code, msg, data]);
    // The single ask comes one second after the start and is not repeated, even when it fails or
    // is unanswered.
    expect(asksAt).toEqual([1000]);
  });

  it('gives 223 when the answer has no calledBack key', async () => {
    // The key is absent here rather than false, and the ask still counts as unanswered.
    jest
      .spyOn(HVHttp, 'getValueByMessageId')
      .mockResolvedValue(new KWHttpResponse(200, 'ok', { messageId: 'm' }));
    const res = await settle(HVHttp.getValueByMessageIdOfSetValue('m-1'));
    expect(res.code).toBe(223);
  });
});

describe('command records', () => {
  it('read only values of their own type and decode the answer text', () => {
    // The id and calledBack hold text where a number and a boolean belong, so they are read as
    // none instead of being converted. The state is different: its number 0 becomes the text '0'.
    const r = HVGetValueByMessageIdResData.fromJson({
      id: '7',
      type: 'ROBOT_CHARGE',
      robotId: 12,
      calledBack: 'true',
      callbackData: JSON.stringify({ state: 0, code: 200, des: 'ok', data: [1] }),
    });
    expect(r.id).toBeUndefined();
    expect(r.calledBack).toBeUndefined();
    expect(r.robotId).toBe(12);
    expect(r.callbackData?.state).toBe('0');
    expect(r.toJson()).toMatchObject({
      id: null,
      type: 'ROBOT_CHARGE',
      callbackData: { state: '0', des: 'ok', data: [1] },
    });
  });

  // A missing state reads as the text 'null', which differs from '0' and so cannot pass for
  // success.
  it.each([
    [{}, 'null'],
    [{ state: true }, 'true'],
    [{ state: '3' }, '3'],
  ])('HVMessageCallbackData state of %j is %s', (json, state) => {
    expect(HVMessageCallbackData.fromJson(json).state).toBe(state);
  });

  // Input that is not a JSON object, lists included, gives an empty record instead of throwing.
  it.each([null, 5, 'text', [1]])('an answer record read from %j is empty', (json) => {
    expect(HVGetValueByMessageIdResData.fromJson(json).toJson()).toMatchObject({
      id: null,
      calledBack: null,
      callbackData: null,
    });
  });
});
