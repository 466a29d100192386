/*
 * Drives NotificationLogic against a cloud whose answers the test releases by hand, so the state
 * between a request and its answer can be checked. A load decides which switches are on and
 * whether they may be flipped. Each accepted flip then queues a save of the whole choice, and
 * saves go out one after the other. Tests release an answer, wait with tick or whenSaved, and then
 * compare switches, sent texts and errors.
 */
import { KWHttpResponse } from '../../net/kw_http';
import {
  NOTIFY_WORDS,
  NotificationLogic,
  cfgValueOf,
  type NotificationApi,
  type NotifyChoice,
  type NotifyWord,
} from './notification_logic';

const KEY = 'CLEAN_ROBOT_NOTIFY_CFG';

/**
 * The value is JSON text, as the cloud stores it, not an array. Passing another cfgKey makes an
 * entry that belongs to a different setting.
 */
const entry = (cfgValue: unknown, cfgKey = KEY) => ({ id: 900, userId: 1, cfgKey, cfgValue });

/**
 * There is no reject: tests that need a throwing call replace the API method instead.
 */
interface Deferred {
  resolve(res: KWHttpResponse): void;
}

/** A cloud whose answers the test gives one by one. */
function fakeCloud() {
  // Calls are kept in the order they were made, so loads[0] is the first load and saves[1] the
  // second save sent.
  const loads: Deferred[] = [];
  const saves: { cfgValue: string; answer: Deferred }[] = [];
  const errors: string[] = [];
  const api: NotificationApi = {
    getUserCfg: (keys) => {
      expect(keys).toEqual([KEY]);
      // The promise stays pending until the test resolves it, which holds the logic in its loading
      // state.
      return new Promise((resolve) => loads.push({ resolve }));
    },
    saveUserCfg: (map) => {
      expect(map.cfgKey).toBe(KEY);
      return new Promise((resolve) => saves.push({ cfgValue: map.cfgValue, answer: { resolve } }));
    },
    showError: (t) => errors.push(t),
  };
  return { api, loads, saves, errors };
}

/**
 * Null data is fine as the answer to a save, but a load answered with it counts as failed, so load
 * tests pass a list.
 */
const ok = (data: unknown = null) => new KWHttpResponse(200, 'success', data);
/**
 * A zero timeout runs after the queued promise callbacks, so the logic has handled a released
 * answer when this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * Filtering NOTIFY_WORDS gives a fixed order, whatever order the switches were flipped in.
 */
function onWords(logic: NotificationLogic): NotifyWord[] {
  const shown = logic.shown();
  return NOTIFY_WORDS.filter((w) => shown[w]);
}

async function loaded(data: unknown = [entry(JSON.stringify(NOTIFY_WORDS))]) {
  const cloud = fakeCloud();
  const logic = new NotificationLogic(cloud.api);
  logic.onInit();
  // onInit sends its request before it returns, so the first load is already there to answer.
  cloud.loads[0].resolve(ok(data));
  await tick();
  return { logic, ...cloud };
}

describe('stored form', () => {
  it.each<[Partial<NotifyChoice>, string]>([
    [{}, '["START","FINISH","INTERRUPT","RECOVERY","CANCEL"]'],
    [{ RECOVERY: false }, '["START","FINISH","INTERRUPT","CANCEL"]'],
    [{ START: false, FINISH: false, INTERRUPT: false, RECOVERY: false, CANCEL: false }, '[]'],
  ])('%p is stored as %s', (off, text) => {
    const choice = {
      START: true,
      FINISH: true,
      INTERRUPT: true,
      RECOVERY: true,
      CANCEL: true,
      ...off,
    };
    expect(cfgValueOf(choice)).toBe(text);
  });
});

