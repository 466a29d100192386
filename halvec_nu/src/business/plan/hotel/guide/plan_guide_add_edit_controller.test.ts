/*
 * Drives the explanation editor's controller without any UI: a fake supplies queued cloud answers
 * and page results, and logs requests, dialogs and closings in order. Tests queue results, call
 * the controller as a screen would, then compare the rows, the points or the log. Row numbers tie
 * these together: n points give 2n+1 rows, odd ones for the points and even ones for the words
 * around them. The clock and the toast store are shared, so they are set up anew for each test.
 */
import { FakeClock, useClock } from '../../../../../../platform/clock';
import { KWHttpResponse } from '../../../../../net/kw_http';
import { RobotMapPointListBean } from '../../../../model/robot_map_point_list_bean';
import { toastStore } from '../../../../utils/toast_util';
import { PlanVoiceBean } from '../voice/plan_voice_bean';
import {
  PlanGuideAddEditController,
  type PlanGuideEditCloud,
  type PlanGuideEditScreens,
} from './plan_guide_add_edit_controller';

const ok = (data: unknown = null) => new KWHttpResponse(200, 'ok', data);
const refused = (msg: string) => new KWHttpResponse(500, msg, {});
const voice = (id: number, type: string, content: string) => ({
  id,
  projectId: 1,
  tenantId: 2,
  type,
  content,
});
/**
 * Adding a point looks up DEFAULT_2, DEFAULT_3 and DEFAULT_4; the other two entries are there to
 * be passed over.
 */
const defaults = [
  voice(1, 'DEFAULT_1', 'Hello %s'),
  voice(2, 'DEFAULT_2', 'Open %s'),
  voice(3, 'DEFAULT_3', 'Move on'),
  voice(4, 'DEFAULT_4', 'Bye'),
  voice(5, 'CUSTOMIZE', 'Here is the bar'),
];

type Answers = Partial<Record<Exclude<keyof PlanGuideEditCloud, 'tenant'>, KWHttpResponse[]>>;

/**
 * A call takes the next queued answer for its name and falls back to 200 with null data when none
 * is left. Both choosers draw on one results queue, so results must be pushed in the order the
 * pages open.
 */
function fake(answers: Answers = {}, id?: number) {
  const log: unknown[][] = [];
  const call = (name: Exclude<keyof PlanGuideEditCloud, 'tenant'>) => (arg?: unknown) => {
    log.push([name, arg]);
    return Promise.resolve(answers[name]?.shift() ?? ok());
  };
  const cloud: PlanGuideEditCloud = {
    detail: call('detail'),
    createOne: call('createOne'),
    updateOne: call('updateOne'),
    voiceList: call('voiceList'),
    tenant: () => ({ projectId: 7, tenantId: 3 }),
  };
  const results: unknown[] = [];
  let dialog: ((text: string) => void) | undefined;
  const screens: PlanGuideEditScreens = {
    openLocationList: () => Promise.resolve(results.shift()),
    openVoiceList: () => Promise.resolve(results.shift()),
    showNameDialog: (name, onConfirm) => {
      log.push(['dialog', name]);
      dialog = onConfirm;
    },
    closeDialog: () => log.push(['closeDialog']),
    closePage: (r) => log.push(['closePage', r]),
  };
  const c = new PlanGuideAddEditController(id, screens, cloud);
  // The dialog callback is unset until a save passes its checks, so typeName must come after that.
  // It stays stored, so a second name can go through the same dialog.
  return { c, log, results, typeName: (t: string) => dialog!(t) };
}

const mapPoint = (uuid: string, name: string) =>
  RobotMapPointListBean.fromJson({ pointUuid: uuid, pointName: name, pointGroupType: 'ROOM' });
const rowsOf = (c: PlanGuideAddEditController) =>
  c.rows().map((r) => [r.kind, r.title, r.text, r.done]);
const chosenVoice = (id: number, content: string) =>
  PlanVoiceBean.fromJson(voice(id, 'CUSTOMIZE', content));
const toast = () => toastStore.state.toast?.text;

let restore: () => void;
beforeEach(() => {
  restore = useClock(new FakeClock());
  toastStore.reset();
});
afterEach(() => restore());

/**
 * Goes through the real add, so the points carry the words it assigns. The answers are spread
 * last, so a voiceList passed in replaces the defaults.
 */
async function withPoints(n: number, answers: Answers = {}) {
  const f = fake({ voiceList: [ok(defaults)], ...answers });
  for (let i = 0; i < n; i++) await f.c.add(mapPoint(`u${i}`, `P${i}`));
  return f;
}

