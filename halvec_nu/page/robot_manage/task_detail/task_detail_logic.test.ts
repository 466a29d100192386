/*
 * Tests the logic of the task detail page and the helpers that word its cleaning values. An api
 * made by fakeApi answers in place of the network, the screen capture and the gallery, and notes
 * what it was asked. Most tests load one record through it and then read what the logic offers:
 * the fact rows, the path, the cleaning task or the messages shown. The helpers are also called
 * directly with small objects.
 */
import { createElement } from 'react';
import { CleanTaskEntity } from '../../../entity/clean_robot_ext_entity';
import type { KWHttpResponse } from '../../../net/kw_http';
import {
  cleanDuration,
  cleanedAreasText,
  cleanedPercent,
  mapName,
  recordPathUrl,
  waterUsed,
} from './clean_detail_values';
import { cleanTaskOfExt, TaskDetailLogic, type TaskDetailApi } from './task_detail_logic';

type Json = Record<string, unknown>;

/**
 * Gives one fixed answer whatever record is asked for. The picture and the gallery's reply are
 * read from the api object at each call, so a test can change them after loading.
 */
function fakeApi(answer: KWHttpResponse) {
  const toasts: string[] = [];
  const captured: unknown[] = [];
  const api: TaskDetailApi & { gallery: 'ok' | null; png: Uint8Array | null } = {
    gallery: 'ok',
    png: new Uint8Array([137, 80, 78, 71]),
    getRobotTaskDetails: async () => answer,
    async capture(element, delayMs) {
      captured.push([element, delayMs]);
      return api.png;
    },
    saveToGallery: async () => api.gallery,
    showText: (t) => toasts.push(t),
  };
  return { api, toasts, captured };
}

/**
 * Returns once the load is over, with the logic and the fake's parts side by side. The record may
 * be something other than an object, to try a malformed answer.
 */
async function loaded(record: Json | unknown, code = 200) {
  const f = fakeApi({ code, msg: '', data: record });
  const logic = new TaskDetailLogic(7, f.api);
  await logic.getRobotTaskDetails(7);
  return { logic, ...f };
}

/**
 * Each row becomes one "label=value" text, so that a table of rows compares as a plain list.
 */
const rows = async (record: Json) =>
  (await loaded(record)).logic.getTaskInfoList().map((r) => `${r.label}=${r.value}`);

const GENERAL = {
  robotNumber: 'BR-01',
  useTime: 1800,
  distance: 12,
  startTime: '2024-05-01 08:00:00',
  endTime: '2024-05-01 08:30:00',
};
/**
 * The rows GENERAL leads to, less the task type, which differs by kind. The distance of 12 shows
 * with one decimal.
 */
const HEAD = [
  'Robot=BR-01',
  'Task time=1800s',
  'Driving distance=12.0m',
  'Starting time=2024-05-01 08:00:00',
  'End Time=2024-05-01 08:30:00',
];

