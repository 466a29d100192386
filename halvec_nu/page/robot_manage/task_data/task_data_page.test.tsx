import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FakeClock, useClock } from '../../../../platform/clock';
import { Registry } from '../../../../platform/state';
import { KWHttpResponse } from '../../../net/kw_http';
import { realTaskDataApi, TaskDataLogic, type TaskDataApi } from './task_data_logic';
import { TaskDataPage } from './task_data_page';
import { SAMPLE_RECORDS } from './task_data_testing';

// Every card drawn, by its test id.
const mockCardsDrawn: string[] = [];
jest.mock('../../../src/widget/card_container', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../../../src/widget/card_container')>(
    '../../../src/widget/card_container',
  );
  return {
    CardContainer: (props: Parameters<typeof actual.CardContainer>[0]) => {
      mockCardsDrawn.push(props.testID ?? '');
      return createElement(actual.CardContainer, props);
    },
  };
});

jest.mock('../../../src/common/navigator', () => ({
  Nav: { back: jest.fn(), pushNamed: jest.fn(), pushPage: jest.fn(), showDialog: jest.fn() },
  usePageScope: () => ({ showOwnDialog: jest.fn() }),
}));

const records = SAMPLE_RECORDS.map(([, json]) => json);

/** The page's logic reads its pages from `findPage`; the records it opens are kept. */
function serve(findPage: TaskDataApi['findPage']): void {
  Registry.delete(TaskDataLogic);
  Registry.putIfAbsent(
    TaskDataLogic,
    () =>
      new TaskDataLogic({
        ...realTaskDataApi,
        findPage,
        openDetail: (id) => opened.push(id),
      }),
  );
}

let clock: FakeClock;
let restore: () => void;
let asked: unknown[];
let opened: number[];
beforeEach(() => {
  jest.useFakeTimers();
  clock = new FakeClock(new Date(2026, 11, 26, 12).getTime());
  restore = useClock(clock);
  asked = [];
  opened = [];
  serve(async (p) => {
    asked.push(p.toJson());
    return new KWHttpResponse(200, 'ok', { page: 0, total: 3, items: records });
  });
});
afterEach(() => {
  restore();
  Registry.delete(TaskDataLogic);
  jest.useRealTimers();
});

describe('TaskDataPage', () => {
  it('loads one second after it is shown and draws each card, with "无" and "--" for what is missing', async () => {
    render(<TaskDataPage />);
    expect(screen.getByTestId('task-data-range').props.children).toBe('');
    await act(async () => {
      clock.advance(1000);
    });
    expect(asked).toHaveLength(1);
    expect(screen.getByTestId('task-data-range').props.children).toBe('2026.12.19 - 2026.12.26');
    expect(screen.getByText('Cruise Show QB-02')).toBeTruthy();
    expect(screen.getByText('task\nfail')).toBeTruthy();
    // An unknown kind has no name, an unknown state takes the grey stamp.
    const bare = within(screen.getByTestId('task-card-8'));
    expect(bare.getAllByText('--')).toHaveLength(2);
    expect(bare.getByText('无')).toBeTruthy();
    expect(bare.getByText('task\nfinish')).toBeTruthy();
    expect(bare.getByTestId('task-status-tag-none')).toBeTruthy();
    expect(screen.getByTestId('task-data-footer-noMore')).toBeTruthy();
  });

  it('a card opens its record by id; a record without one opens nothing', async () => {
    render(<TaskDataPage />);
    await act(async () => {
      clock.advance(1000);
    });
    fireEvent.press(screen.getByText('Cruise Show QB-02'));
    fireEvent.press(screen.getByText('Room Delivery QB-01'));
    expect(opened).toEqual([7]);
  });

  it('appending a page draws only its new cards, and the cards drawn before still open their records', async () => {
    const page = (p: number) =>
      Array.from({ length: 5 }, (_, i) => ({
        id: 100 + p * 5 + i,
        taskType: 'CRUISE',
        robotNumber: `QB-${p * 5 + i}`,
        state: 'SUCCESS',
      }));
    // The next page comes when the test says: a list may ask for it as soon as it is drawn.
    let answerNext!: () => void;
    const next = new Promise<void>((resolve) => (answerNext = resolve));
    serve(async (p) => {
      if ((p.page ?? 0) > 0) await next;
      return new KWHttpResponse(200, 'ok', { page: p.page, total: 10, items: page(p.page ?? 0) });
    });
    render(<TaskDataPage />);
    await act(async () => {
      clock.advance(1000);
    });
    expect(screen.getByTestId('task-card-104')).toBeTruthy();
    expect(screen.queryByTestId('task-card-105')).toBeNull();
    mockCardsDrawn.length = 0;
    await act(async () => {
      fireEvent(screen.getByTestId('task-data-list'), 'onEndReached');
      answerNext();
    });
    expect(screen.getByTestId('task-card-109')).toBeTruthy();
    expect(screen.getByTestId('task-data-footer-noMore')).toBeTruthy();
    expect([...mockCardsDrawn].sort()).toEqual(
      ['105', '106', '107', '108', '109'].map((id) => `task-card-${id}`),
    );
    fireEvent.press(screen.getByText('Cruise Show QB-1'));
    fireEvent.press(screen.getByText('Cruise Show QB-8'));
    expect(opened).toEqual([101, 108]);
  });
});
