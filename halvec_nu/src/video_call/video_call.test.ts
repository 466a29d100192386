/*
 * Drives the two ways a call can start, an operator's tap and a robot's offer, against a scripted
 * cloud and checks the requests sent, the page arguments and the calling flag. setUp puts a fresh
 * VideoCall in place as the shared static instance; the HomeLogic is not handed it, so both
 * entries meet in that instance and compete for one flag. The cloud's answers and the open pages
 * are promises the test settles itself, which lets one entry overtake the other at a chosen point.
 * flush stands between such steps to let the code under test run up to its next pending promise.
 */
import { permissions } from '../../../platform/permissions';
import { fakePermissions } from '../../../platform/permissions/backend.fake';
import { VideoCallState } from '../../../video_call_plugin/src/video_call_state';
import { S } from '../../generated/l10n';
import { KWHttpResponse } from '../../net/kw_http';
import { HomeLogic } from '../business/home/logic';
import { Global } from '../common/global';
import { RobotMqttSubscribeRes } from '../common/mqtt/robot_mqtt_subscribe_res';
import { RequestVideoCallMsgBean } from './request_video_call_msg_bean';
import { VideoCall, type VideoCallEntrySignalling } from './video_call';
import type { CallPageArgs } from './video_call_page_args';

/**
 * A promise settled from outside, so a test can keep an answer or a page pending while something
 * else happens.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The assertions hold because a Promise runs its executor synchronously: both functions are set
  // before deferred returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so a chain of awaits on
 * settled promises is through by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const ok = (data: unknown) => new KWHttpResponse(200, 'success', data);

/**
 * The operator is the caller here, so "myself" is the caller and "target" the callee. Room,
 * streams and token differ from those of OFFER, so an assertion shows which call a page belongs
 * to.
 */
const CALL = {
  roomId: 'room-out',
  myselfStreamId: 'app-1',
  targetStreamId: 'robot-91-1',
  targetName: 'RC-01',
  targetPic: 'http://cloud/pic/91',
  myPic: null,
  roomToken: 'token-out',
};

/**
 * The same field names with the roles turned: the robot is still the target, but now it is the
 * caller.
 */
const OFFER = {
  targetClientType: 'ROBOT',
  targetName: 'RC-01',
  targetId: 91,
  targetStreamId: 'robot-91-2',
  myselfStreamId: 'app-2',
  roomId: 'room-in',
  targetPic: 'http://cloud/pic/91',
  myPic: null,
  roomToken: 'token-in',
};

/**
 * A string goes in as it stands, which allows broken JSON. Anything else is stringified, so a key
 * set to undefined disappears from the message while null stays null.
 */
const offerMsg = (offer: unknown = OFFER, type = 'VIDEO_CALL_APPLY') =>
  RobotMqttSubscribeRes.fromJson({
    type,
    data: typeof offer === 'string' ? offer : JSON.stringify(offer),
  });

/** The cloud as the entries see it: every request in `sent`, answers scripted per room. */
class RecordingCloud implements VideoCallEntrySignalling {
  sent: string[] = [];
  /**
   * A plain response answers at once; a Deferred leaves the request pending until the test settles
   * it.
   */
  callAnswer: KWHttpResponse | Deferred<KWHttpResponse> = ok(CALL);
  states = new Map<string, string | Deferred<string>>();

  requestVideoCall(robotId: number) {
    // Recorded before the answer is looked at, so a request still pending is already in the list.
    this.sent.push(`sendReq ${robotId}`);
    const a = this.callAnswer;
    return a instanceof KWHttpResponse ? Promise.resolve(a) : a.promise;
  }

  videoCallBusy(roomId: string | null | undefined) {
    this.sent.push(`busy ${roomId}`);
    return Promise.resolve(ok(null));
  }

  queryVideoCallState(roomId: string | null | undefined) {
    this.sent.push(`checkStatus ${roomId}`);
    // Only an unscripted room falls back to CONNECTING. With || instead of ?? the scripted empty
    // state would turn into CONNECTING too, and its offer would open a page.
    const s = this.states.get(String(roomId)) ?? 'CONNECTING';
    return typeof s === 'string' ? Promise.resolve(s) : s.promise;
  }
}

