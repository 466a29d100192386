/*
 * Runs the painter against a recording canvas and compares the resulting draw operations, without
 * rendering pixels. The args helper fills in a minimal frame, and recording flattens operations
 * into short rows with rounded geometry. Whole frames go through paintMap and single layers
 * through paintMapLayer. Labels depend on the shared text table, so English is restored after each
 * test.
 */
import { paintMap, paintMapLayer, type CanvasPainterArgs } from './canvas_painter';
import { colorHex, colorOpacity, type DrawOp } from './draw_ops';
import { ClearAreaEntity } from '../models/clear_area_entity';
import { MapOptions } from '../models/map_options';
import { MapPosition } from '../models/map_position';
import { MapVectorPoint } from '../models/map_vector_point';
import { S } from '../l10n/s';

const image = { width: 200, height: 100, uri: 'data:image/png;base64,AAAA' };

/**
 * Overrides are spread last and win. With none, the frame holds just the image: there are no
 * points, areas, plan or pose.
 */
function args(over: Partial<CanvasPainterArgs> = {}): CanvasPainterArgs {
  return { mapImage: image, options: new MapOptions(0.5, 6), positions: [], scale: 1, ...over };
}

/** JSON points from x, y pairs. */
const pts = (...xy: number[]) =>
  Array.from({ length: xy.length / 2 }, (_, i) => ({ pixel_x: xy[2 * i], pixel_y: xy[2 * i + 1] }));

/**
 * Walks arrays and objects so that nested point lists are rounded too; other values pass through
 * unchanged.
 */
const round = (v: unknown): unknown => {
  if (typeof v === 'number') return Math.round(v * 100) / 100;
  if (Array.isArray(v)) return v.map(round);
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, round(x)]));
  return v;
};

/** A short, readable recording: kind, layer, colour and the geometry rounded to 0.01. */
function recording(ops: DrawOp[]): unknown[] {
  return ops.map((op) => {
    const { kind, layer } = op;
    // Each kind keeps only the fields worth comparing. Colours are printed in hex without padding,
    // so 0x0a7f00ff reads 'a7f00ff'.
    switch (op.kind) {
      case 'image':
        return [kind, layer, op.x, op.y, op.width, op.height];
      case 'path':
        return [
          kind,
          layer,
          op.paint.style,
          op.paint.color.toString(16),
          op.paint.strokeWidth,
          op.closed,
          round(op.points),
        ];
      case 'circle':
        return [
          kind,
          layer,
          op.paint.style,
          op.paint.color.toString(16),
          op.paint.strokeWidth,
          round([op.cx, op.cy, op.r]),
        ];
      case 'sector':
        return [
          kind,
          layer,
          op.paint.color.toString(16),
          round([op.cx, op.cy, op.r, op.startAngle, op.sweepAngle]),
        ];
      case 'text':
        return [
          kind,
          layer,
          op.color.toString(16),
          op.text,
          round([op.x, op.y, op.fontSize, op.width]),
        ];
    }
  });
}

afterEach(() => S.load('en'));

