/*
 * Runs TaskDataLogic with its real HTTP calls against one devcloud process, started once and reset
 * before each test. A test may script answers for a path, drives the logic as the page would, then
 * checks the logic's state, the request bodies devcloud recorded, or both. Toasts and opened ids
 * go into two arrays that the setup replaces, so nothing here needs a screen. Because
 * onFilterChanged starts a refresh without handing back its promise, the tests that need records
 * await a further onRefresh.
 */
import { DevcloudProcess } from '../../../../devcloud/testing';
import { fakeClipboard } from '../../../../platform/clipboard/backend.fake';
import { fakePreferencesSeed } from '../../../../platform/preferences/backend.fake';
import { settings } from '../../../../platform/settings';
import { KWHttpResponse } from '../../../net/kw_http';
import { Global } from '../../../src/common/global';
import { SPUtils } from '../../../utils/sp_utils';
import { TaskFilterParam } from '../../../widgets/task_filter/task_filter_param';
import { realTaskDataApi, TaskDataLogic, type TaskDataApi } from './task_data_logic';
import { loginAtDevcloud } from '../../../net/http/hv_http_testing';

const DAY_MS = 86_400_000;

let dc: DevcloudProcess;
beforeAll(async () => {
  dc = await DevcloudProcess.start();
});
afterAll(() => dc.stop());

let toasts: string[];
let opened: number[];
/**
 * The overrides are spread last, so a test can replace one call and keep the rest real. The
 * closures look up toasts and opened when they are called, so they write to the arrays of the
 * running test.
 */
function logic(over: Partial<TaskDataApi> = {}): TaskDataLogic {
  return new TaskDataLogic({
    ...realTaskDataApi,
    showText: (t) => toasts.push(`text:${t}`),
    showError: (t) => toasts.push(`error:${t}`),
    openDetail: (id) => opened.push(id),
    ...over,
  });
}