describe('loading', () => {
  // Without a usable entry every switch is on, while an entry with '[]' or with no value turns
  // them all off. The list is judged by its first entry: with another key in front, the matching
  // '[]' behind it has no effect.
  it.each<[string, unknown, NotifyWord[]]>([
    ['no saved setting', [], [...NOTIFY_WORDS]],
    ['only START and CANCEL', [entry('["START","CANCEL"]')], ['START', 'CANCEL']],
    ['an empty array', [entry('[]')], []],
    ['another key first', [entry('[]', 'OTHER'), entry('[]')], [...NOTIFY_WORDS]],
    ['a data object instead of a list', { cfgKey: KEY }, [...NOTIFY_WORDS]],
    ['a list of non-objects', ['x', 1], [...NOTIFY_WORDS]],
    ['an entry without a value', [{ cfgKey: KEY }], []],
  ])('%s', async (_, data, on) => {
    const { logic, saves } = await loaded(data);
    expect(logic.load.value).toBe('ready');
    expect(onWords(logic)).toEqual(on);
    // Applying a loaded setting must not count as a flip, or opening the page would write to the
    // cloud.
    expect(saves).toHaveLength(0);
  });

  it('keeps the switches locked until the answer, and ignores flips meanwhile', async () => {
    const cloud = fakeCloud();
    const logic = new NotificationLogic(cloud.api);
    logic.onInit();
    expect(logic.canEdit).toBe(false);
    // Before the answer this flip is dropped, not queued: START keeps its initial true, and no
    // save follows the load.
    logic.flip('START', false);
    expect(logic.startOn.value).toBe(true);
    cloud.loads[0].resolve(ok([entry('["START"]')]));
    await tick();
    expect(logic.canEdit).toBe(true);
    expect(onWords(logic)).toEqual(['START']);
    expect(cloud.saves).toHaveLength(0);
  });

  it.each<[string, KWHttpResponse | Error]>([
    ['a refusal', new KWHttpResponse(500, 'Server busy', {})],
    ['a network failure', new KWHttpResponse(0, 'Network error', {})],
    ['an answer without data', new KWHttpResponse(200, 'no data', null)],
    ['a call that throws', new Error('boom')],
  ])('after %s says so, stays locked and can retry', async (_, answer) => {
    const cloud = fakeCloud();
    // The first call gives the failure and the second a good answer, so reload can be seen to
    // recover the same logic.
    cloud.api.getUserCfg = jest
      .fn()
      .mockImplementationOnce(() =>
        answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
      )
      .mockImplementationOnce(() => Promise.resolve(ok([entry('["FINISH"]')])));
    const logic = new NotificationLogic(cloud.api);
    logic.onInit();
    await tick();
    expect(logic.load.value).toBe('failed');
    expect(logic.loadError).not.toBe('');
    expect(logic.canEdit).toBe(false);
    // Unlocking after a failed load would let a flip overwrite the stored setting with defaults
    // the user never chose.
    logic.flip('START', false);
    expect(cloud.saves).toHaveLength(0);
    await logic.reload();
    expect(logic.load.value).toBe('ready');
    expect(onWords(logic)).toEqual(['FINISH']);
  });

  it('drops an answer that comes after the page closed', async () => {
    const cloud = fakeCloud();
    const logic = new NotificationLogic(cloud.api);
    logic.onInit();
    // The released '[]' would otherwise make the state 'ready' with all switches off; staying at
    // 'loading' shows the late answer was dropped.
    logic._markClosed();
    cloud.loads[0].resolve(ok([entry('[]')]));
    await tick();
    expect(logic.load.value).toBe('loading');
  });
});