describe('CanvasPainter', () => {
  it('paints a full frame in layer order', () => {
    const area = ClearAreaEntity.fromJson({
      area_name: 'Hall',
      contour: pts(10, 10, 50, 10, 50, 40),
      paths: [pts(12, 12, 48, 12)],
      holes: [pts(20, 20, 30, 20)],
    });
    // The area named 'empty' has no contour and the first position is undefined; neither may leave
    // an operation behind.
    const ops = paintMap(
      args({
        clearAreas: [area, ClearAreaEntity.fromJson({ area_name: 'empty' })],
        positions: [
          undefined,
          new MapPosition('Lift', 'ELEVATOR_WAIT', 'p1', 'm', new MapVectorPoint(100, 50, 0)),
        ],
        globalPlan: [
          { dx: 0, dy: 0 },
          { dx: 10, dy: 5 },
        ],
        robotPose: new MapVectorPoint(60, 30, 90),
      }),
    );
    // The area label sits on the last contour point (50, 40) and is 4 characters * 10 = 40 wide.
    // The point arrow with heading 0 has its tip at 100 + 8√2 = 111.31. The robot's heading of 90
    // degrees points up the image, so its tip lies at y = 30 - 10√2 = 15.86. The area's hole adds
    // no operation.
    expect(recording(ops)).toEqual([
      ['image', 'mapImage', 0, 0, 200, 100],
      ['text', 'clearAreas', 'ffff6f00', 'Hall', [50, 40, 5, 40]],
      [
        'path',
        'clearAreas',
        'stroke',
        'ff81c784',
        2,
        false,
        [
          [12, 12],
          [48, 12],
        ],
      ],
      [
        'path',
        'clearAreas',
        'stroke',
        'ff4caf50',
        2,
        true,
        [
          [10, 10],
          [50, 10],
          [50, 40],
        ],
      ],
      ['sector', 'robotSector', 'a7f00ff', [60, 30, 200, -3.75, 4.36]],
      [
        'path',
        'positions',
        'fill',
        'ffd4b106',
        0,
        true,
        [
          [97, 55.2],
          [111.31, 50],
          [97, 44.8],
        ],
      ],
      ['circle', 'positions', 'fill', 'ffff6f00', 1, [100, 50, 2]],
      ['text', 'positions', 'ffff6f00', 'Lift[Elevator waiting]', [100, 50, 5, 220]],
      [
        'path',
        'globalPlan',
        'stroke',
        'ff76ff03',
        1,
        false,
        [
          [0, 0],
          [10, 5],
        ],
      ],
      [
        'path',
        'robot',
        'fill',
        'ff7f00ff',
        0,
        true,
        [
          [54, 30],
          [60, 15.86],
          [66, 30],
        ],
      ],
      ['circle', 'robot', 'fill', 'ff7f00ff', 0, [60, 30, 6]],
      ['circle', 'robot', 'stroke', 'ffffffff', 3, [60, 30, 6]],
    ]);
    // The far edge of the sector is 2.18 - π/2, about 0.61, for a heading of 90 degrees.
    const sector = ops.find((o) => o.kind === 'sector');
    expect(sector && sector.kind === 'sector' && sector.startAngle + sector.sweepAngle).toBeCloseTo(
      0.61,
      2,
    );
  });

  it('fills a selected area with half-transparent green above its paths', () => {
    const area = ClearAreaEntity.fromJson({
      select: true,
      contour: pts(0, 0, 5, 0, 5, 5),
      paths: [pts(1, 1, 4, 1)],
    });
    // The order of the rows matters: the path comes first and the fill is laid over it. An alpha
    // of 128 out of 255 gives the opacity.
    const ops = paintMapLayer(args({ clearAreas: [area] }), 'clearAreas');
    expect(
      ops.map(
        (o) =>
          o.kind === 'path' && [
            o.paint.style,
            colorHex(o.paint.color),
            colorOpacity(o.paint.color),
          ],
      ),
    ).toEqual([
      ['stroke', '#81c784', 1],
      ['fill', '#4caf50', 128 / 255],
    ]);
  });

  // The pose has a y but no x, and one missing coordinate is enough to drop both robot layers.
  it('draws no sector and no robot without a pose, even with a planned path', () => {
    const ops = paintMap(
      args({
        globalPlan: [
          { dx: 1, dy: 1 },
          { dx: 2, dy: 2 },
        ],
        robotPose: new MapVectorPoint(undefined, 3),
      }),
    );
    expect(ops.map((o) => o.layer)).toEqual(['mapImage', 'globalPlan']);
  });

  it.each([
    ['ELEVATOR_WAIT', 0xffd4b106],
    ['GATE_OUT', 0xff303f9f],
    ['NO_SUCH_GROUP', 0xff1ea71b],
    [undefined, 0xff1ea71b],
  ])('paints a point of group %p in %s', (group, color) => {
    const ops = paintMapLayer(
      args({ positions: [new MapPosition(undefined, group, 'p', 'm', new MapVectorPoint(1, 1))] }),
      'positions',
    );
    // Only the arrow and the dot are drawn, because a point without a name gets no label.
    expect(ops).toHaveLength(2);
    // The arrow is drawn first and carries the group's colour; groups that are unknown or
    // undefined share the default green.
    expect(ops[0].kind === 'path' && ops[0].paint.color).toBe(color);
  });

  // At scale 0.5 the font is 5 * 0.5 + 2 = 4.5 and ten characters take 10 * 6 = 60. At scale 6 the
  // width still grows, 4 * 6 * 10 = 240, but the font stays at 5 and the dot at 1.2 * 2 = 2.4.
  it.each([
    [1, 10, 5, 100, 2],
    [0.5, 10, 4.5, 60, 2],
    [2, 4, 5, 80, 2.4],
    [6, 4, 5, 240, 2.4],
  ])(
    'at scale %d a %d-character label is %d high and %d wide; dots of radius %d',
    (scale, n, font, width, r) => {
      // The name is two characters shorter than n because the group has no label and getDetail
      // still adds "[]".
      const ops = paintMapLayer(
        args({
          scale,
          positions: [
            new MapPosition('x'.repeat(n - 2), 'NONE', 'p', 'm', new MapVectorPoint(1, 1)),
          ],
        }),
        'positions',
      );
      const text = ops.find((o) => o.kind === 'text');
      const dot = ops.find((o) => o.kind === 'circle');
      expect(text && text.kind === 'text' && [text.text.length, text.fontSize, text.width]).toEqual(
        [n, font, width],
      );
      // Compared approximately because 1.2 * 2 is floating-point arithmetic.
      expect(dot && dot.kind === 'circle' && dot.r).toBeCloseTo(r);
    },
  );

  it('writes labels in the current table', async () => {
    // With the Chinese table the name is kept as it is and the group label comes out in Chinese.
    await S.load('zh_Hans_CN');
    const ops = paintMapLayer(
      args({ positions: [new MapPosition('大厅', 'ROOM', 'p', 'm', new MapVectorPoint(1, 1))] }),
      'positions',
    );
    expect(ops.filter((o) => o.kind === 'text').map((o) => o.kind === 'text' && o.text)).toEqual([
      '大厅[房间]',
    ]);
  });
});