interface OpenPage {
  args: CallPageArgs;
  /** The page closes with this final state, then its route goes. */
  close(state?: VideoCallState): Promise<void>;
}

function setUp() {
  // The fake permissions are one module-wide object, so answers and asks would otherwise carry
  // over from the test before.
  fakePermissions.reset();
  const cloud = new RecordingCloud();
  const toasts: string[] = [];
  const errors: string[] = [];
  const logs: string[] = [];
  const pages: OpenPage[] = [];
  let loadings = 0;
  // Replacing the instance also drops a flag, a held room or a running launch left by a test that
  // ended with its page open.
  const calls = VideoCall._resetForTests({
    permissions,
    // VideoCall asks for a repository at each request; handing back the same object keeps all
    // requests in one ordered list.
    repository: () => cloud,
    showText: (t) => toasts.push(t),
    showError: (t) => errors.push(t),
    showLoading: () => {
      loadings++;
      return () => loadings--;
    },
    openPage(args) {
      // Stays pending like a route still on screen, so the entry that opened the page does not
      // complete before close is called.
      const gone = deferred<unknown>();
      pages.push({
        args,
        // Keeps the two steps apart: onClose gives the flag back, and only the settled promise
        // lets the entry's finally blocks run. The flush waits for those.
        async close(state = VideoCallState.COMPLETE) {
          args.onClose(state);
          gone.resolve(undefined);
          await flush();
        },
      });
      return gone.promise;
    },
    log: (l) => logs.push(l),
    info: (l) => logs.push(l),
  });
  const home = new HomeLogic({
    pushPort: async () => undefined,
    openCleanPage: () => {},
    log: () => {},
    inFleet: async () => true,
  });
  // loadings is returned as a function because a plain number would be fixed at its value of 0
  // here.
  return { cloud, toasts, errors, logs, pages, calls, home, loadings: () => loadings };
}

describe('RequestVideoCallMsgBean', () => {
  it('reads each key as it stands; a missing key or null leaves the field unset', () => {
    const b = RequestVideoCallMsgBean.fromJson({ ...OFFER, targetPic: undefined, myPic: null });
    expect(b).toMatchObject({ roomId: 'room-in', targetId: 91, targetClientType: 'ROBOT' });
    expect(b.targetPic).toBeUndefined();
    expect(b.myPic).toBeUndefined();
  });

  it.each([
    ['a number for a text', { roomId: 12 }],
    ['a text for targetId', { targetId: '91' }],
    ['a fraction for targetId', { targetId: 9.5 }],
    ['an object for a text', { targetName: { n: 1 } }],
  ])('%s fails the reading', (_n, patch) => {
    // The patch overrides one key of a valid offer, so the throw can come only from that field.
    expect(() => RequestVideoCallMsgBean.fromJson({ ...OFFER, ...patch })).toThrow();
  });

  it('writes all eight keys in order, unset ones as null', () => {
    const b = RequestVideoCallMsgBean.fromJson({ roomId: 'r' });
    // Comparing entries as a list checks the order of the keys as well, and toEqual tells null
    // from undefined.
    expect(Object.entries(b.toJson())).toEqual([
      ['targetClientType', null],
      ['targetName', null],
      ['targetId', null],
      ['targetStreamId', null],
      ['myselfStreamId', null],
      ['roomId', 'r'],
      ['targetPic', null],
      ['myPic', null],
    ]);
  });
});

