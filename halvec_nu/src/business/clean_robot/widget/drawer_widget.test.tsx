/*
 * Renders the sheet with 0, 10 and 11 tasks and checks the row count and the hint; the last two
 * counts lie on either side of the hint's limit.
 */
import { render, screen } from '@testing-library/react-native';
import { RobotCleanTaskBean } from '../../../model/robot_clean_task_bean';
import { RobotCleanController, type RobotCleanApi } from '../robot_clean_controller';
import { RobotCleanManagerDrawerWidget } from './drawer_widget';

const tasks = (n: number) =>
  Array.from({ length: n }, (_, i) => RobotCleanTaskBean.fromJson({ id: i + 1, name: `T${i}` })!);

describe('RobotCleanManagerDrawerWidget', () => {
  it.each([
    [0, true],
    [10, true],
    [11, false],
  ])('%i tasks: the hint shows %s', (n, hint) => {
    const c = new RobotCleanController('rk-1', { bottomInset: () => 0 } as RobotCleanApi);
    render(
      <RobotCleanManagerDrawerWidget
        controller={c}
        onTap={() => {}}
        height={224}
        tasks={tasks(n)}
      />,
    );
    // The pattern takes digits only, which keeps clean-task-hint and clean-task-status out of the
    // row count.
    expect(screen.queryAllByTestId(/^clean-task-\d+$/)).toHaveLength(n);
    expect(screen.queryByTestId('clean-task-hint') !== null).toBe(hint);
  });
});
