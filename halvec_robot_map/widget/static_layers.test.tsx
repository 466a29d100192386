import { render } from '@testing-library/react-native';
import { HalvecMapController } from '../controller/halvec_map_controller';
import { ClearAreaEntity } from '../models/clear_area_entity';
import { MapOptions } from '../models/map_options';
import { MapPosition } from '../models/map_position';
import { MapVectorPoint } from '../models/map_vector_point';
import { RobotMap } from './robot_map';
import { staticLayersMarkup } from './static_layers.web';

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

/** Canvases as the browser gives them, each keeping what was drawn on it. */
const drawn: string[][] = [];
const blobs = new Map<string, Blob>();
let made = 0;
class FakeImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  set src(url: string) {
    this.url = url;
    (url.startsWith('blob:') ? this.onload : this.onerror)?.();
  }
  url = '';
}
beforeAll(() => {
  jest.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
    const url = `blob:map-${++made}`;
    blobs.set(url, b as Blob);
    return url;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => {
    blobs.delete(url);
  });
  (globalThis as { Image?: unknown }).Image = FakeImage;
});

function canvasMock(el: { type: unknown }) {
  if (el.type !== 'canvas') return null;
  const log: string[] = [];
  drawn.push(log);
  return {
    dataset: {} as Record<string, string>,
    width: 0,
    height: 0,
    getContext: () => ({ drawImage: (p: FakeImage) => log.push(p.url) }),
  };
}

let controller: HalvecMapController;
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

describe('RobotMap on the web', () => {
  beforeEach(() => {
    controller = new HalvecMapController();
    drawn.length = 0;
  });

  it('draws picture, areas, points and path into two canvases, not an element per point', () => {
    const screen = render(mapOf(new MapVectorPoint(500, 400, 0)), { createNodeMock: canvasMock });
    const canvases = screen.UNSAFE_getAllByType('canvas' as never);
    expect(canvases).toHaveLength(2);
    expect(screen.UNSAFE_queryAllByType('text' as never)).toHaveLength(0);
    expect(drawn.map((d) => d.length)).toEqual([1, 1]);
    // What the points say, for those who cannot see the drawing.
    expect(canvases[1].props['aria-label']).toBe('Lobby[room], Room<1> & "2"[room], Dock[room]');
  });

  it('writes every layer as markup that a point name cannot break', () => {
    const markup = staticLayersMarkup({
      width: 1000,
      height: 800,
      below: [
        { kind: 'image', layer: 'mapImage', uri: image.uri, x: 0, y: 0, width: 1000, height: 800 },
      ],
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
    expect(
      markup.startsWith('<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="800"'),
    ).toBe(true);
    expect(markup).toContain('href="data:image/png;base64,AAAA"');
    expect([...markup.matchAll(/<text [^>]*>([^<]*)<\/text>/g)].map((m) => m[1])).toEqual([
      'Room &lt;1&gt; &amp; &quot;2&quot;&lt;/text&gt;&lt;script&gt;',
    ]);
  });

  it('draws again only for new data, never for a new pose, and lets each drawing go', () => {
    const screen = render(mapOf(new MapVectorPoint(500, 400, 0)), { createNodeMock: canvasMock });
    screen.rerender(mapOf(new MapVectorPoint(520, 380, 45)));
    expect(drawn.map((d) => d.length)).toEqual([1, 1]);
    screen.rerender(mapOf(new MapVectorPoint(520, 380, 45), positions.slice(0, 1)));
    expect(drawn.map((d) => d.length)).toEqual([1, 2]);
    expect(blobs.size).toBe(0);
  });
});
