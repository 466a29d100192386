/*
 * Checks the rules shared by the two call controllers and the points where they differ, without
 * drawing a page. `fake` builds dependencies that write each visible effect into one log, so a
 * test can compare the exact order of toasts, loading, questions and closing. Sent calls and
 * stored values are kept apart from it, in `calls` and `store`. `card` supplies the page
 * arguments, and `kinds` runs the same test against both controllers. Most tests choose a point,
 * call `callTap` and then read these records.
 */
import { Registry } from '../../../../../platform/state';
import { RobotEntity } from '../../../../entity/robot_entity';
import { S } from '../../../../generated/l10n';
import { KWHttpResponse } from '../../../../net/kw_http';
import { RobotMapPointListBean } from '../../../model/robot_map_point_list_bean';
import {
  VINTRAX_USUAL_LOCATION_KEY,
  VintraxSummonController,
} from '../vintrax/vintrax_summon_controller';
import { HOSPITAL_USUAL_LOCATION_KEY, HospitalRobotController } from './hospital_robot_controller';
import { isValidPhone, phoneInput, type SummonDeps } from './robot_summon_controller';

/**
 * The number makes each point recognisable: 3 gives the id 3, the uuid "p-3" and the name "Room
 * 3".
 */
const point = (n: number) =>
  RobotMapPointListBean.fromJson({ pointId: n, pointUuid: `p-${n}`, pointName: `Room ${n}` });
const uuids = (list: RobotMapPointListBean[]) => list.map((p) => p.pointUuid);

interface Fake {
  deps: SummonDeps;
  /**
   * Effects in the order they happened, one string each; storage writes and sent calls do not
   * appear here.
   */
  log: string[];
  store: Map<string, string>;
  /**
   * One entry for each call sent, so an empty list proves that a check stopped the call before the
   * network.
   */
  calls: Record<string, unknown>[];
}

function fake(
  opts: {
    call?: KWHttpResponse;
    /**
     * A function and not a response, so that a test can return a promise it resolves later and
     * look at the controller while the call is waiting.
     */
    answer?: () => Promise<KWHttpResponse>;
    robots?: KWHttpResponse;
    ok?: boolean;
    chooser?: unknown;
  } = {},
): Fake {
  const log: string[] = [];
  const store = new Map<string, string>();
  const calls: Record<string, unknown>[] = [];
  const deps: SummonDeps = {
    getRobotListByType: async (t) => {
      log.push(`robots ${t}`);
      return opts.robots ?? new KWHttpResponse(200, 'ok', []);
    },
    robotCalls: async (phone, pointId, robotId, o) => {
      // The options are spread into the entry, so `enforce` shows up as a key only when the
      // controller passes it.
      calls.push({ phone, pointId, robotId, ...o });
      return opts.call ?? new KWHttpResponse(200, 'ok', { messageId: 'm1' });
    },
    confirmCommand: async (id) => {
      log.push(`ask ${id}`);
      return opts.answer ? opts.answer() : new KWHttpResponse(200, 'ok', {});
    },
    getString: (k) => store.get(k),
    setString: async (k, v) => void store.set(k, v),
    showError: (t) => log.push(`error ${t}`),
    showSuccess: (t) => log.push(`success ${t}`),
    showLoading: () => log.push('loading'),
    closeAllLoading: () => log.push('close'),
    confirm: async (t) => {
      log.push(`confirm ${t}`);
      // With `??` an explicit false is kept, so a test can refuse the question; only a missing
      // value becomes true.
      return opts.ok ?? true;
    },
    chooseLocation: async () => opts.chooser,
    // Closes nothing and only leaves an entry, so a controller can be used for further calls after
    // a successful one.
    close: () => log.push('closed true'),
  };
  return { deps, log, store, calls };
}

/**
 * Page arguments for an idle, online robot with id 31. Fields in `json` come last and win, so `{
 * id: null }` yields a robot without an id. The robot is passed as JSON, the form in which
 * `callRobot` hands it to the page.
 */