describe('the explanation editor', () => {
  it('adds points with the defaults as sent, the former last one leading on', async () => {
    const { c, log } = await withPoints(1);
    expect(rowsOf(c)).toEqual([
      ['start', 'Opening words', 'Open %s', true],
      ['point', 'P0', '', false],
      ['end', 'Conclusions', 'Bye', true],
    ]);
    await c.add(mapPoint('u1', 'P1'));
    expect(rowsOf(c)).toEqual([
      ['start', 'Opening words', 'Open %s', true],
      ['point', 'P0', '', false],
      ['transition', 'Transitional words', 'Move on', true],
      ['point', 'P1', '', false],
      ['end', 'Conclusions', 'Bye', true],
    ]);
    // Adding P1 gave P0 the transitional text as leaving words, but P1 was not in the list yet, so
    // that step could not set its arriving words.
    const [p0, p1] = c.points;
    // The new point arrives with the opening default, which no row shows.
    expect([p0.endWord, p1.startWord, p1.endWord]).toEqual([3, 2, 4]);
    expect(p1.startWordInfo?.content).toBe('Open %s');
    expect(p1.pointInfo?.toJson()).toMatchObject({ pointUuid: 'u1', pointGroupType: 'ROOM' });
    expect(log.filter(([n]) => n === 'voiceList')).toHaveLength(1);
  });

  it('a failed voice load gives a point without words, asked once per add', async () => {
    const { c, log } = fake({ voiceList: [refused('no voices'), ok(defaults)] });
    await c.add(mapPoint('u0', 'P0'));
    expect(toast()).toBe('no voices');
    expect(rowsOf(c)).toEqual([
      ['start', 'Opening words', undefined, false],
      ['point', 'P0', '', false],
      ['end', 'Conclusions', undefined, false],
    ]);
    await c.add(mapPoint('u1', 'P1'));
    // A single add awaits just the transitional lookup and searches the other two defaults in
    // whatever that load left, hence two requests for two adds.
    expect(log.filter(([n]) => n === 'voiceList')).toHaveLength(2);
    // The second add loads again: P0 now leads on, the opening words stay unset.
    expect(rowsOf(c).map((r) => r[3])).toEqual([false, false, true, false, true]);
  });

  it('rows edit their own words: a transitional row sets both sides of it', async () => {
    const { c, results } = await withPoints(3);
    results.push(chosenVoice(9, 'Next!'), chosenVoice(10, 'Next!'), chosenVoice(11, 'Hi'));
    // Three points give rows 0 to 6. Row 2 maps to index 2/2-1=0 and sets P0's leaving and P1's
    // arriving words to 9; row 4 does the same for P1 and P2 with 10.
    await c.editRow(2);
    await c.editRow(4);
    await c.editRow(0);
    const [p0, p1, p2] = c.points;
    expect([p0.endWord, p1.startWord, p1.endWord, p2.startWord, p0.startWord]).toEqual([
      9, 9, 10, 10, 11,
    ]);
    // Undefined is what a page closed without a choice gives, and it must change nothing. The none
    // entry has id -1 and counts as set because its content is not empty.
    results.push(undefined, PlanVoiceBean.none('No'));
    await c.editRow(3);
    expect(p1.currentWordInfo).toBeUndefined();
    await c.editRow(3);
    expect([p1.currentWord, rowsOf(c)[3]]).toEqual([-1, ['point', 'P1', 'No', true]]);
  });

  it.each([
    ['the last point hands its conclusion to the one before', 2, ['P0', 'P1'], 'Bye', 'Open %s'],
    ['the first point leaves the next one opening', 0, ['P1', 'P2'], 'Bye', 'Open %s'],
    ['a middle point leaves its neighbours as they were', 1, ['P0', 'P2'], 'Bye', 'Open %s'],
  ])('deleting: %s', async (_, index, names, conclusion, opening) => {
    const { c } = await withPoints(3);
    c.deleteRow(2 * index + 1);
    const rows = c.rows();
    expect(c.points.map((p) => p.pointName)).toEqual(names);
    expect(rows).toHaveLength(5);
    // P1 opens with the default even after P0 is gone, since add gave it its own opening text and
    // adding P2 changed just its leaving words.
    expect(rows[0].text).toBe(opening);
    expect(rows[4]).toMatchObject({ kind: 'end', text: conclusion });
  });

  it('deleting the last of two keeps the conclusion; the other one stays as it is', async () => {
    const { c, results } = await withPoints(2);
    results.push(chosenVoice(8, 'The end'));
    await c.editRow(4);
    // Row 4 of two points is the conclusion, so P1 holds id 8 when it goes, and dele copies that
    // over P0's transitional text.
    c.dele(1);
    expect(rowsOf(c)).toEqual([
      ['start', 'Opening words', 'Open %s', true],
      ['point', 'P0', '', false],
      ['end', 'Conclusions', 'The end', true],
    ]);
  });
});

