/*
 * Exercises the robot map with real touch gestures and checks where it ends up on screen. One
 * journey opens a reception map of 10,000 points and measures the content's rectangle on the page;
 * the others open the map demo and read a view: box, scale, offset and robot pose. Map coordinates
 * turn into box coordinates as offset plus coordinate times scale, and the expected values rest on
 * that. Motion and springs take time, so each measurement follows a pause, a poll or two animation
 * frames.
 */
import type { Page } from 'playwright-core';
import { Touch, sleep } from '../bench/map/touch';
import { demoMaps } from '../devcloud/fixtures/maps';
import type { Journey, JourneyContext } from './harness';
import { until } from './operator.e2e';

/**
 * The map the demo is measured against; its width and height turn drawn sizes into scales and
 * expected offsets.
 */
const office = demoMaps[0];

interface View {
  /** The map box on the page. */
  box: { x: number; y: number; width: number; height: number };
  /**
   * Drawn width over the map's own width: 1 means one screen pixel per map pixel.
   */
  scale: number;
  /** Where the map's top-left corner is, relative to the box. */
  tx: number;
  /**
   * Negative when the map's top edge lies above the box, positive when there is a gap below the
   * box's top.
   */
  ty: number;
  /**
   * In map pixels, not screen pixels; null when the status line shows no pose.
   */
  robot: { x: number; y: number } | null;
}

async function view(page: Page): Promise<View> {
  // A text script: functions compiled for Node must not leak helpers into the page.
  const r = (await page.evaluate(`(() => {
    const rect = (id) => {
      const e = document.querySelector('[data-testid="' + id + '"]');
      if (!e) throw new Error('no ' + id);
      const b = e.getBoundingClientRect();
      return { x: b.x, y: b.y, width: b.width, height: b.height };
    };
    const status = document.querySelector('[data-testid="map-demo-status"]');
    return { box: rect('robot-map'), content: rect('robot-map-content'), status: status ? status.textContent : '' };
  })()`)) as { box: View['box']; content: View['box']; status: string };
  // The pose comes from the demo's status text, so a change of that wording makes robot null.
  const m = /robot \(([-\d.]+), ([-\d.]+)\)/.exec(r.status);
  // Subtracting the box's position makes the offsets independent of where the box sits on the
  // page.
  return {
    box: r.box,
    scale: r.content.width / office.width,
    tx: r.content.x - r.box.x,
    ty: r.content.y - r.box.y,
    robot: m ? { x: Number(m[1]), y: Number(m[2]) } : null,
  };
}

/**
 * The bound is inclusive: with expected 1 and tolerance 0.01, a value of 1.02 throws.
 */
function near(actual: number, expected: number, tolerance: number, what: string): void {
  if (Math.abs(actual - expected) > tolerance) {
    throw new Error(`${what}: expected ${expected} ± ${tolerance}, got ${actual}`);
  }
}

async function openDemo({ page, baseUrl }: JourneyContext): Promise<View> {
  await page.goto(`${baseUrl}#/dev/map`);
  await page.getByTestId('robot-map-content').waitFor({ state: 'visible', timeout: 20000 });
  // Leaves the opening layout time to settle before the first measurement.
  await sleep(500);
  return view(page);
}

const centre = (v: View) => ({ x: v.box.x + v.box.width / 2, y: v.box.y + v.box.height / 2 });

/** Where the map's content sits on the page, and its drawn width. */
async function contentRect(page: Page): Promise<{ x: number; y: number; width: number }> {
  const b = (await page.getByTestId('robot-map-content').first().boundingBox())!;
  return { x: b.x, y: b.y, width: b.width };
}

/** Two animation frames: what a change queued now is on screen after them. */
const frames = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