const card = (json: Record<string, unknown> = {}) => ({
  robot: RobotEntity.fromJson({
    id: 31,
    number: 'VX-01',
    online: true,
    state: 'IDLING',
    ...json,
  }).toJson(),
  isDelivery: () => false,
  isWaiting: () => false,
  calledAfterClose: () => {},
});

/**
 * Each entry is a title and a factory; the default argument builds fresh page arguments for each
 * controller.
 */
const kinds = [
  ['meal delivery', (f: Fake, c = card()) => new VintraxSummonController(c, f.deps)],
  ['hospital', (f: Fake, c = card()) => new HospitalRobotController(c, f.deps)],
] as const;

describe('usual points', () => {
  it.each(kinds)(
    '%s: a sixth point drops the oldest; reuse moves a point to the end',
    async (_n, make) => {
      const f = fake();
      const c = make(f);
      for (const n of [1, 2, 3, 4, 5, 6]) {
        // `addPoint` stores the point chosen last, so each round has to choose first. It is
        // awaited so that the next round reads the list already written.
        c.choosePoint(point(n));
        await c.addPoint();
      }
      expect(uuids(c.getLocalPoints())).toEqual(['p-2', 'p-3', 'p-4', 'p-5', 'p-6']);
      // Point 3 is already stored, so it moves from second place to the end and the list stays at
      // five without dropping p-2.
      c.choosePoint(point(3));
      await c.addPoint();
      expect(uuids(c.getLocalPoints())).toEqual(['p-2', 'p-4', 'p-5', 'p-6', 'p-3']);
      // The stored list runs from oldest to newest, while the shown list is its reverse and is
      // rebuilt here, so the point used last comes first.
      c.refreshPoints();
      expect(uuids(c.shownPoints)).toEqual(['p-3', 'p-6', 'p-5', 'p-4', 'p-2']);
    },
  );

  it('more than five stored read as the last five and are written back as five', async () => {
    const f = fake();
    const c = new HospitalRobotController(card(), f.deps);
    f.store.set(
      HOSPITAL_USUAL_LOCATION_KEY,
      JSON.stringify([1, 2, 3, 4, 5, 6, 7].map((n) => point(n).toJson())),
    );
    // Seven are stored and the last five are read, so points 1 and 2 are ignored.
    expect(uuids(c.getLocalPoints())).toEqual(['p-3', 'p-4', 'p-5', 'p-6', 'p-7']);
    c.choosePoint(point(8));
    await c.addPoint();
    const stored = JSON.parse(f.store.get(HOSPITAL_USUAL_LOCATION_KEY)!) as unknown[];
    expect(stored).toHaveLength(5);
    // Point 8 joins the five that were read, 3 to 7, which pushes out 3 and leaves 4 as the
    // oldest.
    expect(stored[0]).toEqual(point(4).toJson());
  });

  it.each([
    [
      'a point that does not read is skipped',
      JSON.stringify([{ pointId: 'x' }, point(1).toJson()]),
      ['p-1'],
    ],
    ['a text that is no JSON reads as none', 'garbage', []],
    ['nothing stored', undefined, []],
  ])('%s', (_n, text, want) => {
    const f = fake();
    if (text !== undefined) f.store.set(VINTRAX_USUAL_LOCATION_KEY, text);
    expect(uuids(new VintraxSummonController(card(), f.deps).getLocalPoints())).toEqual(want);
  });

  it('each page keeps its own list', async () => {
    // Both controllers share one store, so only their different keys can keep the lists apart.
    const f = fake();
    const meal = new VintraxSummonController(card(), f.deps);
    const hospital = new HospitalRobotController(card(), f.deps);
    meal.choosePoint(point(1));
    await meal.addPoint();
    expect(uuids(hospital.getLocalPoints())).toEqual([]);
    expect([...f.store.keys()]).toEqual([VINTRAX_USUAL_LOCATION_KEY]);
  });
});

