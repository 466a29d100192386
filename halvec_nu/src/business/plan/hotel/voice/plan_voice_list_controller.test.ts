/*
 * Tests the list controller and saveVoice against a scripted cloud. Each fake call is logged and
 * takes the next queued answer, so a test can check both the resulting state and the exact order
 * of requests. Toasts are read from the shared toast store.
 */
import { FakeClock, useClock } from '../../../../../../platform/clock';
import { KWHttpResponse } from '../../../../../net/kw_http';
import { toastStore } from '../../../../utils/toast_util';
import { PlanVoiceBean } from './plan_voice_bean';
import {
  PlanVoiceListController,
  saveVoice,
  type PlanVoiceDeps,
} from './plan_voice_list_controller';

const ok = (data: unknown = null) => new KWHttpResponse(200, 'ok', data);
const voice = (id: number, type: string, content: string | null) => ({
  id,
  projectId: 1,
  tenantId: 2,
  type,
  content,
});

/**
 * Answers are queued per call name and used up in order. An empty queue gives a 200 with null
 * data, which loadData ignores because it is no array, so tests may leave out answers they don't
 * care about.
 */
function fake(answers: Partial<Record<keyof PlanVoiceDeps, KWHttpResponse[]>>) {
  const log: unknown[][] = [];
  const next =
    (name: keyof PlanVoiceDeps) =>
    (...args: unknown[]) => {
      log.push([name, ...args]);
      return Promise.resolve(answers[name]?.shift() ?? ok());
    };
  const deps: PlanVoiceDeps = {
    voiceList: next('voiceList'),
    createOneVoice: next('createOneVoice'),
    updateOneVoice: next('updateOneVoice'),
    deleteOneVoice: next('deleteOneVoice'),
  };
  return { deps, log };
}

const toast = () => toastStore.state.toast?.text;

let restore: () => void;
beforeEach(() => {
  restore = useClock(new FakeClock());
});
afterEach(() => restore());

describe('the voice list', () => {
  // Covers a text with two placeholders, an own text that contains the same placeholder, and a
  // built-in text without content.
  const list = [
    voice(1, 'DEFAULT_1', 'Hello, I am %s. Welcome, %s!'),
    voice(2, 'CUSTOMIZE', 'Ask %s at the desk'),
    voice(3, 'DEFAULT_2', null),
  ];

  it('puts "No" first and the robot\'s name only into texts that are not the own ones', async () => {
    const { deps } = fake({ voiceList: [ok(list)] });
    const c = new PlanVoiceListController(-1, deps);
    await c.loadData();
    expect(c.datas.map((v) => [v.id, v.type, v.content])).toEqual([
      [-1, 'DEFAULT', 'No'],
      [1, 'DEFAULT_1', 'Hello, I am Kelvo. Welcome, Kelvo!'],
      [2, 'CUSTOMIZE', 'Ask %s at the desk'],
      [3, 'DEFAULT_2', ''],
    ]);
    // The id passed in equals that of the no-voice entry, so that entry counts as selected.
    expect(c.selectedId).toBe(-1);
  });

  // One case for each way loadData gives up: a code other than 200, data that is no array, and an
  // element that fails the strict read. In the last case the valid first element is dropped too,
  // since a list is taken whole or not at all.
  it.each([
    ['a refusal shows its text', new KWHttpResponse(500, 'Tenant unknown', {}), 'Tenant unknown'],
    ['an answer that is no list changes nothing', ok({}), undefined],
    [
      'an element of the wrong kind shows the network text',
      ok([voice(1, 'DEFAULT_1', 'Hi'), { id: '2' }]),
      'Network error. Please check your network and try again later',
    ],
  ])('keeps the last list when %s', async (_, second, shown) => {
    // The toast store outlives a test, so an earlier message could otherwise satisfy the check
    // below.
    toastStore.reset();
    const { deps } = fake({ voiceList: [ok(list), second] });
    const c = new PlanVoiceListController(undefined, deps);
    await c.loadData();
    const before = c.datas;
    await c.loadData();
    // Compares identity, not content: a failed load must not even assign a new array.
    expect(c.datas).toBe(before);
    if (shown) expect(toast()).toBe(shown);
  });

  it('keeps the newer list when an older load answers last', async () => {
    let answerFirst: (r: KWHttpResponse) => void = () => undefined;
    const { deps } = fake({ voiceList: [ok([voice(2, 'CUSTOMIZE', 'After the delete')])] });
    const second = deps.voiceList;
    // The first call puts the scripted function back and returns a promise that the test resolves
    // by hand; the second load therefore answers first.
    deps.voiceList = () => {
      deps.voiceList = second;
      return new Promise((resolve) => (answerFirst = resolve));
    };
    const c = new PlanVoiceListController(undefined, deps);
    const first = c.loadData();
    await c.loadData();
    // The late answer belongs to load 1 while the counter stands at 2, so its three texts are
    // discarded.
    answerFirst(ok(list));
    await first;
    expect(c.datas.map((v) => v.content)).toEqual(['No', 'After the delete']);
  });

  it('reloads after a delete, and only after one the cloud took', async () => {
    const { deps, log } = fake({
      deleteOneVoice: [ok(), new KWHttpResponse(500, 'In use by a plan', {})],
      voiceList: [ok(list)],
    });
    const c = new PlanVoiceListController(2, deps);
    await c.dele(2);
    await c.dele(2);
    // The first delete gets 200 and reloads; the second gets 500 and shows its message, so no
    // second voiceList follows.
    expect(log.map((e) => e[0])).toEqual(['deleteOneVoice', 'voiceList', 'deleteOneVoice']);
    expect(toast()).toBe('In use by a plan');
  });

  it('sends one delete for a second tap while the first is on its way', async () => {
    const { deps, log } = fake({ voiceList: [ok(list)] });
    const c = new PlanVoiceListController(2, deps);
    // Both calls start in the same turn. The first sets its flag before it awaits anything, so the
    // second returns at once.
    await Promise.all([c.dele(2), c.dele(2)]);
    expect(log.map((e) => e[0])).toEqual(['deleteOneVoice', 'voiceList']);
  });
});

describe('saving an own text', () => {
  it('creates without an id, updates with one, and sends an empty text as it is', async () => {
    const { deps, log } = fake({
      createOneVoice: [ok({ id: 9 })],
      updateOneVoice: [new KWHttpResponse(500, 'content 字段不能为空', {})],
    });
    expect(await saveVoice('Welcome', undefined, deps)).toBe(true);
    expect(await saveVoice('', 9, deps)).toBe(false);
    expect(log).toEqual([
      ['createOneVoice', 'Welcome'],
      ['updateOneVoice', '', 9],
    ]);
    expect(toast()).toBe('content 字段不能为空');
  });

  // Fields that were never set are written as null instead of being left out.
  it('writes all five keys of a voice text', () => {
    expect(PlanVoiceBean.none('No').toJson()).toEqual({
      id: -1,
      projectId: null,
      tenantId: null,
      type: 'DEFAULT',
      content: 'No',
    });
  });
});