describe('VideoCall.launchVideoCall', () => {
  // The last column is the order of asking. A refused camera ends the launch before the
  // microphone's turn, so that row scripts no microphone answer.
  it.each([
    ['camera refused: the microphone is not asked', ['denied'], [], ['camera']],
    ['microphone refused', ['granted'], ['denied'], ['camera', 'microphone']],
  ] as const)('%s; the tip shows and nothing is sent', async (_n, camera, mic, asked) => {
    const w = setUp();
    fakePermissions.answers.camera = [...camera];
    fakePermissions.answers.microphone = [...mic];
    await w.calls.launchVideoCall(91);
    expect(fakePermissions.asks).toEqual(asked);
    expect(w.toasts).toEqual([S.current.permission_request_tip]);
    expect(w.cloud.sent).toEqual([]);
    expect(w.pages).toHaveLength(0);
    expect(w.calls.calling).toBe(false);
  });

  it('a code other than 200: its msg as an error, no page, calling stays false', async () => {
    const w = setUp();
    w.cloud.callAnswer = new KWHttpResponse(4003, 'The robot is offline', {});
    await w.calls.launchVideoCall(91);
    expect(w.cloud.sent).toEqual(['sendReq 91']);
    expect(w.errors).toEqual(['The robot is offline']);
    expect(w.pages).toHaveLength(0);
    // The overlay is closed in a finally before the code is looked at, so an error answer leaves
    // none behind.
    expect([w.calls.calling, w.loadings()]).toEqual([false, 0]);
  });

  // A bare string is no JSON map and yields no call at all; the other rows yield a call that lacks
  // one needed text. Both end before the flag is taken, and no busy is sent for the room.
  it.each([
    ['data no object', 'room-out'],
    ['no target stream', { ...CALL, targetStreamId: null }],
    ['an empty room id', { ...CALL, roomId: '' }],
    ['no robot name', { ...CALL, targetName: undefined }],
  ])('an answer with %s opens nothing: the unknown-error toast', async (_n, data) => {
    const w = setUp();
    w.cloud.callAnswer = ok(data);
    await w.calls.launchVideoCall(91);
    expect(w.errors).toEqual([S.current.common_net_unknow]);
    expect(w.pages).toHaveLength(0);
    expect(w.calls.calling).toBe(false);
    expect(w.cloud.sent).toEqual(['sendReq 91']);
  });

  it('opens the caller page: the loading overlay goes first; calling while it is open', async () => {
    const w = setUp();
    const answer = deferred<KWHttpResponse>();
    w.cloud.callAnswer = answer;
    const launched = w.calls.launchVideoCall(91);
    // Gets past both permission questions to the pending request, the one stretch in which the
    // overlay is up.
    await flush();
    expect(w.loadings()).toBe(1);
    answer.resolve(ok(CALL));
    await flush();
    expect(w.loadings()).toBe(0);
    expect(w.pages).toHaveLength(1);
    // The callback is a closure made inside the launch, so it is taken out and the remaining
    // arguments are compared by value.
    const { onClose, ...args } = w.pages[0].args;
    // The robot's stream robot-91-1 becomes the callee's and app-1 the caller's; the null myPic
    // turns into an empty text. The time-out of 30 is set for outgoing calls only.
    expect(args).toEqual({
      isCaller: true,
      view: {
        calleeHeadPic: 'http://cloud/pic/91',
        callerHeadPic: '',
        calleeName: 'RC-01',
        callerName: '',
      },
      stream: {
        calleeStreamId: 'robot-91-1',
        callerStreamId: 'app-1',
        roomId: 'room-out',
        timeout: 30,
        roomToken: 'token-out',
      },
      fitPeerVideo: false,
    });
    expect(onClose).toEqual(expect.any(Function));
    expect([w.calls.calling, Global.calling]).toEqual([true, true]);
    await w.pages[0].close();
    await launched;
    expect(Global.calling).toBe(false);
  });

  it('a second tap while a call is asked for or open sends nothing; after it ends a tap calls again', async () => {
    const w = setUp();
    const answer = deferred<KWHttpResponse>();
    w.cloud.callAnswer = answer;
    const launched = w.calls.launchVideoCall(91);
    await flush();
    // Returns at once, because the launching mark is set at the first tap, well before any page
    // holds the flag.
    await w.calls.launchVideoCall(91);
    answer.resolve(ok(CALL));
    await flush();
    // The first launch is still waiting for its page to go, so the mark blocks this tap too.
    await w.calls.launchVideoCall(91);
    expect(w.cloud.sent).toEqual(['sendReq 91']);
    expect(w.pages).toHaveLength(1);
    await w.pages[0].close();
    await launched;
    w.cloud.callAnswer = ok(CALL);
    // Not awaited: this launch completes only when its page closes, which the test never does.
    void w.calls.launchVideoCall(91);
    await flush();
    expect(w.cloud.sent).toEqual(['sendReq 91', 'sendReq 91']);
    expect(w.pages).toHaveLength(2);
  });

  it('a call made while another page opened is answered busy, nothing opens or shows', async () => {
    const w = setUp();
    const answer = deferred<KWHttpResponse>();
    w.cloud.callAnswer = answer;
    const launched = w.calls.launchVideoCall(91);
    await flush();
    // The tap has not taken the flag yet, as that happens after the cloud's answer, so the offer
    // gets through and opens first.
    void w.home._applyVideoCall(offerMsg());
    await flush();
    answer.resolve(ok(CALL));
    await launched;
    // Busy names room-out, the room the cloud has just made, and not room-in, whose page stays
    // open.
    expect(w.cloud.sent).toEqual(['sendReq 91', 'checkStatus room-in', 'busy room-out']);
    expect(w.pages.map((p) => p.args.isCaller)).toEqual([false]);
    expect([...w.toasts, ...w.errors]).toEqual([]);
    expect(w.calls.calling).toBe(true);
  });
});

