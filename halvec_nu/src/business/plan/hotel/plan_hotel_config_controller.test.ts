/*
 * Exercises the hotel settings controller against a scripted cloud and scripted pages, with no
 * rendering. The fake takes queued answers and results, records each call with its arguments, and
 * hands out controllers whose task type and id are set before loading. The cases follow the life
 * of the form: loading and its snapshot, robot flags and rows, display texts, choice sheets,
 * chooser pages, and the checks before a save. Several loads are started without being awaited, so
 * those cases flush pending promises before they look at the result.
 */
import { FakeClock, useClock } from '../../../../../platform/clock';
import { KWHttpResponse } from '../../../../net/kw_http';
import { toastStore } from '../../../utils/toast_util';
import {
  PlanHotelConfigController,
  type HotelSheet,
  type PlanHotelConfigCloud,
  type PlanHotelConfigScreens,
} from './plan_hotel_config_controller';
import { CCCState, cccInitTime } from './plan_hotel_hours';

/**
 * The default null data is an answer with nothing in it: the controller then keeps its empty
 * record, and the robot's flags stay off.
 */
const ok = (data: unknown = null) => new KWHttpResponse(200, 'ok', data);
const refused = (msg: string) => new KWHttpResponse(500, msg, {});

/**
 * guideId 0 deliberately disagrees with guideInfo here, so the load test can tell that the stored
 * name was replaced.
 */
const storedReception = {
  id: 7,
  robotId: 8,
  receptionTime: 240,
  receptionPointUuid: 'u1',
  receptionPointName: 'Lobby',
  voiceMode: 1,
  receptionVoiceId: 0,
  door: -1,
  guideExplainId: 2,
  guideExplainInfo: 'Lobby tour',
  askWayEnabled: true,
  guideId: 0,
  guideInfo: { id: 3, name: 'To the cafe' },
  takePhotoEnabled: false,
  deliveryEnabled: false,
  hospitalGuideEnabled: true,
  projectId: 1,
  tenantId: 2,
};

/**
 * Mixes both stop types: a POINT shows toPointName and the LINE shows toSolutionName, giving
 * "Door-Hall loop-Cafe".
 */
const route = {
  id: 101,
  name: 'Loop',
  disinfectSolutionDetails: [
    { toType: 'POINT', toPointName: 'Door' },
    { toType: 'LINE', toSolutionName: 'Hall loop' },
    { toType: 'POINT', toPointName: 'Cafe' },
  ],
};

/**
 * Answers are queued by call name and used in order; a call with no answer left gets a 200 with
 * null data.
 */
function fake(answers: Partial<Record<keyof PlanHotelConfigCloud, KWHttpResponse[]>> = {}) {
  const log: unknown[][] = [];
  // Logs the argument as it arrives, so a case can tell the text '101' from the number 101.
  const call = (name: keyof PlanHotelConfigCloud) => (arg: unknown) => {
    log.push([name, arg]);
    return Promise.resolve(answers[name]?.shift() ?? ok());
  };
  const cloud: PlanHotelConfigCloud = {
    getRobotCfg: call('getRobotCfg'),
    receptionwpsetting: call('receptionwpsetting'),
    cruisewpsetting: call('cruisewpsetting'),
    getOneDisinfectSolution: call('getOneDisinfectSolution'),
  };
  const sheets: HotelSheet[] = [];
  const results: unknown[] = [];
  const opened: unknown[][] = [];
  // Resolves with the next queued result; an empty queue gives undefined, which is what a page
  // left by back gives.
  const page =
    (name: string) =>
    (...args: unknown[]) => {
      opened.push([name, ...args]);
      return Promise.resolve(results.shift());
    };
  let closedSheets = 0;
  const screens: PlanHotelConfigScreens = {
    showSheet: (s) => sheets.push(s),
    closeSheet: () => closedSheets++,
    openLocationList: page('location'),
    openVoiceList: page('voice'),
    openGuideExplainList: page('explain'),
    openLeadLineList: page('lead'),
    openRouteManager: page('route'),
    openPlayInterval: page('play'),
  };
  const make = (taskType: string, id?: number) => {
    const c = new PlanHotelConfigController(cloud, screens);
    c.taskType = taskType;
    c.id = id;
    return c;
  };
  // `closed` is a function because a plain number would be copied here and stay at 0.
  return { make, log, sheets, results, opened, closed: () => closedSheets };
}

