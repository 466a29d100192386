/*
 * Renders the manual page with its real controller over a fake direct link and drives it through
 * fake timers. The link stands in for the MQTT manager and is shared by the tests, so they read
 * its last published message rather than a count. The dialog test builds its own small layer,
 * because the mocked navigator shows nothing by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Registry } from '../../../../../platform/state';
import { FakeDirectLink } from './fake_direct_link';
import { RobotDisinfectManualController } from './robot_disinfect_manual_controller';
import { RobotDisinfectManualPage } from './robot_disinfect_manual_page';

/**
 * The mock prefix is what lets Jest's hoisted module factory below refer to this variable.
 */
const mockLink = new FakeDirectLink();
jest.mock('../../../common/mqtt/robot_mqtt_manager', () => ({
  RobotMqttManager: { _getInstance: () => mockLink },
}));
jest.mock('../../../common/navigator', () => ({
  Nav: { back: jest.fn(), showDialog: jest.fn() },
}));

beforeEach(() => {
  jest.useFakeTimers();
  // The controller is kept in the registry by class; without this, levels chosen in one test would
  // carry into the next.
  Registry.delete(RobotDisinfectManualController);
});
afterEach(() => jest.useRealTimers());

const page = (robotNum: string) =>
  render(<RobotDisinfectManualPage robotNum={robotNum} uuid="u-1" robotId="12" />);

describe('RobotDisinfectManualPage', () => {
  // The prefix check is case-sensitive and looks at the start only, so xg-02 and SP-XG get no
  // lamp.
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
    // Flattens the style list and keeps the last opacity given, which is the inline one that marks
    // the current dot.
    const opacity = (i: number) => [dot(i)].flat().reduce((o, s) => s?.opacity ?? o, undefined);
    expect([opacity(0), opacity(1)]).toEqual([0.6, 0.3]);
    act(() => jest.advanceTimersByTime(3000));
    expect([opacity(0), opacity(1)]).toEqual([0.3, 0.6]);
    // The extra 800 ms is the slide duration the page gives the carousel.
    act(() => jest.advanceTimersByTime(3000 + 800));
    expect([opacity(0), opacity(1)]).toEqual([0.6, 0.3]);
  });

  // The page under a dialog layer that Nav.back closes.
  it.each([
    ['OK', 'alert-ok', [false, true], { strength: -1, uvStrength: 0 }],
    ['Cancel', 'alert-cancel', [true, false], { strength: 0, uvStrength: -1 }],
  ] as const)(
    'UV lamp asked over the spray, %s after reading 2 s',
    async (_, button, switches, started) => {
      const { Nav } = jest.requireMock<{ Nav: Record<string, jest.Mock> }>(
        '../../../common/navigator',
      );
      // Placeholders until WithDialog renders and a dialog opens; they link the navigator mocks to
      // the component's state.
      let show: (node: ReactNode) => void = () => {};
      let close = () => {};
      Nav.showDialog.mockImplementation((node: ReactNode) => {
        show(node);
        // The promise stays open until Nav.back runs close, as the page reads its result only
        // after the dialog has gone.
        return new Promise((done) => {
          close = () => {
            show(null);
            done(undefined);
          };
        });
      });
      Nav.back.mockImplementation(() => close());
      function WithDialog() {
        const [dialog, setDialog] = useState<ReactNode>(null);
        show = setDialog;
        return (
          <>
            <RobotDisinfectManualPage robotNum="XG-02" uuid="u-1" robotId="12" />
            {dialog}
          </>
        );
      }
      render(<WithDialog />);
      fireEvent(screen.getByTestId('disinfect-uv-switch'), 'valueChange', true);
      act(() => jest.advanceTimersByTime(2000));
      fireEvent.press(screen.getByTestId(button));
      await act(async () => {
        jest.advanceTimersByTime(1000);
        // The answer passes through several chained promises before the switches change, and each
        // turn lets another round of them settle.
        for (let i = 0; i < 5; i++) await Promise.resolve();
      });
      const on = (id: string) => screen.getByTestId(id).props.value as boolean;
      // OK leaves the lamp on and the spray off, though the page's lamp handler sets the UV level
      // alone; the spray's -1 arrives through the separate spray callback.
      expect([on('disinfect-spray-switch'), on('disinfect-uv-switch')]).toEqual(switches);
      fireEvent.press(screen.getByTestId('disinfect-manual-btn'));
      // No reply was ever delivered, so the controller still counts as idle and the button sends a
      // start with the locally kept levels.
      expect(mockLink.published.at(-1)).toMatchObject({
        content: { operate: 'START_MANUAL_DISINFECT', ...started },
      });
    },
  );
});