export const journeys: Journey[] = [
  {
    name: 'a reception map of 10,000 points: drawn as one picture of every point, a tap on a point changes nothing, a finger on one pans the map',
    async run({ page, context, baseUrl, shot }) {
      // The reception robot detail page on a 4000 px map of 10,000 points (as the benchmark shows it).
      await context.addInitScript(() => {
        // An init script runs before the page's own scripts, so the parameters are in place when
        // the app starts.
        (globalThis as { __liveMapBenchParams?: unknown }).__liveMapBenchParams = {
          side: 'page',
          points: 10000,
          cost: 0,
          turns: false,
        };
      });
      await page.goto(`${baseUrl}#/dev/live_map`);
      const picture = page.locator('img[data-testid="robot-map-drawing"]');
      await picture.waitFor({ state: 'visible', timeout: 60000 });
      // Visible means laid out, not painted; decode waits until the picture can be drawn, so the
      // screenshot is not blank.
      await picture.evaluate((img) => (img as HTMLImageElement).decode());
      // The alt text lists the point names. A missing one splits into a single empty label and
      // fails the count below.
      const labels = ((await picture.getAttribute('alt')) ?? '').split(', ');
      if (labels.length !== 10000 || labels[0] !== 'Point0[room]')
        throw new Error(`the picture names ${labels.length} points, from ${labels[0]}`);
      if ((await page.getByTestId('robot-map-content').first().locator('text').count()) > 0)
        throw new Error('the points are drawn as elements too');
      await shot('10-ten-thousand-points');

      // Point i of the page's grid of 100 columns sits at 60 + 38.8 * (column, row) on the map.
      const box = (await page.getByTestId('robot-map').first().boundingBox())!;
      const at = await contentRect(page);
      // 4000 is the map's width in its own pixels, so this is screen pixels per map pixel.
      const scale = at.width / 4000;
      // Picks a grid point near the middle of the box, well inside it. With scale 0.5 and the
      // box's centre 400 px right of the content's left edge, 400 / 0.5 / 38.8 is 20.6, so column
      // 21; its point lies at (60 + 21 * 38.8) * 0.5 = 437.4 px from that edge.
      const col = Math.round((box.x + box.width / 2 - at.x) / scale / 38.8);
      const row = Math.round((box.y + box.height / 2 - at.y) / scale / 38.8);
      const point = { x: at.x + (60 + col * 38.8) * scale, y: at.y + (60 + row * 38.8) * scale };
      const touch = await Touch.of(page);
      await touch.press(point, point, 1);
      await touch.release();
      await frames(page);
      const tapped = await contentRect(page);
      // Compared exactly, as an untouched map keeps its rectangle to the last digit.
      if (tapped.x !== at.x || tapped.y !== at.y || tapped.width !== at.width)
        throw new Error('a tap on a point moved the map');

      // The finger starts on the point itself, so a point that swallowed the touch would keep the
      // map still.
      await touch.press(point, { x: point.x - 120, y: point.y - 90 }, 12);
      await until('the map to follow the finger', async () => {
        const held = await contentRect(page);
        // About half of the finger's 120 and 90 px is enough, which leaves room for movement spent
        // before the pan begins.
        return held.x < at.x - 60 && held.y < at.y - 40;
      });
      await shot('11-panned-from-a-point');
      await touch.release();
    },
  },
  {
    name: 'zoom in and out stops at the bounds',
    async run(ctx) {
      const { page } = ctx;
      const first = await openDemo(ctx);
      near(first.scale, 1, 0.01, 'scale at start');
      near(first.tx, (first.box.width - office.width) / 2, 1, 'centred x at start');
      await ctx.shot('01-start');
      const touch = await Touch.of(page);
      // The fingers spread by 300 / 60 = 5 times and then by 340 / 40 = 8.5 times, far more than
      // the 6 the map allows.
      await touch.pinch(centre(first), 60, 300);
      await touch.pinch(centre(first), 40, 340);
      await sleep(600);
      near((await view(page)).scale, 6, 0.01, 'scale after pinching out');
      await ctx.shot('02-pinched-to-max');
      // From scale 6, closing from 340 to 30 gives about 0.53, just above the lower bound; the
      // second pinch pushes past it.
      await touch.pinch(centre(first), 340, 30);
      await touch.pinch(centre(first), 340, 30);
      await sleep(600);
      const smallest = await view(page);
      near(smallest.scale, 0.5, 0.01, 'scale after pinching in');
      // With a box 700 px high and a drawn map of 300 px, the offset is (700 - 300) / 2 = 200.
      near(
        smallest.ty,
        (smallest.box.height - office.height * 0.5) / 2,
        1,
        'a short map is centred',
      );
      await ctx.shot('03-pinched-to-min');
      // Starts from the 0.5 the pinches left, so the buttons cover the whole range up to 6 and
      // then back.
      for (let i = 0; i < 14; i++) await page.getByTestId('map-demo-zoom-in').click();
      await sleep(300);
      near((await view(page)).scale, 6, 0.01, 'scale after the zoom-in button');
      for (let i = 0; i < 14; i++) await page.getByTestId('map-demo-zoom-out').click();
      await sleep(300);
      near((await view(page)).scale, 0.5, 0.01, 'scale after the zoom-out button');
    },
  },
  {
    name: 'a pan past the edge comes back',
    async run(ctx) {
      const { page } = ctx;
      const start = await openDemo(ctx);
      const touch = await Touch.of(page);
      const c = centre(start);
      // Drag the map right, far past its left edge, and hold it there.
      await touch.press(c, { x: c.x + 320, y: c.y + 260 }, 16);
      await sleep(200);
      const held = await view(page);
      // A positive offset is a gap between the box's left edge and the map, which exists only
      // while the finger holds it there.
      if (held.tx <= 0)
        throw new Error(`the map did not follow the finger past its edge (tx ${held.tx})`);
      await ctx.shot('04-pan-past-edge');
      await touch.release();
      await sleep(900);
      const back = await view(page);
      near(back.tx, 0, 1, 'left edge back on the box');
      near(back.ty, 0, 1, 'top edge back on the box');
      await ctx.shot('05-pan-sprung-back');
      await touch.drag(c, { x: c.x - 2000, y: c.y - 2000 }, 20);
      await sleep(900);
      const other = await view(page);
      // At scale 1 the drawn width is the map's own. A box of 400 px and a map of 1000 px put the
      // right edges together at an offset of -600.
      near(other.tx, other.box.width - office.width, 1, 'right edge back on the box');
      near(other.ty, other.box.height - office.height, 1, 'bottom edge back on the box');
    },
  },
  {
    name: 'follow mode keeps the robot centred as it moves',
    async run(ctx) {
      const { page } = ctx;
      await openDemo(ctx);
      // Zooming comes before follow mode; the four clicks are expected to give scale 3.
      for (let i = 0; i < 4; i++) await page.getByTestId('map-demo-zoom-in').click();
      await page.getByTestId('map-demo-follow').click();
      const seen: { x: number; y: number }[] = [];
      for (let i = 0; i < 3; i++) {
        await sleep(1500);
        // The button toggles driving. Pose text and map position are read at rest, since a moving
        // frame could pair an old pose with a new offset.
        await page.getByTestId('map-demo-drive').click(); // stop, to measure a still frame
        await sleep(400);
        const v = await view(page);
        if (!v.robot) throw new Error('no robot pose shown');
        near(v.scale, 3, 0.01, 'scale while following');
        // With the robot at x 200, scale 3 and a box 400 px wide, the offset must be -400: -400 +
        // 600 is the middle, 200.
        near(v.tx + v.robot.x * v.scale, v.box.width / 2, 2, 'robot x on screen');
        near(v.ty + v.robot.y * v.scale, v.box.height / 2, 2, 'robot y on screen');
        seen.push(v.robot);
        await ctx.shot(`0${6 + i}-following-${i + 1}`);
        await page.getByTestId('map-demo-drive').click(); // drive on
      }
      // Distance in map pixels between the first and last stops. Without it, a robot that stood
      // still would pass the centring checks.
      const moved = Math.hypot(seen[2].x - seen[0].x, seen[2].y - seen[0].y);
      if (moved < 40) throw new Error(`the robot hardly moved (${moved} px)`);
    },
  },
];
