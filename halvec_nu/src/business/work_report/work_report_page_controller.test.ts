/*
 * Checks the report's date windows in two time zones and the controller's loading order, failures
 * and closing. The window tests compare dates that a child process prints for fixed moments. The
 * controller tests use a fake API whose requests stay open until the test answers them, so each
 * step between two answers can be examined, and a fake clock that fixes today at 5 March 2024.
 */
import { execFileSync } from 'node:child_process';
import { FakeClock, useClock } from '../../../../platform/clock';
import { Registry } from '../../../../platform/state';
import { KWHttpResponse } from '../../../net/kw_http';
import { DateUtil } from '../../utils/date_util';
import { WorkReportPageController, type WorkReportApi } from './work_report_page_controller';

type Call = {
  path: 'summary' | 'hourly';
  from: string;
  to: string;
  answer(res: KWHttpResponse): void;
};

/**
 * `log` records requests and toast calls in one list, which lets a test check their order against
 * each other. `calls` holds the requests in the order sent, each with the function that resolves
 * its promise.
 */
function fakeApi() {
  const calls: Call[] = [];
  const log: string[] = [];
  // The end date comes first, as in `WorkReportApi`. Arguments passed the wrong way round would
  // show up in the log as a reversed range.
  const ask = (path: Call['path']) => (end: Date, start: Date) =>
    new Promise<KWHttpResponse>((resolve) => {
      const from = DateUtil.formatDate(start, 'yyyy-MM-dd');
      const to = DateUtil.formatDate(end, 'yyyy-MM-dd');
      log.push(`${path} ${from}..${to}`);
      calls.push({ path, from, to, answer: resolve });
    });
  const api: WorkReportApi = {
    getTaskStastic: ask('summary'),
    getTaskStatisticByDate: ask('hourly'),
    showLoading: () => log.push('loading'),
    closeAllLoading: () => log.push('close loading'),
    showError: (text) => log.push(`error ${text}`),
  };
  return { api, calls, log };
}

const ok = (data: unknown) => new KWHttpResponse(200, 'success', data);
/**
 * `setImmediate` fires after the pending promise callbacks have run, so a chain of several awaits
 * in the controller has moved on as far as it can.
 */
const flush = () => new Promise((r) => setImmediate(r));
const summary = { task: { '2024-03-05': { DELIVER: 1 } }, time: {}, distance: {} };

// Local dates depend on the process's zone, which a running test cannot change: each zone's
// windows are worked out in a child process started in that zone.
const cases: [string, [number, number, number, number], string, string][] = [
  ['a leap-year 5 March', [2024, 2, 5, 15], '2024-02-27..2024-03-05', '2024-02-20..2024-02-27'],
  [
    'past the spring change of summer time',
    [2024, 2, 12, 0],
    '2024-03-05..2024-03-12',
    '2024-02-27..2024-03-05',
  ],
  ['past the autumn change', [2024, 10, 5, 23], '2024-10-29..2024-11-05', '2024-10-22..2024-10-29'],
  ['a year boundary', [2025, 0, 3, 8], '2024-12-27..2025-01-03', '2024-12-20..2024-12-27'],
];

/**
 * Runs the cases in a new Node process with `TZ` set and returns its windows as text. The months
 * are zero-based, as `Date` takes them.
 */