describe('the phone field', () => {
  it.each([
    ['letters and signs dropped', '+86 139-1234', '861391234'],
    ['at most 11 digits', '1391234567890', '13912345678'],
  ])('%s', (_n, typed, kept) => expect(phoneInput(typed)).toBe(kept));

  it.each([
    ['8 digits', '12345678', false],
    ['9 digits', '123456789', true],
    ['11 digits', '13912345678', true],
  ])('%s', (_n, text, ok) => expect(isValidPhone(text)).toBe(ok));

  it.each(kinds)('%s: 8 digits are refused, 9 sent, empty sent as ""', async (_n, make) => {
    const f = fake();
    const c = make(f);
    c.choosePoint(point(1));
    await c.callTap('12345678');
    expect(f.log).toEqual([`error ${S.current.common_phone_invalid}`]);
    // The refusal comes before anything is saved: the chosen point is not recorded, and the log
    // above holds no loading entry.
    expect(f.store.size).toBe(0);
    await c.callTap('123456789');
    // The phone is optional, so an empty text passes although it is shorter than nine digits.
    await c.callTap('');
    expect(f.calls.map((x) => x.phone)).toEqual(['123456789', '']);
  });
});

describe('the call', () => {
  it('enforce is sent by the meal page only', async () => {
    const f = fake();
    const meal = new VintraxSummonController(card(), f.deps);
    meal.choosePoint(point(1));
    meal.onForceSummon(true);
    await meal.callTap('');
    const hospital = new HospitalRobotController(card(), f.deps);
    hospital.choosePoint(point(1));
    await hospital.callTap('');
    expect(f.calls).toEqual([
      { phone: '', pointId: '1', robotId: '31', enforce: true },
      { phone: '', pointId: '1', robotId: '31' },
    ]);
  });

  it('meal page: success on the acceptance, the point recorded before it closes', async () => {
    // The reply carries no message id. The meal page succeeds all the same, and the log below has
    // no "ask" entry because it does not wait for the robot.
    const f = fake({ call: new KWHttpResponse(200, 'ok', {}) });
    const c = new VintraxSummonController(card(), f.deps);
    c.choosePoint(point(4));
    await c.callTap('');
    expect(f.log).toEqual([
      'loading',
      'close',
      `success ${S.current.hospital_sure_call_success}`,
      'closed true',
    ]);
    expect(f.store.get(VINTRAX_USUAL_LOCATION_KEY)).toContain('p-4');
  });

  it('hospital: success only after the robot has answered', async () => {
    let answer!: (r: KWHttpResponse) => void;
    // The promise stays open until the test calls `answer`, which holds the controller in its
    // waiting state.
    const f = fake({ answer: () => new Promise((r) => (answer = r)) });
    const c = new HospitalRobotController(card(), f.deps);
    c.choosePoint(point(2));
    const call = c.callTap('');
    // Pending promise steps run before a `setImmediate` callback, so after this line the call has
    // got as far as asking for the robot's answer.
    await new Promise((r) => setImmediate(r));
    // The loading display is closed before the wait begins, so during the wait only `busy` holds
    // off another call.
    expect(f.log).toEqual(['loading', 'close', 'ask m1']);
    expect(c.busy).toBe(true);
    // A second tap while it waits sends nothing.
    await c.callTap('');
    expect(f.calls).toHaveLength(1);
    answer(new KWHttpResponse(200, 'ok', {}));
    await call;
    // Skips the three entries checked above; the success toast must come after the answer and
    // before the page closes.
    expect(f.log.slice(3)).toEqual([
      `success ${S.current.hospital_sure_call_success}`,
      'closed true',
    ]);
    // The flag is released at the end, or the call button would stay disabled.
    expect(c.busy).toBe(false);
  });

  it.each([
    [
      'refused by the cloud',
      { call: new KWHttpResponse(500, 'Robot busy', {}) },
      'error Robot busy',
    ],
    [
      'accepted without a message id',
      { call: new KWHttpResponse(200, 'ok', { messageId: 'null' }) },
      `error ${S.current.common_net_unknow}`,
    ],
    [
      'the robot never answers',
      {
        answer: async () => new KWHttpResponse(555, S.current.common_robot_timeout_noresponse, {}),
      },
      `error ${S.current.common_robot_timeout_noresponse}`,
    ],
  ])('hospital, %s: the page stays, the point is still recorded', async (_n, opts, last) => {
    // The three cases stop at different steps: the reply to the call, the reading of its message
    // id, and the robot's confirmation. The text 'null' counts as no id, so the controller does
    // not ask about it.
    const f = fake(opts);
    const c = new HospitalRobotController(card(), f.deps);
    c.choosePoint(point(2));
    await c.callTap('');
    // The error must be the last entry, so nothing is shown or closed after it.
    expect(f.log.at(-1)).toBe(last);
    expect(f.log).not.toContain('closed true');
    // Recording does not depend on the outcome: point 2 is offered again even though the call
    // failed.
    expect(uuids(c.localPoints)).toEqual(['p-2']);
  });

  it.each([
    [
      'confirmed: the success toast and a home reload',
      new KWHttpResponse(200, 'ok', {}),
      [`success ${S.current.hospital_sure_call_success}`, 'home reload'],
    ],
    [
      'not confirmed: the error toast, no reload',
      new KWHttpResponse(555, S.current.common_robot_timeout_noresponse, {}),
      [`error ${S.current.common_robot_timeout_noresponse}`],
    ],
  ])('a call answered after its page closed, %s', async (_n, robotAnswer, after) => {
    let answer!: (r: KWHttpResponse) => void;
    const f = fake({ answer: () => new Promise((r) => (answer = r)) });
    // Logs the callback, so the reload of the home list can be told apart from the closing of the
    // page.
    const args = { ...card(), calledAfterClose: () => f.log.push('home reload') };
    // Registered so that deleting it below ends the controller the way leaving its page would.
    const c = Registry.put(HospitalRobotController, new HospitalRobotController(args, f.deps));
    c.choosePoint(point(2));
    const call = c.callTap('');
    await new Promise((r) => setImmediate(r));
    // The page goes while the call still waits. The answer that arrives afterwards must not lead
    // to a "closed true" entry, since there is no page left to close.
    Registry.delete(HospitalRobotController);
    answer(robotAnswer);
    await call;
    // Cuts the log just after the question to the robot, so only the effects of the late answer
    // are compared.
    expect(f.log.slice(f.log.indexOf('ask m1') + 1)).toEqual(after);
    expect(f.store.get(HOSPITAL_USUAL_LOCATION_KEY)).toContain('p-2');
  });

  it.each([
    ['no point', () => undefined, card(), S.current.hospital_please_choose_point],
    [
      'a point without a pointId',
      () => RobotMapPointListBean.fromJson({ pointUuid: 'p-x' }),
      card(),
      S.current.hospital_please_choose_point,
    ],
    [
      'a robot without an id',
      () => point(1),
      card({ id: null }),
      S.current.hospital_page_please_choose_robot,
    ],
  ])('%s: an error toast, nothing sent', async (_n, p, args, text) => {
    const f = fake();
    const c = new HospitalRobotController(args, f.deps);
    const chosen = p();
    // The first case leaves the controller without a point, which is different from a point whose
    // `pointId` is missing; both end in the same message.
    if (chosen) c.choosePoint(chosen);
    await c.callTap('');
    expect(f.calls).toEqual([]);
    expect(f.log.at(-1)).toBe(`error ${text}`);
  });
});

