/**
 * The plain scene the map component is measured against, run in the browser: the same map and
 * the same painter, one SVG group per layer, pan and zoom as a CSS transform of the element
 * holding the SVG, and on a data change only the layers that data draws are written again.
 * bench/map/run.ts bundles this file into the page.
 */
import { makeLargeDemoMap, mapRecord } from '../../devcloud/fixtures/maps';
import {
  paintMapLayer,
  type CanvasPainterArgs,
} from '../../halvec_robot_map/painter/canvas_painter';
import { MAP_LAYERS, type MapLayer } from '../../halvec_robot_map/painter/draw_ops';
import { drawOpsToSvgMarkup } from '../../halvec_robot_map/painter/svg_string';
import { ClearAreaEntity } from '../../halvec_robot_map/models/clear_area_entity';
import { MapOptions } from '../../halvec_robot_map/models/map_options';
import { MapPosition } from '../../halvec_robot_map/models/map_position';
import { MapVectorPoint } from '../../halvec_robot_map/models/map_vector_point';
import { decodeMapImage } from '../../halvec_robot_map/utils/map_image';

const map = makeLargeDemoMap();
const decoded = decodeMapImage(mapRecord(map).mapPngBase);
if (!decoded.ok) throw new Error(decoded.message);
const image = decoded.image;
const options = new MapOptions(0.5, 6);
const W = image.width;
const H = image.height;

const points = map.points.map(
  (p) =>
    new MapPosition(
      p.name,
      p.pointGroupType,
      String(p.id),
      undefined,
      new MapVectorPoint(p.indexX, p.indexY, p.rotate),
    ),
);
const clearAreas = map.cleaningAreas.map((a, i) => {
  const pt = (q: { x: number; y: number }) => ({ pixel_x: q.x, pixel_y: q.y });
  return ClearAreaEntity.fromJson({
    map_uuid: a.map_uuid,
    group_name: a.group_uuid,
    area_name: a.name,
    area_uuid: a.uuid,
    contour: a.contour.image_frame.map(pt),
    paths: a.paths.map((p) => p.image_frame.map(pt)),
    holes: a.holes.map((h) => h.image_frame.map(pt)),
    select: i === 0,
  });
});
const plan = map.path.map((q) => new MapVectorPoint(q.indexX, q.indexY, q.rotate).toOffset());

const box = document.getElementById('box') as HTMLDivElement;
const content = document.getElementById('content') as HTMLDivElement;
const svg = document.getElementById('map') as unknown as SVGSVGElement;
svg.setAttribute('width', String(W));
svg.setAttribute('height', String(H));
svg.setAttribute('viewBox', `0 0 ${W} ${H}`);
content.style.width = `${W}px`;
content.style.height = `${H}px`;

const groups = {} as Record<MapLayer, SVGGElement>;
for (const layer of MAP_LAYERS) {
  groups[layer] = document.createElementNS('http://www.w3.org/2000/svg', 'g');
  svg.appendChild(groups[layer]);
}

let s = 1;
let tx = (box.clientWidth - W) / 2;
let ty = (box.clientHeight - H) / 2;
let step = 0;

// A layer's new markup, when it differs from what the layer shows, is parsed aside and only what
// differs is written to the page, element by element, as a view library would; a layer whose
// elements differ in number or kind is replaced.
const scratch = document.createElementNS('http://www.w3.org/2000/svg', 'g');
const shown = new Map<SVGGElement, string>();
function write(live: SVGGElement, markup: string): void {
  if (shown.get(live) === markup) return;
  shown.set(live, markup);
  scratch.innerHTML = markup;
  const next = scratch.children;
  const old = live.children;
  let same = next.length === old.length;
  for (let i = 0; same && i < next.length; i++) same = next[i].tagName === old[i].tagName;
  if (!same) {
    live.replaceChildren(...Array.from(scratch.childNodes));
    return;
  }
  for (let i = 0; i < next.length; i++) {
    const n = next[i];
    const o = old[i];
    for (const a of Array.from(n.attributes)) {
      if (o.getAttribute(a.name) !== a.value) o.setAttribute(a.name, a.value);
    }
    for (const a of Array.from(o.attributes))
      if (!n.hasAttribute(a.name)) o.removeAttribute(a.name);
    if (n.tagName === 'text' && o.textContent !== n.textContent) o.textContent = n.textContent;
  }
}

const draw = (layer: MapLayer, data: Partial<CanvasPainterArgs>) => {
  const ops = paintMapLayer({ mapImage: image, options, positions: [], scale: 1, ...data }, layer);
  write(groups[layer], drawOpsToSvgMarkup(ops));
};
const drawPose = () => {
  const p = map.path[(step * 7) % map.path.length];
  const robotPose = new MapVectorPoint(p.indexX, p.indexY, p.rotate);
  draw('robotSector', { robotPose });
  draw('robot', { robotPose });
};
const drawPoints = () =>
  draw('positions', { scale: s, positions: points.map((p) => p.mapPointToPainterPoint()) });
// Labels and point dots follow the scale: like the component, they are drawn again at the next
// data change after a zoom, not during it.
let paintedScale = s;
const followScale = () => {
  if (paintedScale === s) return;
  paintedScale = s;
  draw('clearAreas', { scale: s, clearAreas });
  drawPoints();
};

draw('mapImage', {});
draw('clearAreas', { scale: s, clearAreas });
drawPoints();
draw('globalPlan', { globalPlan: plan });
drawPose();

const show = () => {
  content.style.transform = `translate(${tx}px, ${ty}px) scale(${s})`;
};
show();

// Pan with one finger, pinch with two, about the fingers' centre.
const touches = new Map<number, { x: number; y: number }>();
let start = { s, tx, ty, cx: 0, cy: 0, d: 1 };
const at = (e: PointerEvent) => {
  const r = box.getBoundingClientRect();
  return { x: e.clientX - r.left, y: e.clientY - r.top };
};
const rebase = () => {
  const list = [...touches.values()];
  const cx = list.reduce((a, p) => a + p.x, 0) / list.length;
  const cy = list.reduce((a, p) => a + p.y, 0) / list.length;
  const d = list.length > 1 ? Math.hypot(list[0].x - list[1].x, list[0].y - list[1].y) : 1;
  start = { s, tx, ty, cx, cy, d };
};
box.addEventListener('pointerdown', (e) => {
  touches.set(e.pointerId, at(e));
  rebase();
});
box.addEventListener('pointermove', (e) => {
  if (!touches.has(e.pointerId)) return;
  touches.set(e.pointerId, at(e));
  const list = [...touches.values()];
  const cx = list.reduce((a, p) => a + p.x, 0) / list.length;
  const cy = list.reduce((a, p) => a + p.y, 0) / list.length;
  const d = list.length > 1 ? Math.hypot(list[0].x - list[1].x, list[0].y - list[1].y) : 1;
  const ns = Math.min(
    options.maxScale,
    Math.max(options.minScale, start.s * (list.length > 1 ? d / start.d : 1)),
  );
  tx = cx - ((start.cx - start.tx) * ns) / start.s;
  ty = cy - ((start.cy - start.ty) * ns) / start.s;
  s = ns;
  show();
});
const up = (e: PointerEvent) => {
  touches.delete(e.pointerId);
  if (touches.size) rebase();
};
box.addEventListener('pointerup', up);
box.addEventListener('pointercancel', up);

(globalThis as { __mapBench?: unknown }).__mapBench = {
  ready: true,
  movePose() {
    step++;
    followScale();
    drawPose();
  },
  changePoints() {
    followScale();
    drawPoints();
  },
};
