/*
 * Renders HomeContentWidget under fake timers and counts how often each card is drawn. The mocked
 * card module wraps the small and big cards in counters that write to one shared map, emptied
 * before each case. One test lets live ticks pass and compares the counts before and after; the
 * other hands over a new list and expects another drawing just for the robot whose object changed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RobotType } from '../../../common/robot_type';
import { RobotEntity } from '../../../entity/robot_entity';
import { HomeContentWidget } from './content_widget';

// Counts every drawing of a card, by robot.
const mockDrawn = new Map<string, number>();
// Jest lifts this call above the imports, and its factory may refer to an outer variable of the
// module only if the name starts with mock. mockDrawn is touched when a card is drawn, by which
// time it has its value.
jest.mock('./card/home_robot_card', () => {
  const actual = jest.requireActual('./card/home_robot_card');
  const { createElement } = jest.requireActual('react');
  const counted =
    (Card: (p: { robot: { uuid?: string } }) => unknown) => (p: { robot: { uuid?: string } }) => {
      const id = p.robot.uuid ?? '';
      mockDrawn.set(id, (mockDrawn.get(id) ?? 0) + 1);
      // The real card becomes a child element, so a drawing started by its own state is not
      // counted.
      return createElement(Card, p);
    };
  return {
    ...actual,
    HomeRobotSmallCard: counted(actual.HomeRobotSmallCard),
    HomeRobotBigCard: counted(actual.HomeRobotBigCard),
  };
});

const start = new Date(2024, 5, 2, 9, 0, 0).getTime();
const robot = (uuid: string, json: Record<string, unknown> = {}) =>
  RobotEntity.fromJson({
    uuid,
    number: uuid,
    online: true,
    state: 'IDLING',
    heartParam: { power: '50', charged: 'false' },
    ...json,
  });
// A disinfection by time, started at `start` for 30 minutes: its card counts down.
const counting = (uuid: string) =>
  robot(uuid, {
    state: 'DELIVERING',
    disinfectTask: {
      id: 7,
      state: 'RUNNING',
      workType: 'BY_TIME',
      startTime: '2024-06-02 09:00:00',
      duration: 30,
    },
  });

beforeEach(() => {
  jest.useFakeTimers();
  // Ten of the 30 minutes are over, so the countdown starts at 0:20:0.
  jest.setSystemTime(start + 10 * 60_000);
  mockDrawn.clear();
});
afterEach(() => jest.useRealTimers());

describe('a live tick of the home', () => {
  it.each([
    ['one disinfection robot (the big card)', 'SPOLVIN', [counting('sp-1')]],
    [
      'disinfection robots among others',
      'SPOLVIN',
      [counting('sp-1'), robot('sp-2'), robot('sp-3', { online: false })],
    ],
    ['hospital robots', 'GORVAL', [robot('gv-1'), robot('gv-2'), robot('gv-3')]],
  ])('%s: the countdown moves, no card is drawn again', (_name, type, robots) => {
    render(
      <HomeContentWidget refresh={() => {}} robotType={RobotType.parse(type)} robots={robots} />,
    );
    const counts = type === 'SPOLVIN';
    if (counts) expect(screen.getByText('0:20:0')).toBeTruthy();
    // A copy is needed: the live map compared with itself would pass whatever was drawn.
    const drawn = new Map(mockDrawn);
    expect([...drawn.keys()].sort()).toEqual(robots.map((r) => r.uuid).sort());
    // Three ticks, short of the tenth that reloads silently.
    act(() => jest.advanceTimersByTime(3000));
    if (counts) expect(screen.getByText('0:19:57')).toBeTruthy();
    expect(mockDrawn).toEqual(drawn);
  });

  it('a new answer draws the cards again with their new values', () => {
    const robots = [counting('sp-1'), robot('sp-2')];
    const widget = (list: RobotEntity[]) => (
      <HomeContentWidget refresh={() => {}} robotType={RobotType.parse('SPOLVIN')} robots={list} />
    );
    const view = render(widget(robots));
    expect(screen.queryByText('0:20:0')).toBeTruthy();
    // robots[0] is the same object, while sp-2 is a new entity. The refresh closure is new as
    // well, and that alone must not draw sp-1 again.
    view.rerender(widget([robots[0], robot('sp-2', { online: false })]));
    expect(mockDrawn.get('sp-1')).toBe(1);
    expect(mockDrawn.get('sp-2')).toBe(2);
  });
});