function windowsIn(zone: string): { offset: number; windows: string[][] } {
  const script = `
    import { reportWindows } from './work_report_windows';
    import { DateUtil } from '../../utils/date_util';
    const text = (x: { start: Date; end: Date }) =>
      DateUtil.formatDate(x.start, 'yyyy-MM-dd') + '..' + DateUtil.formatDate(x.end, 'yyyy-MM-dd');
    const cases: number[][] = ${JSON.stringify(cases.map((c) => c[1]))};
    const windows = cases.map(([y, m, d, h]) => {
      const w = reportWindows(new Date(y, m, d, h, 30).getTime());
      return [text(w.recent), text(w.before)];
    });
    console.log(JSON.stringify({ offset: new Date(2024, 2, 12).getTimezoneOffset(), windows }));
  `;
  const tsx = require.resolve('tsx/cli');
  // The working directory has to be this folder, since the script's relative imports are resolved
  // from it.
  const out = execFileSync(process.execPath, [tsx, '--eval', script], {
    cwd: __dirname,
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  // Takes the last line of the output, so that anything printed before the JSON does not break the
  // parsing.
  return JSON.parse(out.trim().split('\n').at(-1)!);
}

// `getTimezoneOffset()` counts minutes behind UTC. On 12 March 2024 New York is already on summer
// time, four hours behind, hence 240; in winter it would be 300.
describe.each<[string, number]>([
  ['UTC', 0],
  ['America/New_York', 240],
])('work report windows in %s', (zone, offset) => {
  let got: ReturnType<typeof windowsIn>;
  // One child process serves all cases of a zone, and starting it with a TypeScript loader can
  // take longer than Jest's default timeout.
  beforeAll(() => {
    got = windowsIn(zone);
  }, 30000);

  it('runs in that zone', () => {
    expect(got.offset).toBe(offset);
  });

  // For 5 March the recent start is day 5 − 7 = −2 of March. Day 0 is 29 February in a leap year,
  // so day −2 is the 27th.
  it.each(cases.map((c, i) => [...c, i] as const))(
    '%s: eight dates each, sharing today − 7',
    (_, __, recent, before, i) => {
      expect(got.windows[i]).toEqual([recent, before]);
    },
  );
});

describe('WorkReportPageController', () => {
  let restore: () => void;
  let fake: FakeClock;
  beforeEach(() => {
    fake = new FakeClock(new Date(2024, 2, 5, 9).getTime());
    restore = useClock(fake);
  });
  afterEach(() => {
    Registry.reset();
    restore();
  });

  it('starts both loads together and fills the three maps, updating after each answer', async () => {
    const { api, calls, log } = fakeApi();
    const c = Registry.put(WorkReportPageController, new WorkReportPageController(api));
    fake.advance(0);
    // Creating and registering the controller must not send anything; loading waits for `open()`.
    expect(log).toEqual([]);
    c.open();
    // The second call finds `opened` set and adds nothing to the log.
    c.open();
    await flush();
    expect(log).toEqual([
      'loading',
      'summary 2024-02-27..2024-03-05',
      'summary 2024-02-20..2024-02-27',
    ]);
    const before = c.version;
    // Answers the week before while the recent summary is still open, to show that neither load
    // waits for the other.
    calls[1].answer(ok({ task: { x: { DELIVER: 9 } } }));
    await flush();
    expect(c.lastWeekData).toEqual({ task: { x: { DELIVER: 9 } } });
    calls[0].answer(ok(summary));
    await flush();
    expect(c.thisWeekData).toBe(summary);
    expect(calls[2]).toMatchObject({ path: 'hourly', from: '2024-02-27', to: '2024-03-05' });
    calls[2].answer(ok({ DELIVER: { '9': 2 } }));
    await flush();
    expect(c.thisWeekByDate).toEqual({ DELIVER: { '9': 2 } });
    // One update for each of the three maps taken.
    expect(c.version).toBe(before + 3);
    expect(log.at(-1)).toBe('close loading');
  });

  it('a failed summary shows its text, keeps the map, and the hourly request still follows', async () => {
    const { api, calls, log } = fakeApi();
    const c = new WorkReportPageController(api);
    // `loadData()` runs alone here, so `calls[1]` is the hourly request and not the week before.
    const done = c.loadData();
    await flush();
    calls[0].answer(new KWHttpResponse(0, 'Network error', {}));
    await flush();
    expect(log).toEqual([
      'loading',
      'summary 2024-02-27..2024-03-05',
      'error Network error',
      'hourly 2024-02-27..2024-03-05',
    ]);
    expect(c.thisWeekData).toEqual({});
    calls[1].answer(ok({ CRUISE: { '13': 1 } }));
    await done;
    expect(c.thisWeekByDate).toEqual({ CRUISE: { '13': 1 } });
    expect(log.at(-1)).toBe('close loading');
  });

  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['a text', 'none'],
    ['null', null],
  ])('data that is %s leaves the map as it was and the overlay still closes', async (_, data) => {
    const { api, calls, log } = fakeApi();
    const c = new WorkReportPageController(api);
    c.thisWeekData = summary;
    // These answers have code 200, so no error is shown, but `take` returns before `keep` and
    // `update()`, and the version must stay the same.
    const version = c.version;
    const done = c.loadData();
    await flush();
    calls[0].answer(ok(data));
    await flush();
    calls[1].answer(ok(data));
    await done;
    expect(c.thisWeekData).toBe(summary);
    expect(c.thisWeekByDate).toEqual({});
    expect(c.version).toBe(version);
    expect(log.at(-1)).toBe('close loading');
  });

  it('an answer after the page closed changes nothing and asks nothing more', async () => {
    const { api, calls, log } = fakeApi();
    const c = Registry.put(WorkReportPageController, new WorkReportPageController(api));
    c.open();
    await flush();
    // Deleting the controller closes it. `loadData()` then returns after its first answer without
    // the hourly request, and its `finally` still takes the overlay away. The refused week before
    // shows no error, because `isClosed` is checked before the answer is taken.
    Registry.delete(WorkReportPageController);
    calls[0].answer(ok(summary));
    calls[1].answer(new KWHttpResponse(500, 'refused', {}));
    await flush();
    expect(c.thisWeekData).toEqual({});
    expect(calls).toHaveLength(2);
    expect(log.filter((l) => l.startsWith('error'))).toEqual([]);
    expect(log.at(-1)).toBe('close loading');
  });
});