describe('saving', () => {
  it('saves the whole choice on each flip, and not a repeated value', async () => {
    const { logic, saves } = await loaded([]);
    logic.flip('RECOVERY', false);
    // The switch is already off, so this call changes nothing and sends nothing.
    logic.flip('RECOVERY', false);
    expect(saves.map((s) => s.cfgValue)).toEqual(['["START","FINISH","INTERRUPT","CANCEL"]']);
    saves[0].answer.resolve(ok());
    await logic.whenSaved();
    expect(logic.recoveryOn.value).toBe(false);
  });

  it('sends one save at a time, in the order of the flips', async () => {
    const { logic, saves } = await loaded([]);
    logic.flip('START', false);
    logic.flip('FINISH', false);
    logic.flip('START', true);
    // The two later flips wait in the queue, and each goes out after the answer to the save before
    // it.
    expect(saves).toHaveLength(1);
    saves[0].answer.resolve(ok());
    await tick();
    expect(saves).toHaveLength(2);
    saves[1].answer.resolve(ok());
    await tick();
    saves[2].answer.resolve(ok());
    await logic.whenSaved();
    // Each text holds the last confirmed choice plus its own flip. The second still lacks START,
    // although START had been turned on again before it was sent.
    expect(saves.map((s) => s.cfgValue)).toEqual([
      '["FINISH","INTERRUPT","RECOVERY","CANCEL"]',
      '["INTERRUPT","RECOVERY","CANCEL"]',
      '["START","INTERRUPT","RECOVERY","CANCEL"]',
    ]);
    expect(onWords(logic)).toEqual(['START', 'INTERRUPT', 'RECOVERY', 'CANCEL']);
  });

  it('turning every switch off ends with the empty array', async () => {
    const { logic, saves } = await loaded([]);
    for (const w of NOTIFY_WORDS) logic.flip(w, false);
    for (let i = 0; i < NOTIFY_WORDS.length; i++) {
      // The tick comes first because saves[i] does not exist until the previous answer has been
      // handled.
      await tick();
      saves[i].answer.resolve(ok());
    }
    await logic.whenSaved();
    expect(saves.at(-1)?.cfgValue).toBe('[]');
  });

  it.each<[string, KWHttpResponse | Error, string]>([
    ['a refusal', new KWHttpResponse(500, 'Save failed', {}), 'Save failed'],
    ['a network failure', new KWHttpResponse(0, 'Network error', {}), 'Network error'],
    ['a call that throws', new Error('boom'), ''],
  ])('after %s shows the error and puts the switch back', async (_, answer, shown) => {
    const { logic, errors, api } = await loaded([]);
    // Replaced after the load; this works because the logic looks the method up on the same api
    // object when it saves.
    api.saveUserCfg = () =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    logic.flip('CANCEL', false);
    await logic.whenSaved();
    expect(logic.cancelOn.value).toBe(true);
    expect(errors).toHaveLength(1);
    // For the thrown error the table gives no text, so just the number of messages is checked.
    if (shown) expect(errors[0]).toBe(shown);
  });

  it('a failed save is not carried by the saves after it', async () => {
    const { logic, saves, errors } = await loaded([]);
    logic.flip('START', false);
    logic.flip('FINISH', false);
    saves[0].answer.resolve(new KWHttpResponse(500, 'Save failed', {}));
    await tick();
    saves[1].answer.resolve(ok());
    await logic.whenSaved();
    expect(errors).toEqual(['Save failed']);
    // The refused START change is gone from this text: the save starts from the confirmed choice,
    // where START is on, and takes out FINISH alone.
    expect(saves[1].cfgValue).toBe('["START","INTERRUPT","RECOVERY","CANCEL"]');
    expect(onWords(logic)).toEqual(['START', 'INTERRUPT', 'RECOVERY', 'CANCEL']);
  });

  it('a failed save leaves the switch alone when a later flip of it is waiting', async () => {
    const { logic, saves } = await loaded([]);
    logic.flip('START', false);
    logic.flip('START', true);
    saves[0].answer.resolve(new KWHttpResponse(500, 'Save failed', {}));
    await tick();
    // The refusal belongs to the first flip, and putting its switch back could disturb the newer
    // flip still waiting.
    expect(logic.startOn.value).toBe(true);
    saves[1].answer.resolve(new KWHttpResponse(500, 'Save failed', {}));
    await logic.whenSaved();
    expect(saves.map((s) => s.cfgValue)).toEqual([
      '["FINISH","INTERRUPT","RECOVERY","CANCEL"]',
      '["START","FINISH","INTERRUPT","RECOVERY","CANCEL"]',
    ]);
    // The second refusal returns START to its confirmed value, on from the load, and not to the
    // off that came just before this flip.
    expect(logic.startOn.value).toBe(true);
  });
});