describe('the delivery warning', () => {
  // Robot 32 delivers by its state, whereas 33 is idle by state and waits only by the task status
  // in its `heartParam`, so both sources are covered.
  const others = new KWHttpResponse(200, 'ok', [
    { id: 31, number: 'VX-01', online: true, state: 'IDLING' },
    { id: 32, number: 'VX-02', online: true, state: 'DELIVERING' },
    {
      id: 33,
      number: 'VX-03',
      online: true,
      state: 'IDLING',
      heartParam: { taskStatus: 'DELIVER_WAITING' },
    },
    { id: 34, number: 'VX-04', online: true, state: 'IDLING' },
    { id: 35, number: 'VX-05', online: false, state: 'IDLING' },
  ]);
  it.each([
    ["the card's robot: the card's tests", 31, { ...card(), isDelivery: () => true }, true],
    ["the card's robot, idle", 31, card(), false],
    ['another robot that delivers', 32, card(), true],
    ['another robot that waits', 33, card(), true],
    [
      "another idle robot, although the card's robot delivers",
      34,
      { ...card(), isDelivery: () => true },
      false,
    ],
  ])('%s', async (_n, id, args, asks) => {
    // The question is answered with no, so a call that asks must not be sent.
    const f = fake({ robots: others, ok: false });
    const c = new VintraxSummonController(args, f.deps);
    // The list has to be loaded first, because the robot to tap is looked up in it.
    await c.getRobots();
    c.tapRobot(c.robots!.find((r) => r.id === id)!);
    c.choosePoint(point(1));
    await c.callTap('');
    expect(f.log.includes(`confirm ${S.current.hospital_sure_start_call_stop_delivery}`)).toBe(
      asks,
    );
    // The counts follow from the refusal: a warned call stops at 0, and one without a warning goes
    // out once. For the card's robot the tests passed by the home page decide, even though the
    // list shows 31 as idle; for other robots their own data decides.
    expect(f.calls).toHaveLength(asks ? 0 : 1);
  });
});

