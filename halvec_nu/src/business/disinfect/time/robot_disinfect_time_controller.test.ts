/*
 * Checks the weekday summary, the timer list controller and the timer editor controller without
 * network or screen. Each test scripts the cloud's answers through a fake set of requests, calls
 * the controller, then compares the recorded requests, the remaining data and the toast state.
 * Several tests hold an answer back to act while a request is still running, because reloads,
 * repeated taps and late answers are where the controllers need their guards. The toast store is
 * shared by all tests and is reset before each one.
 */
import { KWHttpResponse } from '../../../../net/kw_http';
import { toastStore } from '../../../utils/toast_util';
import { RotobDisinfectTimeAddController, wheelStart } from './robot_disinfect_time_add_controller';
import { RobotDisinfectTimeBean } from './robot_disinfect_time_bean';
import {
  RobotDisinfectTimeController,
  type DisinfectTimeDeps,
} from './robot_disinfect_time_controller';
import { weekSummary } from './robot_disinfect_time_weeks';

/**
 * The default null data suits switch, save and delete, where the list controller looks only at the
 * code; a list load needs an array and would ignore null.
 */
const ok = (data: unknown = null) => new KWHttpResponse(200, 'ok', data);
const toast = () => toastStore.state.toast?.text;
const loading = () => toastStore.state.loadings.length;

beforeEach(() => toastStore.reset());

/**
 * Builds requests that answer from a queue per name, in call order. Once a queue is empty, or was
 * never given, the call succeeds with code 200 and null data. A promise in the queue keeps its
 * request open until the test resolves it.
 */
function fake(
  answers: Partial<
    Record<keyof DisinfectTimeDeps, (KWHttpResponse | Promise<KWHttpResponse>)[]>
  > = {},
) {
  const sent: [string, unknown][] = [];
  const next = (name: keyof DisinfectTimeDeps, body: unknown) => {
    // Recorded before the answer is awaited, so a request still under way already counts.
    sent.push([name, body]);
    return Promise.resolve(answers[name]?.shift() ?? ok());
  };
  const deps: DisinfectTimeDeps = {
    findDisinfectTimerByRobot: (id) => next('findDisinfectTimerByRobot', id),
    updateDisinfectTimer: (a) => next('updateDisinfectTimer', a),
    deleteDisinfectTimer: (robotId, routeId, id) =>
      next('deleteDisinfectTimer', { robotId, routeId, id }),
    createDisinfectTimer: (a) => next('createDisinfectTimer', a),
  };
  return { deps, sent };
}

/**
 * The overrides are spread last, so timer({ robotId: '12' }) replaces the number 12 with a text,
 * which the strict reader rejects.
 */
const timer = (json: Record<string, unknown>) => ({ id: 1, robotId: 12, routeId: 202, ...json });

describe('the weekday summary', () => {
  // Codes keep their stored order, so Friday stays before Monday, and HOLIDAY is dropped as no
  // weekday. An empty text splits into one empty part, which is dropped the same way.
  it.each([
    ['FRIDAY,MONDAY,HOLIDAY', 'Fri,Mon'],
    ['SUNDAY', 'Sun'],
    [undefined, ''],
    ['', ''],
  ])('%s reads %j', (weeks, text) => expect(weekSummary(weeks)).toBe(text));
});

