import { act, render, screen } from '@testing-library/react-native';
import { Registry } from '../../../../../platform/state';
import { FakeDirectLink } from './fake_direct_link';
import { RobotDisinfectManualController } from './robot_disinfect_manual_controller';
import { RobotDisinfectManualPage } from './robot_disinfect_manual_page';

const mockLink = new FakeDirectLink();
jest.mock('../../../common/mqtt/robot_mqtt_manager', () => ({
  RobotMqttManager: { _getInstance: () => mockLink },
}));
jest.mock('../../../common/navigator', () => ({ Nav: { back: jest.fn() } }));

beforeEach(() => {
  jest.useFakeTimers();
  Registry.delete(RobotDisinfectManualController);
});
afterEach(() => jest.useRealTimers());

const page = (robotNum: string) =>
  render(<RobotDisinfectManualPage robotNum={robotNum} uuid="u-1" robotId="12" />);

describe('RobotDisinfectManualPage', () => {
  it.each([
    ['XG-02', true],
    ['xg-02', false],
    ['SP-XG', false],
  ])('robot %s shows the UV lamp: %s', (robotNum, uv) => {
    page(robotNum);
    expect(screen.queryByTestId('disinfect-uv') !== null).toBe(uv);
  });

  it('opens asking for the status, spray on at high, UV off, Start offered', () => {
    page('XG-02');
    expect(mockLink.published.at(-1)).toMatchObject({ command: 'PULL_ROBOT_STATUS' });
    expect(screen.getByTestId('disinfect-spray-switch').props.value).toBe(true);
    expect(screen.getByTestId('disinfect-uv-switch').props.value).toBe(false);
    expect(screen.getByText('Start')).toBeTruthy();
  });

  it('the steps turn by themselves: the second after 3 s, the first again after 6 s', () => {
    page('SP-01');
    const dot = (i: number) => screen.getByTestId(`disinfect-manual-dot-${i}`).props.style;
    const opacity = (i: number) => [dot(i)].flat().reduce((o, s) => s?.opacity ?? o, undefined);
    expect([opacity(0), opacity(1)]).toEqual([0.6, 0.3]);
    act(() => jest.advanceTimersByTime(3000));
    expect([opacity(0), opacity(1)]).toEqual([0.3, 0.6]);
    act(() => jest.advanceTimersByTime(3000 + 800));
    expect([opacity(0), opacity(1)]).toEqual([0.6, 0.3]);
  });
});
