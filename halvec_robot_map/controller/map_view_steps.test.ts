/*
 * Runs layouts and gestures in the order a map view would, with the real controller and driver
 * sharing one transformation holder. Layout centres the map, then follows the robot's pose; a
 * gesture suspends following until it ends. The driver passes each announced matrix to a sink,
 * which records it together with its animate flag.
 */
import { HalvecMapController, HalvecMapStatus } from './halvec_map_controller';
import { MapGestureDriver } from './map_gesture_driver';
import { MapOptions } from '../models/map_options';

const box = { maxWidth: 400, maxHeight: 600 };
const image = { width: 1000, height: 800 };

function setup() {
  const c = new HalvecMapController();
  const driver = new MapGestureDriver(c, c.transformationController, new MapOptions(0.5, 6));
  const shown: [number, number, number, boolean][] = [];
  // Following writes the matrix in place without an announcement, so those moves never reach this
  // list; the cases read them through t instead.
  driver.attach((m, animate) => shown.push([m.scaleX, m.translateX, m.translateY, animate]));
  const t = () => [
    c.transformationController.value.translateX,
    c.transformationController.value.translateY,
  ];
  return { c, driver, shown, t };
}

describe('the map view at every layout', () => {
  it('does not move without a pose, whatever follow says', () => {
    const { c, t } = setup();
    expect(c.layout(box, image, true, undefined)).toBe(false);
    // One missing coordinate counts as no pose. The map is still centred, because init runs before
    // the pose is looked at.
    expect(c.layout(box, image, true, { pixelY: 5 })).toBe(false);
    expect(t()).toEqual([-300, -100]);
    expect(c.status).toBe(HalvecMapStatus.normal);
  });

  it.each([
    [0, 0, 0, 0],
    [500, 400, -300, -100],
  ])('following a pose at (%d, %d) puts the map at (%d, %d)', (x, y, tx, ty) => {
    const { c, t } = setup();
    expect(c.layout(box, image, true, { pixelX: x, pixelY: y })).toBe(true);
    expect(c.status).toBe(HalvecMapStatus.following);
    expect(t()).toEqual([tx, ty]);
  });

  it('pulls a panned following map back, then jumps to the robot at the next pose', () => {
    const { c, driver, shown, t } = setup();
    c.layout(box, image, true, { pixelX: 500, pixelY: 400 });
    driver.panStart({ dx: 0, dy: 0 }, { dx: 100, dy: 100 });
    expect(c.status).toBe(HalvecMapStatus.moving);
    // The pan runs from the matrix at its start: -300 + 700 = 400, which the gesture's margin
    // allows.
    driver.panUpdate({ dx: 700, dy: 0 });
    // While the status is moving, layout neither follows nor shifts the map under the finger.
    expect(c.layout(box, image, true, { pixelX: 600, pixelY: 400 })).toBe(false);
    expect(t()).toEqual([400, -100]);
    driver.panEnd();
    expect(t()).toEqual([0, -100]);
    // Animate is true only for the matrix announced while the gesture settles.
    expect(shown[shown.length - 1]).toEqual([1, 0, -100, true]);
    expect(c.status).toBe(HalvecMapStatus.normal);
    c.layout(box, image, true, { pixelX: 600, pixelY: 400 });
    expect(t()).toEqual([-400, -100]);
  });

  it('keeps following after follow is turned off, until a gesture ends', () => {
    const { c, driver, t } = setup();
    c.layout(box, image, true, { pixelX: 500, pixelY: 400 });
    // Turning follow off does not clear the following status, so this pose still scrolls the map
    // to 200 - 600 = -400.
    c.layout(box, image, false, { pixelX: 600, pixelY: 400 });
    expect(t()).toEqual([-400, -100]);
    driver.panStart({ dx: 0, dy: 0 }, { dx: 0, dy: 0 });
    driver.panUpdate({ dx: 50, dy: 0 });
    driver.panEnd();
    c.layout(box, image, false, { pixelX: 900, pixelY: 400 });
    // The pan left -400 + 50 = -350, which is within the edges. The gesture's end set the status
    // to normal, and with follow off the pose at 900 is ignored.
    expect(t()).toEqual([-350, -100]);
    expect(c.status).toBe(HalvecMapStatus.normal);
  });

  it('zooms with a pinch about the fingers and stops at the bounds', () => {
    const { c, driver } = setup();
    c.layout(box, image, false);
    driver.pinchStart(1, { dx: 200, dy: 300 });
    driver.pinchUpdate(50);
    expect(c.mapScale).toBe(6);
    // Each update scales from the matrix at the pinch's start, not from the clamped 6, so 1 ·
    // 0.001 is raised to 0.5.
    driver.pinchUpdate(0.001);
    expect(c.mapScale).toBe(0.5);
    driver.pinchEnd();
    expect(c.mapScale).toBe(0.5);
    expect(c.status).toBe(HalvecMapStatus.normal);
  });

  it('carries a pan on after the pinch of the same gesture ends', () => {
    const { c, driver, t } = setup();
    c.layout(box, image, false);
    driver.panStart({ dx: 0, dy: 0 }, { dx: 200, dy: 300 });
    driver.pinchStart(1, { dx: 200, dy: 300 });
    driver.pinchUpdate(2);
    // The pan is still active, so the driver takes the current matrix as its new start instead of
    // settling, and the status stays moving.
    driver.pinchEnd();
    expect(c.status).toBe(HalvecMapStatus.moving);
    const [x0, y0] = t();
    driver.panUpdate({ dx: -10, dy: -20 });
    // The pan adds screen units, so the scale of 2 does not enlarge it.
    expect(t()).toEqual([x0 - 10, y0 - 20]);
    expect(c.mapScale).toBe(2);
    driver.panEnd();
    expect(c.status).toBe(HalvecMapStatus.normal);
  });
});