describe('the timer list', () => {
  it('an unreadable list is a failed load: the overlay goes and the list stays', async () => {
    // The second answer holds robotId as text where the spec wants an int. fromJson throws inside
    // the map, and the controller returns before it assigns the new list.
    const { deps } = fake({
      findDisinfectTimerByRobot: [ok([timer({})]), ok([timer({ robotId: '12' })])],
    });
    const c = new RobotDisinfectTimeController(deps);
    await c.getDatas('12');
    expect(c.datas).toHaveLength(1);
    await c.getDatas('12');
    expect(c.datas).toHaveLength(1);
    expect(c.datas[0].robotId).toBe(12);
    expect(loading()).toBe(0);
  });

  it('an answer overtaken by a newer load is dropped', async () => {
    // The empty function only satisfies the compiler. A promise runs its executor at once, so the
    // real resolver is in place before the test calls it.
    let answerOld: (r: KWHttpResponse) => void = () => {};
    const old = new Promise<KWHttpResponse>((r) => (answerOld = r));
    const { deps } = fake({ findDisinfectTimerByRobot: [old, ok([timer({ id: 2 })])] });
    const c = new RobotDisinfectTimeController(deps);
    const first = c.getDatas('12');
    await c.getDatas('12');
    // The first load took number 1 and the second number 2. When the old answer comes in, 1 no
    // longer matches the latest count, so timer 1 is ignored and timer 2 stays.
    answerOld(ok([timer({ id: 1 })]));
    await first;
    expect(c.datas.map((t) => t.id)).toEqual([2]);
    expect(loading()).toBe(0);
  });

  it('the switch sends the opposite, is off while it runs, and sets the timer found by id', async () => {
    let answer: (r: KWHttpResponse) => void = () => {};
    const { deps, sent } = fake({
      findDisinfectTimerByRobot: [
        ok([timer({ time: '07:00:00' })]),
        ok([timer({ id: 2 }), timer({})]),
      ],
      updateDisinfectTimer: [new Promise((r) => (answer = r))],
    });
    const c = new RobotDisinfectTimeController(deps);
    await c.getDatas('12');
    // Not awaited on purpose: the method runs up to its request before it returns, so the timer is
    // already marked as switching on the next line.
    const running = c.changeEanble(0);
    expect(c.isSwitching(c.datas[0])).toBe(true);
    // Returns at once because id 1 is still in the switching set, which is why only one update is
    // recorded below.
    await c.changeEanble(0);
    // The timer came without enabled, which counts as off, so the request asks for true. Its
    // missing weeks go out as an empty text.
    expect(sent.filter(([n]) => n === 'updateDisinfectTimer')).toEqual([
      [
        'updateDisinfectTimer',
        { id: '1', robotId: '12', routeId: '202', time: '07:00:00', weeks: '', enabled: true },
      ],
    ]);
    // The list reloads meanwhile: timer 1 is now the second row.
    await c.getDatas('12');
    // Row 0 is timer 2 by now. Writing the result to the index used at the start would turn on the
    // wrong timer; looking it up by id reaches row 1.
    answer(ok());
    await running;
    expect(c.datas.map((t) => [t.id, t.enabled])).toEqual([
      [2, undefined],
      [1, true],
    ]);
    expect(c.isSwitching(c.datas[1])).toBe(false);
  });

  it('a refused switch or delete shows the cloud text and changes nothing', async () => {
    const { deps } = fake({
      findDisinfectTimerByRobot: [ok([timer({ enabled: true })])],
      updateDisinfectTimer: [new KWHttpResponse(500, 'No', {})],
      deleteDisinfectTimer: [new KWHttpResponse(500, 'Locked', {})],
    });
    const c = new RobotDisinfectTimeController(deps);
    await c.getDatas('12');
    await c.changeEanble(0);
    expect(toast()).toBe('No');
    // The new value is written only after code 200, so a refusal needs no rollback.
    expect(c.datas[0].enabled).toBe(true);
    const closed: string[] = [];
    await c.delete(0, () => closed.push('dialog'));
    expect(toast()).toBe('Locked');
    // The callback would close the confirmation, so after a refusal the dialog stays open and the
    // row stays in the list.
    expect(closed).toEqual([]);
    expect(c.datas).toHaveLength(1);
  });

  it('a delete sends the ids as texts, closes the dialog and drops the row', async () => {
    const { deps, sent } = fake({ findDisinfectTimerByRobot: [ok([timer({}), timer({ id: 5 })])] });
    const c = new RobotDisinfectTimeController(deps);
    await c.getDatas('12');
    const closed: string[] = [];
    await c.delete(1, () => closed.push('dialog'));
    expect(sent.at(-1)).toEqual([
      'deleteDisinfectTimer',
      { robotId: '12', routeId: '202', id: '5' },
    ]);
    expect(closed).toEqual(['dialog']);
    expect(c.datas.map((t) => t.id)).toEqual([1]);
  });

  it('a second confirm while the delete is under way sends nothing more and closes once', async () => {
    let answer: (r: KWHttpResponse) => void = () => {};
    const pending = new Promise<KWHttpResponse>((resolve) => (answer = resolve));
    const list = [timer({}), timer({ id: 5 })];
    const { deps, sent } = fake({
      findDisinfectTimerByRobot: [ok(list), ok(list)],
      deleteDisinfectTimer: [pending],
    });
    const c = new RobotDisinfectTimeController(deps);
    await c.getDatas('12');
    const closed: string[] = [];
    // Both calls start before the answer comes. The gate lets only the first send, and the
    // callback of the second never runs, so "again" isn't recorded.
    const del = c.delete(1, () => closed.push('dialog'));
    const again = c.delete(1, () => closed.push('again'));
    // The list reloads while the delete is under way.
    await c.getDatas('12');
    // The reload put new bean objects in the list. Comparing objects alone would keep the reloaded
    // timer 5, so the row has to go by its id.
    answer(ok());
    await Promise.all([del, again]);
    expect(sent.filter(([n]) => n === 'deleteDisinfectTimer')).toHaveLength(1);
    expect(closed).toEqual(['dialog']);
    expect(c.datas.map((t) => t.id)).toEqual([1]);
  });
});