const toast = () => toastStore.state.toast?.text;
/**
 * Ten turns of the microtask queue let loads started with `void` run to their end; no timer is
 * advanced.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let restore: () => void;
beforeEach(() => {
  restore = useClock(new FakeClock());
  // Without this reset, a toast from an earlier case could satisfy a later check.
  toastStore.reset();
});
afterEach(() => restore());

describe('loading the settings', () => {
  it('writes the defaults of new settings at once, unchanged in the eyes of the back arrow', async () => {
    const f = fake();
    const c = f.make('RECEPTION');
    const loading = c.loadDetail();
    // Checked before the await: new settings are filled in the synchronous part of loadDetail.
    expect(c.receptionDetail.receptionTime).toBe(180);
    await loading;
    expect(f.log).toEqual([]);
    expect(c.isDifferent()).toBe(false);
    c.receptionDetail.door = 1;
    expect(c.isDifferent()).toBe(true);
    // Going back to the default 0 makes the JSON text equal to the snapshot again, so an edit that
    // was undone is no difference.
    c.receptionDetail.door = 0;
    expect(c.isDifferent()).toBe(false);
  });

  it("shows the editor's map without the all-venues rule, and loads its route", async () => {
    const f = fake({ getOneDisinfectSolution: [ok(route)] });
    const c = f.make('CRUISE');
    // No id is set on the controller, so the map is shown whatever its size. guideId 0 keeps the
    // name 'Mine', because the all-venues name is put in just for stored records.
    await c.loadDetail({ solutionId: 101, time: 600, guideId: 0, guideInfo: { name: 'Mine' } });
    await flush();
    expect(c.cruiseDetail.time).toBe(600);
    expect(c.cruiseDetail.guideInfo?.name).toBe('Mine');
    expect(f.log).toEqual([['getOneDisinfectSolution', '101']]);
    expect(c.routeText()).toEqual({ text: 'Door-Hall loop-Cafe', isSet: true });
  });

  it('loads the stored record for a bare id, with "All venues" for lead line 0 already in the snapshot', async () => {
    const f = fake({ receptionwpsetting: [ok(storedReception)] });
    const c = f.make('RECEPTION', 7);
    const loading = c.loadDetail({ id: 7 });
    // No snapshot exists until the answer is in, and a missing snapshot counts as different.
    expect(c.isDifferent()).toBe(true);
    await loading;
    expect(f.log).toEqual([['receptionwpsetting', 7]]);
    expect(c.receptionDetail.receptionPointName).toBe('Lobby');
    expect(c.receptionDetail.guideInfo?.toJson()).toMatchObject({ id: null, name: 'All venues' });
    expect(c.isDifferent()).toBe(false);
  });

  it('shows a map with the id and edits not yet uploaded instead of the stored record', async () => {
    const f = fake();
    const c = f.make('RECEPTION', 7);
    // The map has 18 keys, well over the four that make the controller prefer it to the stored
    // record.
    await c.loadDetail({ ...storedReception, receptionPointName: 'Cafe' });
    expect(f.log).toEqual([]);
    expect(c.receptionDetail.receptionPointName).toBe('Cafe');
    expect(c.receptionDetail.id).toBe(7);
  });

  // The second answer has code 200 but a text where a number belongs, so the bean's reader throws
  // and the general message is shown.
  it.each([
    ['a refusal', refused('No such setting'), 'No such setting'],
    [
      'an unreadable record',
      ok({ receptionTime: '180' }),
      'Network error. Please check your network and try again later',
    ],
  ])('keeps the empty record after %s', async (_, answer, shown) => {
    const c = fake({ receptionwpsetting: [answer] }).make('RECEPTION', 7);
    await c.loadDetail({ id: 7 });
    expect(toast()).toBe(shown);
    expect(c.receptionDetail.receptionTime).toBeUndefined();
    // The snapshot is taken after a failed load too, so the empty record does not count as edited.
    expect(c.isDifferent()).toBe(false);
  });

  it('loads once however often the page opens it', async () => {
    const f = fake({ getRobotCfg: [ok([])] });
    const c = f.make('RECEPTION');
    c.open(undefined, 'r-1');
    // A second load would write the defaults again and turn this -1 back to 0.
    c.receptionDetail.door = -1;
    c.open(undefined, 'r-1');
    await flush();
    expect(c.receptionDetail.door).toBe(-1);
    expect(f.log).toEqual([['getRobotCfg', 'r-1']]);
  });
});

describe('the robot configuration', () => {
  // 'True' and the boolean true both leave a flag off, an unknown code is passed over, and a flag
  // missing from the answer keeps its initial false.
  it('switches a flag on only for the exact text "true"', async () => {
    const c = fake({
      getRobotCfg: [
        ok([
          { cfgCode: 'FUNCS_HG', cfgValue: 'true' },
          { cfgCode: 'FUNCS_GD_OP', cfgValue: 'True' },
          { cfgCode: 'FUNCS_EXP_OP', cfgValue: true },
          { cfgCode: 'OTHER', cfgValue: 'true' },
        ]),
      ],
    }).make('RECEPTION');
    await c.getRobotCfg('r-1');
    expect([c.funcsHg, c.funcsGdOp, c.funcsExpOp, c.funcsPgOp]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('shows only the always-shown rows of a robot without flags', async () => {
    const f = fake();
    const r = f.make('RECEPTION');
    await r.loadDetail();
    // Sections and bands are dropped, so the lists compare just the rows that can be tapped, in
    // their order on the form.
    const keys = (c: PlanHotelConfigController) =>
      c
        .rows('r-1')
        .filter((x) => x.kind === 'item')
        .map((x) => x.key);
    expect(keys(r)).toEqual(['time', 'site', 'voice-mode', 'word', 'door', 'deliver']);
    const c = f.make('CRUISE');
    await c.loadDetail();
    expect(keys(c)).toEqual(['route', 'time', 'end', 'word', 'play-mode', 'voice-mode', 'door']);
    c.funcsGdOp = c.funcsExpOp = c.funcsPgOp = true;
    // The defaults have this switch on, so the toggle turns it off; that is why 'guide-list' is
    // missing although its flag is set.
    c.toggle('askWayEnabled');
    expect(keys(c)).toEqual([
      'route',
      'time',
      'end',
      'word',
      'play-mode',
      'voice-mode',
      'door',
      'explain',
      'ask-way',
      'photo',
    ]);
    // Switching the guide off hides its row but keeps the chosen line, here the default 0.
    expect(c.cruiseDetail.guideId).toBe(0);
  });
});

describe('display texts', () => {
  // One controller serves all cases here, since the text methods change no state.
  const c = fake().make('CRUISE');
  // Minutes are divided by 60 and shown with one decimal: 210 gives 3.5h.
  it.each([
    ['180', '3.0h'],
    ['30', '0.5h'],
    ['210', '3.5h'],
    ['600', '10.0h'],
    ['null', '--'],
    ['', '--'],
  ])('the duration %p reads %p', (value, shown) => {
    expect(c.getTimeDescByValue(value)).toBe(shown);
  });

  // The calls in this table run while the cases are being collected, before any beforeEach, so
  // per-case setup cannot affect them.
  it.each([
    [c.getCruiseTimeDescByValue('-1'), 'Only once'],
    [c.getCruiseTimeDescByValue('null'), '--'],
    [c.getVoiceModeDescByValue('-1'), 'No chatting'],
    [c.getDoorDescByValue('null'), '--'],
    [c.getCruiseDestinationDescByValue('1'), 'The last point'],
    [c.getPlayModeDescByValue(2), 'Before people'],
    [c.getPlayModeDescByValue(3), '--'],
    [c.voiceDesc(0), 'Yes'],
    [c.voiceDesc(-1), 'No'],
    [c.voiceDesc(undefined), '--'],
  ])('gives %p', (got, want) => {
    expect(got).toBe(want);
  });

  it('shows the unset route in light grey', () => {
    expect(c.routeText()).toEqual({ text: 'Please set the parade route.', isSet: false });
  });
});

describe('the duration sheets', () => {
  // Values up to 180 minutes, "only once" and unset included, start at the counter's lower end of
  // 3.5h; 240 minutes is 240 / 60 = 4h.
  it.each([
    [undefined, 3.5],
    [-1, 3.5],
    [150, 3.5],
    [180, 3.5],
    [240, 4],
  ])('start the hours counter for %p minutes at %p', (minutes, hours) => {
    expect(cccInitTime(minutes)).toBe(hours);
  });

  it('keeps the counter within 3.5h and 10.0h', () => {
    const ccc = new CCCState(3.5);
    expect(ccc.canMinus).toBe(false);
    ccc.minus();
    expect([ccc.text, ccc.minutes]).toEqual(['3.5h', 210]);
    // From 3.5h to 10.0h takes 13 half-hour steps, so 20 taps also prove that the extra ones do
    // nothing.
    for (let i = 0; i < 20; i++) ccc.plus();
    expect([ccc.text, ccc.minutes, ccc.canPlus]).toEqual(['10.0h', 600, false]);
    ccc.minus();
    expect(ccc.text).toBe('9.5h');
  });

  it('close before they set the field, from a row or from the counter', async () => {
    const f = fake();
    const c = f.make('CRUISE');
    await c.loadDetail();
    c.showCuriseTime();
    // Row 0 of the cruise list is "only once", whose value is -1.
    f.sheets[0].onTap(0);
    expect([f.closed(), c.cruiseDetail.time]).toEqual([1, -1]);
    c.showCuriseTime();
    // The time is now -1, so the counter starts at 3.5h; one step up gives 4.0h, or 240 minutes.
    const ccc = new CCCState(f.sheets[1].ccc!.initTime);
    ccc.plus();
    f.sheets[1].ccc!.onConfirm(ccc);
    expect([f.closed(), c.cruiseDetail.time]).toEqual([2, 240]);
    c.showHatchSheet();
    // The door sheet has no duration, so it carries no counter.
    expect(f.sheets[2].ccc).toBeUndefined();
    f.sheets[2].onTap(2);
    expect(c.cruiseDetail.door).toBe(-1);
  });
});

describe('rows that open a page', () => {
  it('hand the current choice over and take the result; nothing when closed by back', async () => {
    const f = fake({ getOneDisinfectSolution: [ok(route)] });
    const c = f.make('CRUISE');
    await c.loadDetail();
    // One result for each page opened below, in that order; the leading undefined is a voice list
    // left by back.
    f.results.push(undefined, { id: 101, name: 'Loop' }, [0, 15], [1, 30]);
    await c.chooseRepeatPlayWord();
    await c.chooseRoute('r-1');
    await c.choosePlayMode();
    expect(c.cruiseDetail.playModeSetVal).toBe('15');
    await c.choosePlayMode();
    expect(f.opened).toEqual([
      ['voice', -1],
      ['route', 'r-1', undefined],
      ['play', 1, 10],
      ['play', 0, 15],
    ]);
    // Mode 1 came with 30, yet the interval stays '15', because the seconds are kept for mode 0
    // alone.
    expect([c.cruiseDetail.playMode, c.cruiseDetail.playModeSetVal]).toEqual([1, '15']);
    expect(c.cruiseDetail.solutionId).toBe(101);
    expect(c.routeText().text).toBe('Door-Hall loop-Cafe');
  });

  it("shows the newly chosen route when the first route's answer comes last", async () => {
    let answerFirst: (r: KWHttpResponse) => void = () => undefined;
    // A pending promise stands in the answer queue; Promise.resolve in the fake passes it through,
    // so the first route stays unanswered until answerFirst is called.
    const first = new Promise<KWHttpResponse>((resolve) => (answerFirst = resolve));
    const other = { id: 102, disinfectSolutionDetails: [{ toType: 'POINT', toPointName: 'Bar' }] };
    const f = fake({
      getOneDisinfectSolution: [first as unknown as KWHttpResponse, ok(other)],
    });
    const c = f.make('CRUISE');
    await c.loadDetail({ solutionId: 101, time: 600 });
    f.results.push({ id: 102, name: 'Bar only' });
    await c.chooseRoute('r-1');
    // Route 101 is answered after 102 was chosen; its id no longer matches solutionId, so the
    // answer is dropped.
    answerFirst(ok(route));
    await flush();
    expect(c.cruiseDetail.solutionId).toBe(102);
    expect(c.routeText().text).toBe('Bar');
  });

  it('gives the location chooser an empty text while no site is chosen', async () => {
    const f = fake();
    const c = f.make('RECEPTION');
    await c.loadDetail();
    f.results.push({ pointUuid: 'u9', pointName: 'Gate', pointId: 9 });
    await c.chooseReceptionPoint();
    expect(f.opened).toEqual([['location', '']]);
    expect(c.receptionDetail.receptionPointName).toBe('Gate');
  });
});

describe('the save checks', () => {
  it.each([
    ['RECEPTION', false, {}, 'Please choose the reception site'],
    [
      'RECEPTION',
      true,
      { receptionPointUuid: 'u1', guideId: undefined },
      'Please choose the guide list',
    ],
    ['RECEPTION', false, { receptionPointUuid: 'u1', guideId: undefined }, undefined],
    ['CRUISE', false, {}, '请配置巡游路线'],
    ['CRUISE', true, { solutionId: 4, guideId: undefined }, '请选择引领列表'],
    ['CRUISE', true, { solutionId: 4 }, undefined],
  ])('%s with the guide list flag %p and %j: %p', async (type, gd, set, refusal) => {
    const c = fake().make(type);
    await c.loadDetail();
    c.funcsGdOp = gd;
    // Object.assign copies undefined values as well, which is how a case clears the default
    // guideId.
    Object.assign(c.edited, set);
    const map = c.checkedParam();
    if (refusal) {
      expect(map).toBeUndefined();
      expect(toast()).toBe(refusal);
    } else {
      expect(map).toEqual(c.edited.toParam());
    }
  });
});
