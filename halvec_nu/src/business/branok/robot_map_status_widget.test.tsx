/*
 * Checks the battery drawing of RobotMapTopWidget by reading the styles of the rendered views and
 * turning them back into the 48 unit grid of the picture. No pixels are compared: fillBox does the
 * arithmetic and the tests hold its box against INSIDE.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { BranokStatus } from './branok_page_controller';
import { RobotMapTopWidget } from './robot_map_status_widget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The outline drawn in monitor_page_battery_thunder.png (48 x 48): its inside spans x 14..34, y 10..42.
const INSIDE = { x0: 14, x1: 34, y0: 10, y1: 42 };

const status = (fill: number): BranokStatus => ({
  power: fill * 100,
  powerText: `${(fill * 100).toFixed(2)}%`,
  fill,
  color: '#43D337',
  charging: false,
  stateText: 'Idle',
  mapName: 'Floor 1',
});

/** The fill's box in 48ths of the battery picture, and the picture's aspect. */
function fillBox(fill: number) {
  render(<RobotMapTopWidget status={status(fill)} />);
  const icon = StyleSheet.flatten(screen.getByTestId('branok-battery').props.style);
  const f = StyleSheet.flatten(screen.getByTestId('branok-battery-fill-#43D337').props.style);
  // Style values are in screen units, and u brings them back to picture units. The fill is placed
  // from the bottom while y here runs down from the top, so a full fill with bottom 8 and height
  // 28 gives y 12 to 40.
  const u = 48 / icon.width;
  const top = 48 - (f.bottom + f.height) * u;
  return {
    square: icon.width === icon.height,
    x0: f.left * u,
    x1: (f.left + f.width) * u,
    y0: top,
    y1: 48 - f.bottom * u,
  };
}

describe('RobotMapTopWidget battery', () => {
  it.each([1, 0.5, 0.1])('the %s fill lies inside the outline, the picture unsqueezed', (fill) => {
    const b = fillBox(fill);
    expect(b.square).toBe(true);
    expect(b.x0).toBeGreaterThan(INSIDE.x0);
    expect(b.x1).toBeLessThan(INSIDE.x1);
    expect(b.y0).toBeGreaterThan(INSIDE.y0);
    expect(b.y1).toBeLessThan(INSIDE.y1);
  });

  it('the fill grows from the bottom with the power', () => {
    const full = fillBox(1);
    const half = fillBox(0.5);
    expect(half.y1).toBeCloseTo(full.y1);
    expect(half.y1 - half.y0).toBeCloseTo((full.y1 - full.y0) / 2);
  });
});