describe('saving an explanation', () => {
  it('checks before the dialog: points first, then explanations, then the words around them', async () => {
    const empty = fake();
    empty.c.save();
    expect(toast()).toBe('Please add the explanation point first');

    // The slice keeps DEFAULT_2 and DEFAULT_3, so both points get opening words but the last one
    // gets no leaving words.
    const { c, log, results } = await withPoints(2, { voiceList: [ok(defaults.slice(1, 3))] });
    c.save();
    expect(toast()).toBe('Please edit the commentaries for a site first');
    results.push(chosenVoice(5, 'A'), chosenVoice(5, 'B'));
    await c.editRow(1);
    await c.editRow(3);
    // Both checks show the same message; clearing the toast proves that the second save raised it
    // again.
    toastStore.reset();
    // No concluding default: the last point lacks its leaving words and its row says so.
    c.save();
    expect(toast()).toBe('Please edit the commentaries for a site first');
    expect(c.rows()[4]).toMatchObject({ kind: 'end', done: false });
    expect(log.some(([n]) => n === 'dialog' || n === 'createOne')).toBe(false);
  });

  it('a new explanation: empty name refused, then created without an id and closed with true', async () => {
    const { c, log, results, typeName } = await withPoints(1, {
      createOne: [refused('busy'), ok({ id: 40 })],
    });
    await c.loadData();
    results.push(chosenVoice(5, 'Bar'));
    await c.editRow(1);
    c.save();
    expect(log.at(-1)).toEqual(['dialog', '']);
    // An empty name returns before any request, and the dialog stays open for another try.
    typeName('');
    expect(toast()).toBe('Please input the name');
    typeName('Tour');
    await Promise.resolve();
    // The immediate fires after the pending promise steps, so send has handled the refusal and
    // cleared its saving flag; while that is set, another name is ignored.
    await new Promise((r) => setImmediate(r));
    expect(toast()).toBe('busy');
    typeName('Tour');
    await new Promise((r) => setImmediate(r));
    const sent = log.filter(([n]) => n === 'createOne').map(([, b]) => b);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual({
      projectId: 7,
      tenantId: 3,
      name: 'Tour',
      description: null,
      detailsList: [
        { pointUuid: 'u0', pointName: 'P0', startWord: 2, endWord: 4, currentWord: 5, sortNum: 0 },
      ],
    });
    expect(log.slice(-2)).toEqual([['closeDialog'], ['closePage', true]]);
  });

  it('a stored explanation loads, fills the dialog with its name and updates with its id', async () => {
    const stored = {
      id: 12,
      projectId: 7,
      tenantId: 3,
      name: 'Lobby tour',
      description: 'kept',
      pointCount: 1,
      detailsList: [
        {
          pointUuid: 'u0',
          pointName: 'P0',
          sortNum: 4,
          startWord: 2,
          startWordInfo: voice(2, 'DEFAULT_2', 'Open'),
          currentWord: 5,
          currentWordInfo: voice(5, 'CUSTOMIZE', 'Bar'),
          endWord: 4,
          endWordInfo: voice(4, 'DEFAULT_4', 'Bye'),
        },
      ],
    };
    const { c, log, typeName } = fake({ detail: [ok(stored)] }, 12);
    await c.loadData();
    // The stored word infos alone complete the three rows; loading an explanation does not fetch
    // the voice list.
    expect(rowsOf(c).map((r) => r[3])).toEqual([true, true, true]);
    c.save();
    expect(log.at(-1)).toEqual(['dialog', 'Lobby tour']);
    typeName('Lobby');
    await new Promise((r) => setImmediate(r));
    const [, body] = log.find(([n]) => n === 'updateOne')!;
    expect(body).toMatchObject({ name: 'Lobby', description: 'kept', id: 12 });
    expect(Object.keys(body as object).at(-1)).toBe('id');
  });

  it('a failed load leaves the editor without points', async () => {
    const { c } = fake({ detail: [refused('gone')] }, 3);
    await c.loadData();
    // The bean is replaced only after a 200, so its points are still unset and rows returns an
    // empty list.
    expect([toast(), c.rows()]).toEqual(['gone', []]);
  });
});
