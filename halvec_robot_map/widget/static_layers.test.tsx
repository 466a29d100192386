import { act, render } from '@testing-library/react-native';
import { HalvecMapController } from '../controller/halvec_map_controller';
import { ClearAreaEntity } from '../models/clear_area_entity';
import { MapOptions } from '../models/map_options';
import { MapPosition } from '../models/map_position';
import { MapVectorPoint } from '../models/map_vector_point';
import { RobotMap } from './robot_map';

// The map as the web build draws it.
jest.mock('./static_layers', () => jest.requireActual('./static_layers.web'));

const image = { width: 1000, height: 800, uri: 'data:image/png;base64,AAAA' };
const names = ['Lobby', 'Room <1> & "2"', 'Dock'];
const positions = names.map(
  (name, i) => new MapPosition(name, 'ROOM', `p${i}`, 'm', new MapVectorPoint(100 + i * 50, 90, 0)),
);
const plan = [new MapVectorPoint(10, 10, 0), new MapVectorPoint(300, 40, 0)];
const areas = [
  ClearAreaEntity.fromJson({
    area_name: 'Hall',
    contour: [
      { pixel_x: 0, pixel_y: 0 },
      { pixel_x: 50, pixel_y: 0 },
      { pixel_x: 50, pixel_y: 50 },
    ],
    select: true,
  }),
];

const blobs = new Map<string, Blob>();
let made = 0;
beforeAll(() => {
  jest.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    const url = `blob:map-${++made}`;
    blobs.set(url, b as Blob);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    blobs.delete(url);
  });
});

function mapOf(pose: MapVectorPoint, shown = positions) {
  return (
    <RobotMap
      options={new MapOptions(0.5, 6)}
      halvecMapController={controller}
      mapImage={image}
      robotPose={pose}
      globalPlan={plan}
      clearAreas={areas}
      positions={shown}
    />
  );
}
let controller: HalvecMapController;

describe('RobotMap on the web', () => {
  beforeEach(() => {
    controller = new HalvecMapController();
  });

  it('draws picture, areas, points and path as pictures, not an element per point', async () => {
    const screen = render(mapOf(new MapVectorPoint(500, 400, 0)));
    const drawings = screen.UNSAFE_getAllByType('img' as never);
    expect(drawings).toHaveLength(2);
    expect(screen.UNSAFE_queryAllByType('text' as never)).toHaveLength(0);
    const [below, above] = await Promise.all(
      drawings.map((d) => blobs.get(d.props.src as string)!.text()),
    );
    expect(below).toContain('href="data:image/png;base64,AAAA"');
    expect(below).toMatch(/<path d="M0 0L50 0L50 50Z"/);
    // Every point's label, as text; the names cannot break the markup.
    expect([...above.matchAll(/<text [^>]*>([^<]*)<\/text>/g)].map((m) => m[1])).toEqual([
      'Lobby[room]',
      'Room&lt;1&gt; &amp; &quot;2&quot;[room]',
      'Dock[room]',
    ]);
    expect(above).toContain('<path d="M10 10L300 40"');
    expect(
      above.startsWith('<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="800"'),
    ).toBe(true);
  });

  it('keeps the pictures for a new pose and draws them again for new points, letting the old go', () => {
    const screen = render(mapOf(new MapVectorPoint(500, 400, 0)));
    const srcs = () => screen.UNSAFE_getAllByType('img' as never).map((d) => d.props.src);
    const first = srcs();
    screen.rerender(mapOf(new MapVectorPoint(520, 380, 45)));
    expect(srcs()).toEqual(first);
    screen.rerender(mapOf(new MapVectorPoint(520, 380, 45), positions.slice(0, 1)));
    const next = srcs();
    expect(next[0]).toBe(first[0]);
    expect(next[1]).not.toBe(first[1]);
    expect(blobs.has(first[1])).toBe(false);
    act(() => screen.unmount());
    expect(blobs.size).toBe(0);
  });
});