describe('HomeLogic._applyVideoCall', () => {
  it('opens the callee page of a ringing offer; calling until it closes', async () => {
    const w = setUp();
    const applied = w.home._applyVideoCall(offerMsg({ ...OFFER, source: 'robot' }));
    await flush();
    expect(w.cloud.sent).toEqual(['checkStatus room-in']);
    const { onClose, ...args } = w.pages[0].args;
    // The robot's stream is the caller's this time, its picture and name go to the caller's side,
    // and there is no time-out.
    expect(args).toEqual({
      isCaller: false,
      view: {
        calleeHeadPic: '',
        callerHeadPic: 'http://cloud/pic/91',
        calleeName: '',
        callerName: 'RC-01',
      },
      stream: {
        calleeStreamId: 'app-2',
        callerStreamId: 'robot-91-2',
        roomId: 'room-in',
        roomToken: 'token-in',
      },
      fitPeerVideo: true,
    });
    expect(onClose).toEqual(expect.any(Function));
    expect(Global.calling).toBe(true);
    await w.pages[0].close(VideoCallState.CANCEL);
    await applied;
    expect(Global.calling).toBe(false);
    expect(w.logs).toContain('视频通话中');
    // The callback releases the token before it builds this line, which is why it reads false.
    expect(w.logs).toContain('VideoCall: calling false, source robot');
  });

  // The empty lists show that the offer is dropped before its room's state is asked for.
  it.each([
    ['another type: no request at all', offerMsg(OFFER, 'OTHER'), []],
    ['data not JSON', offerMsg('{room'), []],
    ['data a JSON list', offerMsg('[1]'), []],
    ['targetId a text', offerMsg({ ...OFFER, targetId: '91' }), []],
    ['no targetClientType', offerMsg({ ...OFFER, targetClientType: null }), []],
    ['an empty room id', offerMsg({ ...OFFER, roomId: '' }), []],
    ['no own stream', offerMsg({ ...OFFER, myselfStreamId: undefined }), []],
  ])('%s: dropped', async (_n, msg, sent) => {
    const w = setUp();
    await w.home._applyVideoCall(msg);
    expect(w.cloud.sent).toEqual(sent);
    expect(w.pages).toHaveLength(0);
    expect(w.calls.calling).toBe(false);
  });

  // The state must match exactly: another case or a trailing space is enough to drop the offer.
  it.each(['CANCEL', 'CONNECTED', 'connecting', 'CONNECTING ', ''])(
    'a room the cloud reports as "%s" is dropped without busy',
    async (state) => {
      const w = setUp();
      w.cloud.states.set('room-in', state);
      await w.home._applyVideoCall(offerMsg());
      expect(w.cloud.sent).toEqual(['checkStatus room-in']);
      expect(w.pages).toHaveLength(0);
    },
  );

  it('a state question that fails drops the offer', async () => {
    const w = setUp();
    const s = deferred<string>();
    w.cloud.states.set('room-in', s);
    const applied = w.home._applyVideoCall(offerMsg());
    // Awaiting the entry afterwards also shows that the rejection does not come out of it.
    s.reject(new Error('no state'));
    await applied;
    expect(w.pages).toHaveLength(0);
    expect(w.calls.calling).toBe(false);
  });

  it('an offer while a page is open is dropped: no request, no busy', async () => {
    const w = setUp();
    void w.calls.launchVideoCall(91);
    await flush();
    await w.home._applyVideoCall(offerMsg());
    expect(w.cloud.sent).toEqual(['sendReq 91']);
    expect(w.pages).toHaveLength(1);
  });

  it('the notification and its tap: one check, one page, no busy, also once it is open', async () => {
    const w = setUp();
    const s = deferred<string>();
    w.cloud.states.set('room-in', s);
    const first = w.home._applyVideoCall(offerMsg());
    // Arrives while the first check is pending. The room is already in hand, so the repeat is
    // dropped rather than answered busy, which would turn away the very call being opened.
    const tap = w.home._applyVideoCall(offerMsg());
    s.resolve('CONNECTING');
    await tap;
    await flush();
    await w.home._applyVideoCall(offerMsg());
    expect(w.cloud.sent).toEqual(['checkStatus room-in']);
    expect(w.pages).toHaveLength(1);
    await w.pages[0].close();
    await first;
  });

  // Neither room holds the flag while both checks are pending, so both questions go out. room-a's
  // answer comes first and takes the flag; room-b then finds it taken.
  it('two robots ringing at once: the second to pass its check is answered busy', async () => {
    const w = setUp();
    const a = deferred<string>();
    const b = deferred<string>();
    w.cloud.states.set('room-a', a);
    w.cloud.states.set('room-b', b);
    void w.home._applyVideoCall(offerMsg({ ...OFFER, roomId: 'room-a' }));
    const second = w.home._applyVideoCall(offerMsg({ ...OFFER, roomId: 'room-b' }));
    a.resolve('CONNECTING');
    await flush();
    b.resolve('CONNECTING');
    await second;
    expect(w.cloud.sent).toEqual(['checkStatus room-a', 'checkStatus room-b', 'busy room-b']);
    expect(w.pages.map((p) => p.args.stream.roomId)).toEqual(['room-a']);
  });

  it('after a call ends both entries work again', async () => {
    const w = setUp();
    void w.home._applyVideoCall(offerMsg());
    await flush();
    await w.pages[0].close();
    void w.calls.launchVideoCall(91);
    await flush();
    expect(w.pages.map((p) => p.args.isCaller)).toEqual([false, true]);
    await w.pages[1].close();
    void w.home._applyVideoCall(offerMsg({ ...OFFER, roomId: 'room-next' }));
    await flush();
    expect(w.pages.map((p) => p.args.stream.roomId)).toEqual(['room-in', 'room-out', 'room-next']);
    expect(w.cloud.sent.filter((l) => l.startsWith('busy'))).toEqual([]);
  });

  it('a page that has closed leaves the flag of the call opened after it alone', async () => {
    const w = setUp();
    // The outgoing page's route lingers after its close while a robot's call opens.
    void w.calls.launchVideoCall(91);
    await flush();
    const first = w.pages[0];
    // Calls only the callback and leaves the route pending: the flag is free, but the first launch
    // is still running.
    first.args.onClose(VideoCallState.COMPLETE);
    void w.home._applyVideoCall(offerMsg());
    await flush();
    expect(w.pages).toHaveLength(2);
    // Runs onClose a second time and then the launch's own finally. Both offer the old token,
    // which no longer matches the owner, so the robot's call keeps the flag.
    await first.close();
    expect(w.calls.calling).toBe(true);
    void w.calls.launchVideoCall(91);
    await flush();
    expect(w.pages).toHaveLength(2);
    // The launching mark has gone with the first page, so this tap does reach the cloud; the
    // robot's call still holds the flag and the new room is answered busy.
    expect(w.cloud.sent.at(-1)).toBe('busy room-out');
  });
});
