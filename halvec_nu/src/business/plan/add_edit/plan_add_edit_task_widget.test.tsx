/*
 * Tests the task section against a real `PlanAddEditController` whose API is a small stub. The
 * cases cover no robot, a new plan for a QUORBEL robot and an edited one. Navigation is mocked, so
 * the settings page is examined as an element and never shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { RobotEntity } from '../../../../entity/robot_entity';
import { Nav } from '../../../common/navigator';
import { PlanAddEditController, type PlanAddEditApi } from './plan_add_edit_controller';
import { PlanAddEditTaskWidget } from './plan_add_edit_task_widget';

const quorbel = { id: 21, type: 'QUORBEL', uuid: 'q-1', number: 'QB-01' } as RobotEntity;

/**
 * Supplies just the two API functions given here, with a fixed clock of 1 January 2026, 09:00; the
 * double cast lets the partial object pass as the full API.
 */
function controller(robots: RobotEntity[]): PlanAddEditController {
  return new PlanAddEditController({
    robotsByTypes: () => robots,
    now: () => new Date(2026, 0, 1, 9, 0, 0),
  } as unknown as PlanAddEditApi);
}

/**
 * Reads the robot type from the controller on each render, as a parent would.
 */
function Shown({ c }: { c: PlanAddEditController }) {
  return <PlanAddEditTaskWidget c={c} robotType={c.getCurrentRobotBean()?.type} />;
}

afterEach(() => jest.restoreAllMocks());

it('no robot yet: asks for the robot first', () => {
  const c = controller([]);
  c.getRobot();
  render(<Shown c={c} />);
  expect(screen.getByText('Please choose the robot for the task first.')).toBeTruthy();
});

it('a new QUORBEL plan offers Cruise, chosen, and Reception; the left part chooses, the right opens', async () => {
  const c = controller([quorbel]);
  c.getRobot();
  const view = render(<Shown c={c} />);
  expect(screen.getByTestId('plan-task-selected-CRUISE')).toBeTruthy();
  expect(screen.queryByTestId('plan-task-selected-RECEPTION')).toBeNull();
  fireEvent.press(screen.getByTestId('plan-task-select-RECEPTION'));
  // The test renders again itself so that the change made in the controller reaches the screen.
  view.rerender(<Shown c={c} />);
  expect(c.planDetail.taskType).toBe('RECEPTION');
  expect(screen.getByTestId('plan-task-selected-RECEPTION')).toBeTruthy();

  const pushed = jest.spyOn(Nav, 'pushPage').mockResolvedValue(undefined);
  fireEvent.press(screen.getByTestId('plan-task-open-CRUISE'));
  // Lets the pending promises of the mocked push settle before the captured page is read.
  await act(async () => undefined);
  const page = pushed.mock.calls[0]![0] as { props: Record<string, unknown> };
  expect(page.props).toMatchObject({ taskType: 'CRUISE', robotUuid: 'q-1', id: undefined });
  const back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  // Calls the page's callback by hand, as a save would; the settings must reach the controller and
  // the page must close exactly once.
  (page.props.onSave as (m: Record<string, unknown>) => void)({ id: null, cruiseTime: 5 });
  expect(c.cruiseSettings).toEqual({ id: null, cruiseTime: 5 });
  expect(back).toHaveBeenCalledTimes(1);
  view.rerender(<Shown c={c} />);
  expect(screen.getByTestId('plan-task-state-CRUISE').props.children).toBe('Having set a task');
});

it('an edited QUORBEL plan shows its one task without a mark', () => {
  const c = controller([quorbel]);
  c.getRobot();
  // A plan id makes this an edited plan; together with the task type it reduces the two choices to
  // one unmarked row.
  c.planId = '4';
  c.updateTaskType('RECEPTION');
  render(<Shown c={c} />);
  expect(screen.getByTestId('plan-task-RECEPTION')).toBeTruthy();
  expect(screen.queryByTestId('plan-task-CRUISE')).toBeNull();
  expect(screen.queryByTestId('plan-task-selected-RECEPTION')).toBeNull();
});
