/*
 * Renders the whole page with its real controller and card calculations, while the two statistics
 * requests and the navigator are mocks. Each test sets the answers, opens the page through
 * `open()` and reads the sentences, arrows and names on screen. The answers depend on the order of
 * requests: the recent week's summary goes out before that of the week before.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Registry } from '../../../../platform/state';
import { HVHttp } from '../../../net/http/hv_http';
import { KWHttpResponse } from '../../../net/kw_http';
import { Nav } from '../../common/navigator';
import { ChartAnimation } from '../../widget/chart_kit/chart_kit';
import { WorkReportPageController } from './work_report_page_controller';
import { WorkReportPage } from './work_report_page';

jest.mock('../../common/navigator', () => ({ Nav: { back: jest.fn(), pushPage: jest.fn() } }));
// Jest hoists these mocks above the imports, so the controller's default API reaches the same mock
// functions that the tests set up below.
jest.mock('../../../net/http/hv_http', () => ({
  HVHttp: { getTaskStastic: jest.fn(), getTaskStatisticByDate: jest.fn() },
}));

const summary = HVHttp.getTaskStastic as jest.Mock;
const byHour = HVHttp.getTaskStatisticByDate as jest.Mock;
const ok = (data: unknown) => Promise.resolve(new KWHttpResponse(200, 'success', data));

/**
 * One unit of `day(n)` adds up to 4n, so the two dates hold 4 + 8 = 12 tasks at scale 1. The time
 * table then totals 12 × 1800 = 21600, shown as 6.0h, and the distance table 12 × 100000 =
 * 1200000, shown as 12.0km.
 */
const week = (scale: number) => {
  const day = (n: number) => ({
    DELIVER: 2 * n * scale,
    GUIDE: n * scale,
    DELIVER_MEAL: n * scale,
    CLEAN_TASK: 0,
  });
  const table = (unit: number) => ({
    '2024-03-01': Object.fromEntries(Object.entries(day(1)).map(([k, v]) => [k, v * unit])),
    '2024-03-02': Object.fromEntries(Object.entries(day(2)).map(([k, v]) => [k, v * unit])),
  });
  return { task: table(1), time: table(1800), distance: table(100000) };
};

beforeAll(() => {
  ChartAnimation.enabled = false;
});
beforeEach(() => {
  jest.useFakeTimers();
  summary.mockReset();
  byHour.mockReset();
  (Nav.pushPage as jest.Mock).mockReset();
  // A controller left over from the test before would still have `opened` set and would not load
  // again.
  Registry.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * The loads start in an effect and finish in promises, so the timers are run inside an async `act`
 * to have the answers rendered before the test reads the screen.
 */
async function open() {
  render(<WorkReportPage />);
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('WorkReportPage', () => {
  it('shows four filled cards with their sentences and arrows', async () => {
    // The recent week is asked first and is twice as busy.
    let first = true;
    // `open()` calls `loadData()` first, and that sends its summary request before its first await
    // gives way. The first answer is therefore the recent week: 24 tasks against 12.
    summary.mockImplementation(() => {
      const data = week(first ? 2 : 1);
      first = false;
      return ok(data);
    });
    // Hours are summed over the task types: 9 has 3, 13 has 1 + 2 = 3 and 16 has 1. The tie goes
    // to the earlier hour, 9:00.
    byHour.mockReturnValue(ok({ DELIVER: { '9': 3, '13': 1 }, CRUISE: { '13': 2, '16': 1 } }));
    await open();
    expect(screen.getByText('Work report')).toBeTruthy();
    expect(
      screen.getByText('There are 12 tasks in the recent 7d more than those in the last 7d.'),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'In the recent 7d, the number of robot users is the most at about 9:00 every day.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'In the recent 7d, the total service hours are 6.0h more than those of the last 7 days.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        'In the recent 7d, the robot mileage is 12.0km more than that of the last 7 days.',
      ),
    ).toBeTruthy();
    // Three arrows for four cards: the activity card has one week's hours and nothing to compare
    // them with.
    expect(screen.getAllByTestId('work-report-arrow-up')).toHaveLength(3);
    expect(screen.queryByTestId('work-report-empty')).toBeNull();
    // GUIDE and DELIVER_MEAL tie below DELIVER: DELIVER is best on both cards.
    expect(screen.getAllByTestId('work-report-best-name').map((n) => n.props.children)).toEqual([
      'Room Delivery',
      'Room Delivery',
    ]);
    // 24 recent tasks over the two dates in the table make 12.
    expect(screen.getByTestId('work-report-average').props.children).toBe(12);
  });

  it('all zeros show four empty states, and each card still opens its statistic page', async () => {
    // The dates and types are present with zeros, so a card must count as empty by its amounts and
    // not by missing keys.
    const zeros = {
      task: { '2024-03-01': { DELIVER: 0 } },
      time: { '2024-03-01': { DELIVER: 0 } },
      distance: { '2024-03-01': { DELIVER: 0 } },
    };
    summary.mockReturnValue(ok(zeros));
    byHour.mockReturnValue(ok({ DELIVER: { '9': 0 } }));
    await open();
    const empties = screen.getAllByTestId('work-report-empty');
    expect(empties).toHaveLength(4);
    expect(
      within(empties[0]).getByText(
        'There is no task data for the recent 7d\n Click to check more historical data.',
      ),
    ).toBeTruthy();
    const kinds: [string, string][] = [
      ['times', 'Task times'],
      ['activity', 'Robot state'],
      ['time', 'Robot service time'],
      ['mileage', 'Operation mileage'],
    ];
    // `pushPage` is a mock, so the page stays on screen between presses, and the elements it was
    // given can be read for their props without rendering them.
    for (const [kind] of kinds) fireEvent.press(screen.getByTestId(`work-report-card-${kind}`));
    const pushed = (Nav.pushPage as jest.Mock).mock.calls.map(([el]) => [
      el.props.kind,
      el.props.title,
    ]);
    expect(pushed).toEqual(kinds);
  });

  it('a late week before turns the comparison from an increase by everything into the difference', async () => {
    // The promise below runs its executor at once, so `answerBefore` is already set when the page
    // opens.
    let answerBefore!: (r: KWHttpResponse) => void;
    summary
      .mockReturnValueOnce(ok(week(1)))
      .mockReturnValueOnce(new Promise((r) => (answerBefore = r)));
    byHour.mockReturnValue(ok({}));
    await open();
    // The week before is still an empty map and counts as 0, so 12 − 0 reads as 12 more. After the
    // late answer it is 12 − 24, which is 12 less: the number stays and the direction turns.
    expect(
      screen.getByText('There are 12 tasks in the recent 7d more than those in the last 7d.'),
    ).toBeTruthy();
    await act(async () => {
      answerBefore(new KWHttpResponse(200, 'success', week(2)));
    });
    expect(
      screen.getByText('There are 12 tasks in the recent 7d less than those in the last 7d.'),
    ).toBeTruthy();
    expect(screen.getAllByTestId('work-report-arrow-down')).toHaveLength(3);
    expect(Registry.find(WorkReportPageController)).toBeDefined();
  });
});