describe('the timer editor', () => {
  // Stands in for the page: the close callback leaves "page" in the closed list, so a test can
  // tell whether the editor asked to leave.
  const editor = (bean: RobotDisinfectTimeBean, answers = fake()) => {
    const closed: string[] = [];
    const c = new RotobDisinfectTimeAddController(bean, answers.deps, () => closed.push('page'));
    return { c, closed, sent: answers.sent };
  };

  it('keeps the weekdays in the order ticked', () => {
    const { c } = editor(new RobotDisinfectTimeBean());
    // A second tap unticks a day. The text goes from WEDNESDAY to WEDNESDAY,MONDAY, then MONDAY,
    // and ends as MONDAY,FRIDAY.
    for (const d of ['WEDNESDAY', 'MONDAY', 'WEDNESDAY', 'FRIDAY'] as const) c.seleDate(d);
    expect(c.bean.weeks).toBe('MONDAY,FRIDAY');
    c.seleDate('MONDAY');
    c.seleDate('FRIDAY');
    expect(c.canSave).toBe(false);
  });

  it('a stored part that is no weekday goes at the first change, and is sent as it was until then', async () => {
    const bean = RobotDisinfectTimeBean.fromJson(
      timer({ weeks: 'MONDAY,HOLIDAY', time: '06:00:15' }),
    );
    const { c, sent } = editor(bean);
    // Saving without a change sends the stored texts untouched, with both HOLIDAY and the 15
    // seconds. Cleaning up happens only when a weekday is tapped.
    await c.save();
    expect(sent[0][1]).toMatchObject({ weeks: 'MONDAY,HOLIDAY', time: '06:00:15' });
    c.seleDate('TUESDAY');
    expect(bean.weeks).toBe('MONDAY,TUESDAY');
  });

  it('a new timer unturned is created off at 00:00:00, and the page closes before "创建成功"', async () => {
    // Without an id the editor creates a timer; the beans read from timer() carry id 1 and are
    // updated instead.
    const bean = new RobotDisinfectTimeBean();
    bean.robotId = 12;
    bean.routeId = 202;
    const { c, closed, sent } = editor(bean);
    c.seleDate('MONDAY');
    await c.save();
    expect(sent).toEqual([
      [
        'createDisinfectTimer',
        { robotId: '12', routeId: '202', time: '00:00:00', weeks: 'MONDAY', enabled: false },
      ],
    ]);
    expect(closed).toEqual(['page']);
    expect(toast()).toBe('创建成功');
  });

  it('a turned wheel writes 00 seconds; an existing timer is updated with "修改成功"', async () => {
    const bean = RobotDisinfectTimeBean.fromJson(
      timer({ weeks: 'SUNDAY', time: '06:00:15', enabled: true }),
    );
    const { c, sent } = editor(bean);
    // Setting the time rewrites the whole text, so the stored 15 seconds become 00, while weeks
    // and enabled are sent as they were.
    c.setTime(7, 30);
    await c.save();
    expect(sent[0]).toEqual([
      'updateDisinfectTimer',
      { id: '1', robotId: '12', routeId: '202', time: '07:30:00', weeks: 'SUNDAY', enabled: true },
    ]);
    expect(toast()).toBe('修改成功');
  });

  it('a second tap while the save is under way creates nothing more', async () => {
    const { c, closed, sent } = editor(new RobotDisinfectTimeBean());
    c.seleDate('MONDAY');
    // Both saves start before either has an answer, as with a double tap, so the second has to be
    // stopped by the controller and not by a redrawn button.
    await Promise.all([c.save(), c.save()]);
    expect(sent.map(([n]) => n)).toEqual(['createDisinfectTimer']);
    expect(closed).toEqual(['page']);
  });

  it('both wheels turned before a render keep both parts', () => {
    const { c } = editor(RobotDisinfectTimeBean.fromJson(timer({ time: '06:10:15' })));
    // Each setter must build on the bean's current time. If setMinute started from the 06 the
    // editor opened with, the hour 7 just chosen would be lost.
    c.setHour(7);
    c.setMinute(30);
    expect(c.bean.time).toBe('07:30:00');
    c.setHour(8);
    expect(c.bean.time).toBe('08:30:00');
  });

  it('a refused save keeps the page and the edits', async () => {
    const answers = fake({ createDisinfectTimer: [new KWHttpResponse(500, 'Full', {})] });
    const { c, closed } = editor(new RobotDisinfectTimeBean(), answers);
    c.seleDate('MONDAY');
    await c.save();
    // The page may close only on success; otherwise the user would lose the edits that the bean
    // still holds here.
    expect(closed).toEqual([]);
    expect(toast()).toBe('Full');
    expect(c.bean.weeks).toBe('MONDAY');
  });

  // A text that isn't in the full "HH:mm:ss" form, such as "7:30", or an hour past 23 puts both
  // wheels at 0, so the pickers never get a position outside their items.
  it.each([
    ['07:30:00', { hour: 7, minute: 30 }],
    ['23:59:59', { hour: 23, minute: 59 }],
    ['7:30', { hour: 0, minute: 0 }],
    ['25:00:00', { hour: 0, minute: 0 }],
    [undefined, { hour: 0, minute: 0 }],
  ])('the wheels start for %j', (time, start) => expect(wheelStart(time)).toEqual(start));
});