describe('the facts block by kind of task', () => {
  // Each case names the rows expected after the general ones. DELIVER_MEAL is given a wait time of
  // 40 and expects no row for it, so the kind decides the rows, not the values present.
  it.each<[string, Json, string[]]>([
    [
      'TAKE_SEND without details takes every default',
      { taskType: 'TAKE_SEND' },
      [
        'Receiving point time=-',
        'Receiving point sign in time=-',
        'Go receiving point take time=0s',
        'Sign in take time=0s',
        'Wait sign in take time=0s',
        'Hatch/layer No=0',
        'Time for taking elevator=0s',
      ],
    ],
    [
      'DELIVER_MEAL has no wait row',
      {
        taskType: 'DELIVER_MEAL',
        taskDetails: {
          receivingPointTime: '08:10',
          receivingTime: '08:12',
          receivingPointUseTime: 300,
          receivingUseTime: 20,
          receivingWaitUseTime: 40,
          cabinNum: '2',
          elevatorUseTime: 60,
        },
      },
      [
        'Receiving point time=08:10',
        'Receiving point sign in time=08:12',
        'Go receiving point take time=300s',
        'Sign in take time=20s',
        'Hatch/layer No=2',
        'Time for taking elevator=60s',
      ],
    ],
    ['DISINFECT without an area', { taskType: 'DISINFECT' }, ['Disinfection area=0.0m²']],
    [
      'DISINFECT with an area',
      { taskType: 'DISINFECT', taskDetails: { disinfectionArea: 35.5 } },
      ['Disinfection area=35.5m²'],
    ],
    ['CRUISE has only the general rows', { taskType: 'CRUISE' }, []],
  ])('%s', async (_, record, kindRows) => {
    const got = await rows({ ...GENERAL, ...record });
    // The type is the second row. It is cut out of the comparison below, and just its label is
    // checked here.
    const type = got[1];
    expect([...got.slice(0, 1), ...got.slice(2)]).toEqual([...HEAD, ...kindRows]);
    expect(type.startsWith('Task type=')).toBe(true);
  });

  // The first three rows show whether the task time is there: for CLEAN_TASK the driving distance
  // comes third in its place. A fourth row is compared where the case gives one.
  it.each<[string, Json, string[]]>([
    [
      'CLEAN_TASK has no task time',
      { ...GENERAL, taskType: 'CLEAN_TASK' },
      ['Robot=BR-01', 'Task type=Cleaning tasks', 'Driving distance=12.0m'],
    ],
    [
      'CLEAN_TASK_MANUAL has one, and an empty type',
      { ...GENERAL, taskType: 'CLEAN_TASK_MANUAL' },
      ['Robot=BR-01', 'Task type=', 'Task time=1800s'],
    ],
    [
      'an unknown kind: an empty type and no kind rows',
      { ...GENERAL, taskType: 'WEDDING', taskDetails: { disinfectionArea: 3 } },
      ['Robot=BR-01', 'Task type=', 'Task time=1800s'],
    ],
    [
      'missing values',
      { taskType: 'CRUISE' },
      ['Robot=--', 'Task type=Cruise Show', 'Task time=0s', 'Driving distance=0.0m'],
    ],
  ])('%s', async (_, record, first) => {
    const got = await rows(record);
    expect(got.slice(0, 3)).toEqual(first.slice(0, 3));
    if (first[3]) expect(got[3]).toBe(first[3]);
  });

  it('shows "--" for missing times and the whole table for an unknown kind', async () => {
    const got = await rows({ taskType: 'WEDDING' });
    expect(got).toEqual([
      'Robot=--',
      'Task type=',
      'Task time=0s',
      'Driving distance=0.0m',
      'Starting time=--',
      'End Time=--',
    ]);
  });
});

describe('loading', () => {
  // No record gives no rows at all, unlike a record without values, which shows its defaults.
  it.each<[string, number, unknown]>([
    ['a failed call', 1003, {}],
    ['data that is no object', 200, 'oops'],
  ])('%s leaves the page empty', async (_, code, data) => {
    const { logic } = await loaded(data, code);
    expect([logic.detail, logic.getTaskInfoList(), logic.canDownload]).toEqual([
      undefined,
      [],
      false,
    ]);
  });

  it('updates the page when the answer comes, also on failure', async () => {
    // A failed call still has to tell the page, or it would go on waiting; exactly one update is
    // expected.
    const f = fakeApi({ code: 0, msg: 'Network error', data: {} });
    const logic = new TaskDetailLogic(7, f.api);
    let updates = 0;
    logic.addListener(() => updates++);
    await logic.getRobotTaskDetails(7);
    expect(updates).toBe(1);
  });
});

describe('path and skipped points', () => {
  // Empty text counts as one point without a name, so it gives a list of one and hasSkipPoint is
  // true. An absent field gives an empty list.
  it.each<[string, Json, string[], string[], boolean]>([
    ['names with an empty one', { pointList: 'A,B,,C' }, ['A', 'B', '', 'C'], [], false],
    ['skipped as the empty text', { skippedPointList: '' }, [], [''], true],
    ['none at all', {}, [], [], false],
  ])('%s', async (_, record, path, skipped, hasSkipped) => {
    const { logic } = await loaded({ taskType: 'CRUISE', ...record });
    expect([logic.getTaskPath(), logic.getSkipPoint(), logic.hasSkipPoint]).toEqual([
      path,
      skipped,
      hasSkipped,
    ]);
  });
});

