/*
 * Checks that the web drawing of the map's still layers switches form by shape count, reuses its
 * picture and frees it. Each rendering test passes a pose and points through mapOf into RobotMap,
 * whose layers module is replaced by the web one. Pictures reach the tests through two spies on
 * URL, which file each blob under a numbered address and drop it on revoke. The last test skips
 * rendering and calls the markup writer directly.
 */
import { render } from '@testing-library/react-native';
import { HalvecMapController } from '../controller/halvec_map_controller';
import { MapOptions } from '../models/map_options';
import { MapPosition } from '../models/map_position';
import { MapVectorPoint } from '../models/map_vector_point';
import { RobotMap } from './robot_map';
import { PICTURE_FROM_OPS, staticLayersMarkup } from './static_layers.web';

// The map as the web build draws it.
jest.mock('./static_layers', () => jest.requireActual('./static_layers.web'));

const image = { width: 4000, height: 4000, uri: 'data:image/png;base64,AAAA' };
/** Points of a name each; every point is three shapes (mark, dot, label). */
const pointsOf = (n: number, name = (i: number) => `P${i}`) =>
  Array.from(
    { length: n },
    (_, i) =>
      new MapPosition(
        name(i),
        'ROOM',
        `p${i}`,
        'm',
        new MapVectorPoint(10 + (i % 90) * 40, 10 + Math.floor(i / 90) * 40, 0),
      ),
  );
/**
 * With a threshold of 2000 this gives 667 points, or 2001 shapes, so the points alone are enough
 * to cross it.
 */
const many = pointsOf(Math.ceil(PICTURE_FROM_OPS / 3));
const plan = [new MapVectorPoint(10, 10, 0), new MapVectorPoint(300, 40, 0)];

/**
 * Holds just the addresses not yet revoked, so its size tells whether a picture leaked. It is
 * shared by the tests, so a leak in one also fails a later size check.
 */
const blobs = new Map<string, Blob>();
let made = 0;
beforeAll(() => {
  jest.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    // The counter is not reset, so a redrawn picture cannot get an earlier address and a changed
    // src means a new blob.
    const url = `blob:map-${++made}`;
    blobs.set(url, b as Blob);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    blobs.delete(url);
  });
});

let controller: HalvecMapController;
/**
 * Image and plan are the same objects on each call while MapOptions is new, so a rerender also
 * shows that equal options do not redraw the picture.
 */
function mapOf(pose: MapVectorPoint, positions: MapPosition[]) {
  return (
    <RobotMap
      options={new MapOptions(0.5, 6)}
      halvecMapController={controller}
      mapImage={image}
      robotPose={pose}
      globalPlan={plan}
      positions={positions}
    />
  );
}

describe('RobotMap on the web', () => {
  beforeEach(() => {
    controller = new HalvecMapController();
  });

  it('draws thousands of points as one picture, and a few as markup', async () => {
    const screen = render(mapOf(new MapVectorPoint(500, 400, 0), many));
    const pictures = screen.UNSAFE_getAllByType('img' as never);
    expect(pictures).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByProps({ children: 'P0[room]' })).toHaveLength(0);
    // Read before the rerender below, which revokes this address and so removes the blob.
    const markup = await blobs.get(pictures[0].props.src as string)!.text();
    expect(markup.match(/<text /g)).toHaveLength(many.length);
    expect(markup).toContain('<path d="M10 10L300 40"');
    // What the points say, for those who cannot see the picture.
    expect((pictures[0].props.alt as string).split(', ').slice(0, 2)).toEqual([
      'P0[room]',
      'P1[room]',
    ]);
    screen.rerender(mapOf(new MapVectorPoint(500, 400, 0), pointsOf(3)));
    expect(screen.UNSAFE_queryAllByType('img' as never)).toHaveLength(0);
    const groups = screen.UNSAFE_getAllByType('g' as never);
    // These labels exist only inside HTML strings, not as elements of the tree, so they are picked
    // out by pattern.
    const labels = groups.flatMap((g) => [
      ...String(g.props.dangerouslySetInnerHTML?.__html ?? '').matchAll(/<text [^>]*>([^<]*)</g),
    ]);
    expect(labels.map((m) => m[1])).toEqual(['P0[room]', 'P1[room]', 'P2[room]']);
  });

  it('keeps the picture for a new pose or the same points, draws it again for other points, and lets the old go', () => {
    const screen = render(mapOf(new MapVectorPoint(500, 400, 0), many));
    const src = () => screen.UNSAFE_getByType('img' as never).props.src as string;
    const first = src();
    screen.rerender(mapOf(new MapVectorPoint(520, 380, 45), many));
    expect(src()).toBe(first);
    // The same points again draw nothing; other points draw the picture again.
    screen.rerender(mapOf(new MapVectorPoint(520, 380, 45), [...many]));
    expect(src()).toBe(first);
    // Count and places stay the same and only the names change, which is enough to change the
    // markup and so the address.
    screen.rerender(
      mapOf(
        new MapVectorPoint(520, 380, 45),
        pointsOf(many.length, (i) => `Q${i}`),
      ),
    );
    expect(src()).not.toBe(first);
    expect(blobs.has(first)).toBe(false);
    screen.unmount();
    expect(blobs.size).toBe(0);
  });

  it('writes markup that a point name cannot break', () => {
    const markup = staticLayersMarkup({
      width: 100,
      height: 80,
      below: [],
      above: [
        {
          kind: 'text',
          layer: 'positions',
          text: 'Room <1> & "2"</text><script>',
          x: 5,
          y: 6,
          fontSize: 10,
          width: 80,
          color: 0xff000000,
        },
      ],
    });
    // The pattern stops at the first raw "<", so an unescaped name would come out cut short.
    expect([...markup.matchAll(/<text [^>]*>([^<]*)<\/text>/g)].map((m) => m[1])).toEqual([
      'Room &lt;1&gt; &amp; &quot;2&quot;&lt;/text&gt;&lt;script&gt;',
    ]);
  });
});