beforeEach(async () => {
  await dc.reset();
  fakePreferencesSeed.clear();
  SPUtils._resetForTests();
  await SPUtils._getInstance().initSP();
  settings.robotServer = dc.url('robot');
  settings.testServer = dc.url('test');
  Global.isRelease = true;
  await loginAtDevcloud(dc);
  toasts = [];
  opened = [];
  fakeClipboard.reset();
  // Console output is muted for the length of a test; restoreAllMocks in afterEach gives the real
  // function back.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const lastWeek = (init: Partial<TaskFilterParam> = {}) =>
  new TaskFilterParam({
    startTime: new Date(Date.now() - 7 * DAY_MS),
    endTime: new Date(),
    ...init,
  });

/** Waits until the logic's list has settled after `run`. */
async function sizes(l: TaskDataLogic, steps: (() => Promise<void>)[]): Promise<number[]> {
  const out: number[] = [];
  // The steps are functions rather than promises, so that a load starts after the one before it
  // has settled and its size is noted.
  for (const step of steps) {
    await step();
    out.push(l.records.length);
  }
  return out;
}

describe('the task records list against devcloud', () => {
  it('the last seven days: 20, 40, 45, then no more; a pull-down shows the first 20 again', async () => {
    const l = logic();
    l.onFilterChanged(lastWeek());
    await l.onRefresh();
    const first = l.records.length;
    // The 45 records come as 20 + 20 + 5; the third load finds the list already at its end and
    // adds nothing.
    const seen = await sizes(l, [() => l.onLoad(), () => l.onLoad(), () => l.onLoad()]);
    expect([first, ...seen]).toEqual([20, 40, 45, 45]);
    expect(l.footer).toBe('noMore');
    const pages = (await dc.requests('halvec/appApi/robotTask/findPage')).map(
      (r) => (r.body as { page: number }).page,
    );
    // Page 0 is there twice, once from onFilterChanged and once from the awaited onRefresh. The
    // third onLoad sent no request, or a fourth page number would follow.
    expect(pages).toEqual([0, 0, 1, 2]);
    // Read just before the pull-down, because the refreshes above may have moved the tick too and
    // only the difference matters.
    const tick = l.scrollToTopTick;
    await l.onRefresh();
    expect([l.records.length, l.footer, l.scrollToTopTick]).toEqual([20, 'idle', tick + 1]);
  });

  it('the records carry the end states and kinds the stamps and the filter know', async () => {
    const l = logic();
    l.onFilterChanged(lastWeek({ taskStateList: ['FAILED'], taskTypeList: ['CRUISE', 'GUIDE'] }));
    await l.onRefresh();
    // Without this check an empty list would pass, since the loop below would have nothing to look
    // at.
    expect(l.records.length).toBeGreaterThan(0);
    for (const r of l.records) {
      expect(r.state).toBe('FAILED');
      expect(['CRUISE', 'GUIDE']).toContain(r.taskType);
    }
  });

  it('a slow first page of the old filter neither replaces the new list nor is appended to it', async () => {
    // Matching on an empty taskStateList aims the 600 ms delay at the unfiltered query, so the
    // FAILED query sent after it is not held back.
    await dc.script('halvec/appApi/robotTask/findPage', [{ delayMs: 600 }], 'POST', {
      taskStateList: [],
    });
    const l = logic();
    l.onFilterChanged(lastWeek());
    // Not awaited, so that the filter changes while this refresh is still under way.
    const slow = l.onRefresh();
    l.onFilterChanged(lastWeek({ taskStateList: ['FAILED'] }));
    await l.onRefresh();
    const failed = l.records.length;
    await slow;
    // The refresh that the first onFilterChanged started cannot be awaited from here. Waiting 700
    // ms outlasts the 600 ms delay, so a late answer has had its chance to change the list.
    await new Promise((r) => setTimeout(r, 700));
    expect(l.records.length).toBe(failed);
    expect(l.records.every((r) => r.state === 'FAILED')).toBe(true);
  });

  it('a failed load-more asks the same page again', async () => {
    const l = logic();
    l.onFilterChanged(lastWeek());
    await l.onRefresh();
    await dc.script('halvec/appApi/robotTask/findPage', [{ code: 500, msg: 'busy' }]);
    await l.onLoad();
    // The refused load leaves the 20 records and the page number as they were, and it shows no
    // toast.
    expect([l.records.length, l.param.page, toasts]).toEqual([20, 0, []]);
    await l.onLoad();
    const pages = (await dc.requests('halvec/appApi/robotTask/findPage')).map(
      (r) => (r.body as { page: number }).page,
    );
    // The refused request and its retry both ask for page 1; 40 distinct ids then show that no
    // record was appended twice.
    expect(pages.slice(-2)).toEqual([1, 1]);
    expect(new Set(l.records.map((r) => r.id)).size).toBe(40);
  });

  // The two rows leave fetch by different ways: the text is stopped by isJsonMap, the null item by
  // the catch around fromJson. Both end as undefined, which the list takes as a failed page.
  it.each<[string, unknown]>([
    ['data that is not an object', 'nope'],
    ['a page whose items cannot be read', { page: 0, total: 3, items: [null] }],
  ])('%s keeps what the list had', async (_, data) => {
    const l = logic();
    l.onFilterChanged(lastWeek());
    await l.onRefresh();
    await dc.script('halvec/appApi/robotTask/findPage', [{ code: 200, data }]);
    await l.onRefresh();
    expect(l.records.length).toBe(20);
  });
});

describe('the export', () => {
  it("is the base URL, the export path and the answer's text, with the list's current page", async () => {
    const l = logic();
    l.onFilterChanged(lastWeek());
    await l.onRefresh();
    await l.onLoad();
    await dc.script('halvec/appApi/getRobotTaskExportUrl', [{ code: 200, data: 'key 1/..' }]);
    const url = await l.getExportUrl();
    // The answer's text is percent-encoded into one path segment: the space becomes %20 and the
    // slash %2F, while the dots stay.
    expect(url).toBe(`${dc.url('robot')}halvec/appApi/robotTask/export/key%201%2F..`);
    const [body] = (await dc.requests('halvec/appApi/getRobotTaskExportUrl')).map(
      (r) => r.body as { page: number; startTime: string },
    );
    // The export sends the page the list last asked for, here 1 after one onLoad. The start goes
    // out as midnight of its day, although lastWeek() carries the present time of day.
    expect(body.page).toBe(1);
    expect(body.startTime).toMatch(/ 00:00:00$/);
  });

  it.each<[string, { code: number; data?: unknown }, string | undefined]>([
    ['a number', { code: 200, data: 42 }, 'export/42'],
    ['a refusal', { code: 500 }, undefined],
    ['no text', { code: 200, data: null }, undefined],
  ])('an answer of %s, the loading overlay shown while it is asked', async (_, answer, tail) => {
    await dc.script('halvec/appApi/getRobotTaskExportUrl', [answer]);
    let covers = 0;
    const seen: number[] = [];
    const l = logic({
      showLoading: () => {
        covers++;
        return () => covers--;
      },
      // Notes how many overlays are up at the moment of the request, then asks the real API. A 1
      // proves that the overlay came before the request.
      exportUrl: async (p) => {
        seen.push(covers);
        return realTaskDataApi.exportUrl(p);
      },
    });
    const url = await l.getExportUrl();
    expect(seen).toEqual([1]);
    // Holds for the refusal as well, since getExportUrl closes the overlay in its finally block.
    expect(covers).toBe(0);
    if (tail === undefined) expect(url).toBeUndefined();
    else expect(url?.endsWith(tail)).toBe(true);
  });

  it('a second export asked while the first runs sends nothing and gives no link', async () => {
    await dc.script('halvec/appApi/getRobotTaskExportUrl', [{ code: 200, data: 'k' }]);
    const l = logic();
    // The first call sets its exporting flag before it first waits, so the second, made in the
    // same turn, already finds it set.
    const [first, second] = await Promise.all([l.getExportUrl(), l.getExportUrl()]);
    expect(first).toMatch(/export\/k$/);
    expect(second).toBeUndefined();
    expect(await dc.requests('halvec/appApi/getRobotTaskExportUrl')).toHaveLength(1);
    // A third call gets a link again, which shows that the flag was released when the first one
    // ended.
    expect(await l.getExportUrl()).toBeDefined();
  });

  it('before the first report the query has no days and the date line is empty', async () => {
    const l = logic();
    expect(l.dataTimeRangeStr).toBe('');
    await l.getExportUrl();
    const [body] = (await dc.requests('halvec/appApi/getRobotTaskExportUrl')).map(
      (r) => r.body as Record<string, unknown>,
    );
    expect(Object.keys(body)).not.toContain('startTime');
  });

  it('Copy Link puts the link on the clipboard and says so; a refused copy says that instead', async () => {
    const l = logic();
    await expect(l.copyLink('http://x/export/1')).resolves.toBe(true);
    expect(fakeClipboard.text).toBe('http://x/export/1');
    // A rejected clipboard write must come back as false, not as a rejection, because the dialog
    // decides by that value whether to close.
    const refused = logic({ copy: () => Promise.reject(new Error('denied')) });
    await expect(refused.copyLink('http://x/export/2')).resolves.toBe(false);
    expect(toasts).toEqual(['text:Copy succeeded', 'error:Copy failed']);
  });
});

it('the date line and the taps on cards', () => {
  // Answers with code 0 without any network, so the refresh that onFilterChanged starts in the
  // background changes no records.
  const l = logic({ findPage: async () => new KWHttpResponse(0, 'down', null) });
  // Months count from 0 in the Date constructor, so 11 is December and the line reads 2026.12.19.
  l.onFilterChanged(
    new TaskFilterParam({ startTime: new Date(2026, 11, 19, 9), endTime: new Date(2026, 11, 26) }),
  );
  expect(l.dataTimeRangeStr).toBe('2026.12.19 - 2026.12.26');
  l.open({ id: 1004 } as never);
  l.open({} as never);
  expect(opened).toEqual([1004]);
});