describe('robots and sections', () => {
  it('the accordion: one section open at a time; choosing a robot opens the call section', async () => {
    const f = fake({
      robots: new KWHttpResponse(200, 'ok', [
        { id: 32, online: true },
        { id: 35, online: false },
      ]),
    });
    const c = new HospitalRobotController(card(), f.deps);
    // The page starts with the call section open, since the robot of the tapped card is already
    // chosen.
    expect(c.folds).toEqual([false, true]);
    c.switchFold(0);
    expect(c.folds).toEqual([true, false]);
    c.switchFold(1);
    expect(c.folds).toEqual([false, true]);
    c.switchFold(0);
    await c.getRobots();
    // Index 1 is the offline robot 35: the tap only shows an error, and the earlier choice stays.
    c.tapRobot(c.robots![1]);
    expect(f.log).toEqual([
      `robots GORVAL`,
      `error ${S.current.hospital_robot_offline_please_choose_other}`,
    ]);
    expect(c.robot?.id).toBe(31);
    c.tapRobot(c.robots![0]);
    expect(c.robot?.id).toBe(32);
    expect(c.folds).toEqual([false, true]);
  });

  it.each([
    ['a failed load', new KWHttpResponse(500, 'no', {})],
    ['an answer that is no list', new KWHttpResponse(200, 'ok', { robots: [] })],
  ])('%s keeps the robots shown', async (_n, second) => {
    // The first load succeeds and gives robot 32, which the second reply must leave in place.
    const f = fake({ robots: new KWHttpResponse(200, 'ok', [{ id: 32 }]) });
    const c = new VintraxSummonController(card(), f.deps);
    await c.getRobots();
    // Replaces the function on the object the controller already holds, so its next load gets the
    // second reply.
    (f.deps as { getRobotListByType: SummonDeps['getRobotListByType'] }).getRobotListByType =
      async () => second;
    await c.getRobots();
    expect(c.robots?.map((r) => r.id)).toEqual([32]);
  });

  it('a point from the chooser is shown in the chip and no usual point is highlighted', async () => {
    const f = fake({ chooser: point(9).toJson() });
    const c = new VintraxSummonController(card(), f.deps);
    c.tapUsualPoint(point(1));
    expect(c.selectedUuid).toBe('p-1');
    await c.chooseOther();
    // The chooser's point takes over from the usual one, and the empty uuid matches none of the
    // chips.
    expect([c.fromChooser, c.point?.pointUuid, c.selectedUuid]).toEqual([true, 'p-9', '']);
    c.tapUsualPoint(point(1));
    // Tapping a usual point turns this round again: the chip goes and the highlight returns.
    expect([c.fromChooser, c.selectedUuid]).toEqual([false, 'p-1']);
  });
});
