/*
 * Checks the view transform's arithmetic: centring, scrolling to a pixel, zooming, and the limits
 * on a gesture. Expected translations follow from showing image pixel p at s·p + t, so showing the
 * far edge of a large map takes a negative t. Most cases call init first, because it centres the
 * map and gives the later steps a known start. Listeners are added after init where only the later
 * notification matters.
 */
import { HalvecMapController, HalvecMapStatus, halvecMapStatusText } from './halvec_map_controller';
import { Matrix4 } from './matrix4';
import { MapOptions } from '../models/map_options';

/**
 * By default the map is larger than the box on both axes; passing a smaller width and height
 * reaches the branches that centre instead of scroll.
 */
function controller(w = 1000, h = 800, bw = 400, bh = 600): HalvecMapController {
  const c = new HalvecMapController();
  c.mapImage = { width: w, height: h };
  c.constraints = { maxWidth: bw, maxHeight: bh };
  return c;
}

const t = (c: HalvecMapController) => [
  c.transformationController.value.translateX,
  c.transformationController.value.translateY,
];

describe('HalvecMapController on a 1000 by 800 map in a 400 by 600 box', () => {
  it('centres once on init and notifies', () => {
    const c = controller();
    const heard = jest.fn();
    c.addListener(heard);
    c.init();
    // At scale 1 this is (400 - 1000) / 2 = -300 and (600 - 800) / 2 = -100.
    expect(t(c)).toEqual([-300, -100]);
    expect(heard).toHaveBeenCalledTimes(1);
    c.transformationController.value = Matrix4.scaleTranslation(1, 10, 10);
    // The first init set the initialized flag, so this one must leave the user's position alone.
    c.init();
    expect(t(c)).toEqual([10, 10]);
    expect(c.initialized).toBe(true);
  });

  // Across, 100 lies within half a box (200) of the left edge, so t is 0; 950 is past 1000 - 200,
  // so t is 400 - 1000 = -600. In between, 500 gives 200 - 500 = -300.
  it.each([
    [100, 700, 0, -200],
    [500, 400, -300, -100],
    [950, 50, -600, 0],
  ])('positionToCenter(%d, %d) gives (%d, %d) without notifying', (x, y, tx, ty) => {
    const c = controller();
    c.init();
    const heard = jest.fn();
    c.addListener(heard);
    c.positionToCenter({ dx: x, dy: y });
    expect(t(c)).toEqual([tx, ty]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('pulls a pan to (50, -300) back to (0, -200)', () => {
    const c = controller();
    c.init();
    // 50 would leave a gap at the left, so x returns to 0; -300 + 800 = 500 falls short of the
    // box's 600, so y becomes 600 - 800 = -200.
    c.transformationController.value = Matrix4.scaleTranslation(1, 50, -300);
    const heard = jest.fn();
    c.addListener(heard);
    c.resetLocation();
    expect(t(c)).toEqual([0, -200]);
    expect(heard).toHaveBeenCalled();
  });

  it('zooms to 2 centred and reports the scaled size', () => {
    const c = controller();
    c.init();
    c.setScale(2);
    expect(c.mapScale).toBe(2);
    expect(t(c)).toEqual([-800, -500]);
    expect(c.mapScaleSize).toEqual({ width: 2000, height: 1600 });
    // The scale is uniform, so the z entry of the matrix follows x and y.
    expect(c.transformationController.value.storage[10]).toBe(2);
  });
});

describe('a map smaller than the box', () => {
  it('stays centred at (50, 200) after init, positionToCenter and resetLocation', () => {
    const c = controller(300, 200);
    c.init();
    expect(t(c)).toEqual([50, 200]);
    c.positionToCenter({ dx: 10, dy: 190 });
    expect(t(c)).toEqual([50, 200]);
    c.transformationController.value = Matrix4.scaleTranslation(1, -500, 900);
    c.resetLocation();
    expect(t(c)).toEqual([50, 200]);
  });
});

describe('before the first layout', () => {
  it('leaves the transform unchanged', () => {
    // With neither picture nor box set, each call returns before it touches the matrix.
    const c = new HalvecMapController();
    c.init();
    c.setScale(3);
    c.positionToCenter({ dx: 5, dy: 5 });
    c.resetLocation();
    expect(c.initialized).toBe(false);
    expect(c.mapScale).toBe(1);
    expect(t(c)).toEqual([0, 0]);
    expect(c.mapScaleSize).toEqual({ width: 0, height: 0 });
  });
});

describe('gestures', () => {
  const options = new MapOptions(0.5, 6);

  it.each([
    [100, 6],
    [0.01, 0.5],
    [1.5, 1.5],
  ])('a pinch by %d ends at scale %d', (factor, scale) => {
    const c = controller();
    c.init();
    const m = c.gestureMatrix(
      c.transformationController.value,
      { dx: 0, dy: 0 },
      factor,
      { dx: 200, dy: 300 },
      options,
    );
    expect(m.scaleX).toBe(scale);
  });

  it('keeps the pixel under the fingers in place while pinching', () => {
    const c = controller();
    c.init();
    const start = c.transformationController.value;
    const focal = { dx: 200, dy: 300 };
    // Inverts s·p + t to find the image pixel under the fingers, here (500, 400). At scale 2 the
    // new translation is 200 - 500 · 2 = -800, which shows that pixel at 200 again.
    const pixel = {
      x: (focal.dx - start.translateX) / start.scaleX,
      y: (focal.dy - start.translateY) / start.scaleX,
    };
    const m = c.gestureMatrix(start, { dx: 0, dy: 0 }, 2, focal, options);
    expect(pixel.x * m.scaleX + m.translateX).toBeCloseTo(focal.dx);
    expect(pixel.y * m.scaleX + m.translateY).toBeCloseTo(focal.dy);
  });

  it('lets a pan go past the edge by at most twice the map, then pulls back at the end', () => {
    const c = controller();
    c.init();
    c.gestureStarted();
    expect(c.status).toBe(HalvecMapStatus.moving);
    const m = c.gestureMatrix(
      c.transformationController.value,
      { dx: 99999, dy: -99999 },
      1,
      { dx: 0, dy: 0 },
      options,
    );
    // The upper limit is twice the map's width, 2000; the lower one is the box less three map
    // heights, 600 - 2400 = -1800.
    expect([m.translateX, m.translateY]).toEqual([2000, 600 - 3 * 800]);
    c.transformationController.value = m;
    // Only a status of moving triggers the pull back, hence the gestureStarted call above.
    c.gestureEnded();
    expect(t(c)).toEqual([0, -200]);
    expect(c.status).toBe(HalvecMapStatus.normal);
  });

  it('names its statuses', () => {
    expect(halvecMapStatusText(HalvecMapStatus.following)).toBe('HalvecMapStatus.following');
  });
});