const plan = (
  name: string,
  cleanType: string | undefined,
  cleaned: number,
  total: number,
  done: boolean,
) => ({
  name,
  cleanType,
  cleanAreaPixel: cleaned,
  totalAreaPixel: total,
  areaCleaned: done,
});

/**
 * Builds the text form in which a record carries its cleaning task, one map for each list of
 * plans. The extra fields are spread last, so they can replace the map list.
 */
const cleanExt = (plans: Json[][], extra: Json = {}) =>
  JSON.stringify({
    cleanTaskMapList: plans.map((p, i) => ({
      name: `Map ${i + 1}`,
      cleanTaskMapPlanList: p,
      recordPathMapUrl: `http://127.0.0.1/path/${i}.png`,
    })),
    ...extra,
  });

describe('the cleaning task of a record', () => {
  // Text that parses to an object makes a cleaning task. Everything else here gives none without
  // throwing, and the download is offered exactly when there is a task.
  it.each<[string, unknown, boolean]>([
    ['the JSON text of an object', cleanExt([[plan('A', 'sweep', 1, 2, true)]]), true],
    ['no ext', undefined, false],
    ['the empty text', '', false],
    ['a JSON array', '[1,2]', false],
    ['JSON null', 'null', false],
    ['an object that is not text', { cleanTaskMapList: [] }, false],
    ['text that is not JSON', '{cleanTaskMapList', false],
  ])('%s', async (_, ext, isClean) => {
    const { logic } = await loaded({ taskType: 'CLEAN_TASK', taskDetails: { ext } });
    expect([logic.cleanTask !== undefined, logic.canDownload]).toEqual([isClean, isClean]);
  });

  it('reads the maps, the area and the share', () => {
    const task = cleanTaskOfExt(
      cleanExt([[plan('A', 'sweep', 1000, 2000, true), plan('B', 'washFloor', 1000, 2000, false)]]),
    )!;
    // The share is A's 1000 over the 4000 of both plans. B is not marked as cleaned; counting its
    // 1000 would give 0.5.
    expect([task.cleanArea, task.cleanedScale, cleanedPercent(task)]).toEqual([
      '40.00',
      0.25,
      '25',
    ]);
  });

  // In floating point 0.29 * 100 is 28.999999999999996, not whole, so it is written with one
  // decimal as "29.0", while 0.25 * 100 is exactly 25.
  it.each<[string, number, string]>([
    ['a quarter', 0.25, '25'],
    ['a share of 1 or more stops at 0.998', 0.998, '99.8'],
    ['0.29 times 100 is no whole number', 0.29, '29.0'],
    ['nothing', 0, '0'],
  ])('the ring percentage of %s', (_, share, text) => {
    const task = Object.assign(new CleanTaskEntity(), {});
    // Sets the share on this one object, so that a case needs no plans that add up to it.
    Object.defineProperty(task, 'cleanedScale', { value: share });
    expect(cleanedPercent(task)).toBe(text);
  });

  it('stops at 0.998 when all is cleaned and gives 0 without maps', () => {
    // 3000 of 2000 would be a share of 1.5; it is held at 0.998, so the ring reads 99.8.
    const all = cleanTaskOfExt(cleanExt([[plan('A', 'sweep', 3000, 2000, true)]]))!;
    // An empty object is still a cleaning task, one without maps, and its area reads "0" without
    // decimals.
    const none = cleanTaskOfExt('{}')!;
    expect([all.cleanedScale, cleanedPercent(all)]).toEqual([0.998, '99.8']);
    expect([none.cleanArea, none.cleanedScale, cleanedPercent(none)]).toEqual(['0', 0, '0']);
  });

  it('writes the cleaned areas with their clean types, two blanks apart', () => {
    const task = cleanTaskOfExt(
      cleanExt([
        [
          plan('A', 'sweep', 1, 1, true),
          plan('Skipped', 'sweep', 1, 1, false),
          plan('B', 'washFloor', 1, 1, true),
          plan('C', undefined, 1, 1, true),
          plan('D', 'mopping', 1, 1, true),
        ],
      ]),
    )!;
    const map = task.cleanTaskMapList![0];
    // The area not cleaned is left out. C has no clean type and the type of D is not a known one,
    // so both show the bare name without brackets.
    expect(cleanedAreasText(map)).toBe('A(sweep)  B(Wash the floor)  C  D');
  });

  it.each<[string, unknown, string | undefined]>([
    ['http', 'http://cloud/path.png', 'http://cloud/path.png'],
    ['https', 'https://cloud/path.png?sig=1', 'https://cloud/path.png?sig=1'],
    ['a file address', 'file:///etc/passwd', undefined],
    ['a data address', 'data:image/png;base64,AAAA', undefined],
    ['a script', 'javascript:alert(1)', undefined],
    ['none', undefined, undefined],
  ])('loads the recorded path from %s', (_, url, want) => {
    expect(recordPathUrl({ recordPathMapUrl: url } as never)).toBe(want);
  });

  it('names a map without a name "--"', () => {
    expect([mapName({ name: 'Lobby' } as never), mapName({} as never)]).toEqual(['Lobby', '--']);
  });

  // 3725 is 3600 + 2 * 60 + 5.
  it.each<[number | undefined, [number, number, number]]>([
    [3725, [1, 2, 5]],
    [59, [0, 0, 59]],
    [3600, [1, 0, 0]],
    [undefined, [0, 0, 0]],
  ])('a duration of %p s', (s, hms) => expect(cleanDuration(s)).toEqual(hms));

  // A missing amount reads "-", so it can be told from a real 0.
  it.each<[number | undefined, string]>([
    [2.0, '2'],
    [2.25, '2.3'],
    [undefined, '-'],
  ])('water %p reads %p', (v, text) => expect(waterUsed({ useWater: v } as never)).toBe(text));
});

