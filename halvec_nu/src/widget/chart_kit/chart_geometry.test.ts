/*
 * Checks the chart geometry on small round numbers, without rendering anything. Positions, boxes
 * and arcs are computed first, then fed to the path builders and hit tests, so a wrong layout can
 * fail the later expectations too.
 */
import {
  arcPath,
  barBoxes,
  linePath,
  linePoints,
  nearestIndex,
  ringArcs,
  ringHit,
  topRoundedBar,
} from './chart_geometry';

describe('chart geometry', () => {
  it('spreads line points over the width and the range 0…yMax over the height', () => {
    const at = linePoints(
      [
        { x: 10, y: 0 },
        { x: 11, y: 5 },
        { x: 12, y: 10 },
      ],
      200,
      50,
      10,
    );
    expect(at).toEqual([
      { x: 0, y: 50 },
      { x: 100, y: 25 },
      { x: 200, y: 0 },
    ]);
    expect(linePath(at)).toBe('M0 50 L100 25 L200 0');
    // A single point has no x span and is centred; a `yMax` of 0 puts it on the bottom.
    expect(linePoints([{ x: 3, y: 4 }], 200, 50, 0)).toEqual([{ x: 100, y: 50 }]);
  });

  it('grows bars from the bottom in equal slots, clamped to the range', () => {
    // Slots are 30 / 3 = 10 wide; 3 of 6 fills half the height, and 9 is clamped to 6.
    const boxes = barBoxes([0, 3, 9], 30, 60, 6, 4);
    expect(boxes.map((b) => [b.centre, b.y, b.height])).toEqual([
      [5, 60, 0],
      [15, 30, 30],
      [25, 0, 60],
    ]);
    expect(topRoundedBar(boxes[0], 2)).toBe('');
    expect(topRoundedBar(boxes[1], 2)).toMatch(/^M13 60 L13 32 Q13 30 15 30/);
  });

  it('lays ring sections clockwise from twelve o’clock by share, with a gap between them', () => {
    const arcs = ringArcs(
      [
        { share: 0.25, thickness: 20 },
        { share: 0.75, thickness: 13 },
      ],
      40,
      0,
    );
    expect(arcs[0].start).toBeCloseTo(-Math.PI / 2);
    expect(arcs[0].end).toBeCloseTo(0);
    expect(arcs.map((a) => a.outer)).toEqual([60, 53]);
    const gapped = ringArcs(
      [
        { share: 0.5, thickness: 20 },
        { share: 0.00001, thickness: 13 },
        { share: 0.5, thickness: 13 },
      ],
      40,
      1,
    );
    // The gap takes more angle than this tiny share sweeps, so the arc ends before it starts.
    expect(arcPath(gapped[1], 60, 60)).toBe('');
    expect(arcPath(gapped[0], 60, 60)).toMatch(/^M/);
    // An SVG arc whose ends coincide draws nothing, so a full turn is built from two halves, hence
    // the second M.
    expect(arcPath(ringArcs([{ share: 1, thickness: 10 }], 40, 1)[0], 60, 60)).toMatch(/Z M/);
  });

  it('finds the datum under a touch', () => {
    expect(nearestIndex([5, 15, 25], 17)).toBe(1);
    expect(nearestIndex([], 3)).toBe(-1);
    const arcs = ringArcs(
      [
        { share: 0.25, thickness: 20 },
        { share: 0.75, thickness: 13 },
      ],
      40,
      0,
    );
    expect(ringHit(arcs, 0, 0, 30, -30)).toBe(0); // upper right, 42 out
    // Straight left is the angle π, inside the second section's 0 to 3π/2.
    expect(ringHit(arcs, 0, 0, -45, 0)).toBe(1);
    expect(ringHit(arcs, 0, 0, 10, 10)).toBe(-1); // the hole
    expect(ringHit(arcs, 0, 0, -58, 0)).toBe(-1); // past the thinner section
  });
});