describe('the long picture', () => {
  // One map without plans is enough to make the record a cleaning task.
  const record = { taskType: 'CLEAN_TASK', taskDetails: { ext: cleanExt([[]]) } };
  const column = createElement('column');

  it.each<[string, 'ok' | null, string[]]>([
    ['a saved picture', 'ok', ['Saved to image gallery']],
    ['a gallery that answers nothing', null, ['Download failed']],
  ])('%s', async (_, gallery, toasts) => {
    const f = await loaded(record);
    f.api.gallery = gallery;
    await f.logic.screenshotDownload(column);
    // The element is passed on as it came, together with a delay of 100 ms before the capture.
    expect(f.captured).toEqual([[column, 100]]);
    expect(f.toasts).toEqual(toasts);
  });

  it('shows nothing when the capture fails, and saves a picture per tap', async () => {
    const f = await loaded(record);
    // A capture without a picture ends the download before the gallery, so neither message
    // appears.
    f.api.png = null;
    await f.logic.screenshotDownload(column);
    expect(f.toasts).toEqual([]);
    f.api.png = new Uint8Array([1]);
    // The second call starts before the first has ended, and both must save; a guard that dropped
    // a tap while one is running would fail here.
    await Promise.all([f.logic.screenshotDownload(column), f.logic.screenshotDownload(column)]);
    expect(f.toasts).toEqual(['Saved to image gallery', 'Saved to image gallery']);
  });

  it('a gallery that throws counts as a failed save', async () => {
    const f = await loaded(record);
    // The logic holds this same api object, so the replaced method is the one it calls. The error
    // must end in the message: if it escaped, the awaited call would fail the test.
    f.api.saveToGallery = async () => {
      throw new Error('denied');
    };
    await f.logic.screenshotDownload(column);
    expect(f.toasts).toEqual(['Download failed']);
  });
});
