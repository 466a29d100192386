import { memo } from 'react';
import { useWindowDimensions } from 'react-native';
import { RobotTaskType, TaskTypeExt } from '../../../common/task_type';
import { useS } from '../../../src/common/locale_context';
import { FixedTexts } from '../../../src/common/res/fixed_texts';
import { r, w } from '../../../src/common/res/app_dimens';
import { TaskStatus, taskStatusLook } from '../../../widgets/task_status_tag/task_status';
import { stampMarkup } from '../../../widgets/task_status_tag/task_status_tag_widget';
import { MISSING, type TaskDataItemProps } from './task_data_card_parts';
import {
  FONT_FAMILY,
  VIEW_RULES as VIEW,
  TEXT_RULES as TEXT,
} from '../../../src/widget/element_rules';

// On the web the cards are drawn with the page's own elements and one style sheet: a page of
// cards appended costs a fraction of what the view and text components cost for the same tree.
// The rules give each element what the components give the phone's card (the card container,
// the pressable, the gradient strip and the status stamp), so both look the same. Only the texts
// that come from the cloud find their own direction (the components give every text that).
// Every card loaded stays drawn, so no element of a card is a layer of its own (none is
// positioned, clipped or turned): the stamp lies over the strip in the card's grid, its tilted
// words are drawn into its image (the text itself kept unseen in its place, for reading aloud
// and finding), and a text is cut short with its ellipsis only where it does not fit.

/** The stamp's words: its font and its tilt. */
const STAMP_FONT_PX = 12;
const STAMP_TILT_DEG = -12;

const TITLE_FONT_PX = 18;
const LINE_FONT_PX = 14;
const TITLE_FONT = `700 ${TITLE_FONT_PX}px ${FONT_FAMILY}`;
const LINE_FONT = `${LINE_FONT_PX}px ${FONT_FAMILY}`;

let measurer: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();
/** The width of a text in a font, px; undefined where the page cannot measure. */
function textWidth(font: string, text: string): number | undefined {
  if (measurer === undefined)
    measurer =
      typeof document === 'undefined'
        ? null
        : (document.createElement('canvas').getContext?.('2d') ?? null);
  if (!measurer) return undefined;
  const key = `${font}|${text}`;
  let width = widths.get(key);
  if (width === undefined) {
    measurer.font = font;
    width = measurer.measureText(text).width;
    if (widths.size > 5000) widths.clear();
    widths.set(key, width);
  }
  return width;
}

/**
 * Whether a text may not fit in `lines` lines `room` px wide, by the widths `measure` gives: it
 * fits where it is narrower than that many lines, less the widest word each line but the last
 * can leave unfilled. Unmeasured, it may not.
 */
export function mayOverflow(
  text: string,
  room: number,
  lines: number,
  measure: (text: string) => number | undefined,
): boolean {
  if (lines > 1 && text.includes('\n')) return true;
  const all = measure(text);
  if (all === undefined) return true;
  if (all <= room - 1) return false;
  if (lines === 1) return true;
  const words = text.split(/\s+/);
  // Text without spaces breaks anywhere: a line then leaves about a character unfilled.
  const widest =
    words.length > 1
      ? Math.max(...words.map((x) => measure(x) ?? room))
      : (measure(text.slice(0, 1)) ?? room) * 2;
  return all + widest * (lines - 1) > room * lines - 1;
}

/** The rules at the current screen scale. */
function sheetText(): string {
  const px = (x: number) => `${x}px`;
  return [
    `.tdc-v{${VIEW}}`,
    `.tdc-t{${TEXT}}`,
    `.tdc-v,.tdc-t{position:static;z-index:auto}`,
    `.tdc-card{display:grid;grid-template-columns:minmax(0,1fr);background-color:#FFFFFF;` +
      `box-shadow:0px 1px 27px 0px rgba(0,0,0,0.133);border-radius:${px(r(12))};` +
      `margin-bottom:${px(w(15))};cursor:pointer;touch-action:manipulation}`,
    `.tdc-card:disabled{cursor:default}`,
    `.tdc-strip{grid-area:1/1;border-radius:${px(r(12))} ${px(r(12))} 0 0;` +
      `padding:${px(w(12))} ${px(w(100))} ${px(w(12))} ${px(w(15))}}`,
    `.tdc-title{font-size:${TITLE_FONT_PX}px;font-weight:700;color:#333333;max-width:100%;` +
      `white-space:nowrap;overflow-wrap:normal}`,
    `.tdc-cut{overflow:hidden;text-overflow:ellipsis}`,
    `.tdc-lines{grid-area:2/1;padding:${px(w(10))} ${px(w(90))} ${px(w(10))} ${px(w(15))}}`,
    `.tdc-line{font-size:${LINE_FONT_PX}px;color:#666666;margin-bottom:4px}`,
    `.tdc-two{display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;` +
      `-webkit-box-orient:vertical;-webkit-line-clamp:2}`,
    `.tdc-stamp{grid-area:1/1/3/2;justify-self:end;align-self:start;margin-top:${px(w(11))};` +
      `width:${px(w(100))};height:${px(w(70))};align-items:center;justify-content:center;` +
      `pointer-events:none;user-select:none;background-size:100% 100%;background-repeat:no-repeat}`,
    `.tdc-stamp-text{font-size:${STAMP_FONT_PX}px;text-align:center}`,
  ].join('\n');
}

let sheet: HTMLStyleElement | undefined;
let sheetFor = '';
/** Each stamp drawn so far, by its class number. */
const stamps: { look: StampLook; text: string }[] = [];
const stampNumbers = new Map<string, number>();

interface StampLook {
  stampColor: string;
  textColor: string;
}

/**
 * A stamp's rules: the strip's gradient, the stamp's image with its words, and the words' colour
 * (unseen where they are in the image; where they could not be drawn, the text itself is turned).
 */
function stampRules({ look, text }: { look: StampLook; text: string }, n: number): string {
  const shapes = `url("data:image/svg+xml,${encodeURIComponent(stampMarkup(look.stampColor))}")`;
  const words = stampWords(text, look.textColor);
  return (
    `.tdc-strip-${n}{background-image:linear-gradient(90deg, ${look.stampColor}, #FFFFFF)}\n` +
    `.tdc-stamp-${n}{background-image:${words ? `url("${words}"), ` : ''}${shapes}}\n` +
    `.tdc-stamp-text-${n}{` +
    (words
      ? 'color:transparent}'
      : `color:${look.textColor};transform:rotate(${STAMP_TILT_DEG}deg)}`)
  );
}

function writeSheet(): void {
  if (sheet) sheet.textContent = [sheetText(), ...stamps.map(stampRules)].join('\n');
}

/** Puts the rules into the document, again when the screen scale moved (the stamps keep their classes). */
function addSheet(): void {
  const scale = `${w(1)} ${r(1)}`;
  if (scale === sheetFor || typeof document === 'undefined') return;
  sheetFor = scale;
  if (!sheet) {
    sheet = document.createElement('style');
    document.head.appendChild(sheet);
  }
  writeSheet();
}

/**
 * The stamp's words, tilted, as a picture the stamp's size at the screen's pixel density, in the
 * font and the place the text would take; undefined where the page cannot draw one.
 */
function stampWords(text: string, color: string): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const width = w(100);
  const height = w(70);
  const density = Math.max(1, Math.ceil(globalThis.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * density);
  canvas.height = Math.ceil(height * density);
  const g = canvas.getContext?.('2d');
  if (!g) return undefined;
  g.scale(density, density);
  g.font = `${STAMP_FONT_PX}px ${FONT_FAMILY}`;
  g.fillStyle = color;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  const lines = text.split('\n');
  const m = g.measureText('Mg');
  const lineHeight = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent || STAMP_FONT_PX * 1.2;
  g.translate(width / 2, height / 2);
  g.rotate((STAMP_TILT_DEG * Math.PI) / 180);
  lines.forEach((line, i) => g.fillText(line, 0, (i - (lines.length - 1) / 2) * lineHeight));
  return canvas.toDataURL('image/png');
}

/** The class of a stamp's look and words. */
function stampClass(look: StampLook, text: string): number {
  const key = `${look.stampColor} ${look.textColor} ${text}`;
  let n = stampNumbers.get(key);
  if (n === undefined) {
    n = stamps.length;
    stampNumbers.set(key, n);
    stamps.push({ look, text });
    if (sheet) sheet.textContent += `\n${stampRules(stamps[n]!, n)}`;
  }
  return n;
}

/**
 * One record's card: kind and robot on its status colour, remark, time, and the stamp. It draws
 * again only when its record or the tap handler changes, so a page appended leaves it alone.
 */
export const TaskDataItem = memo(function TaskDataItem({ record, onOpen }: TaskDataItemProps) {
  const s = useS();
  const { width } = useWindowDimensions();
  addSheet();
  const status = TaskStatus.parse(record.state);
  const look = taskStatusLook(status);
  const words = `${s.task}\n${look.text}`;
  const n = stampClass(look, words);
  const kind = TaskTypeExt.intlName(RobotTaskType.parse(record.taskType));
  const title = `${kind} ${record.robotNumber ? record.robotNumber : MISSING}`;
  const remark = record.comments ? record.comments : FixedTexts.noRemark;
  const card = width - 2 * w(15);
  const cutTitle = mayOverflow(title, card - w(115), 1, (x) => textWidth(TITLE_FONT, x));
  const cutRemark = mayOverflow(remark, card - w(105), 2, (x) => textWidth(LINE_FONT, x));
  return (
    <button
      type="button"
      className="tdc-v tdc-card"
      data-testid={`task-card-${record.id ?? 'none'}`}
      disabled={record.id === undefined}
      onClick={() => onOpen(record)}
    >
      <div className={`tdc-v tdc-strip tdc-strip-${n}`}>
        <div dir="auto" className={`tdc-t tdc-title${cutTitle ? ' tdc-cut' : ''}`}>
          {title}
        </div>
      </div>
      <div className="tdc-v tdc-lines">
        <div dir="auto" className={`tdc-t tdc-line${cutRemark ? ' tdc-two' : ''}`}>
          {remark}
        </div>
        <div className="tdc-t tdc-line">{record.updateTime ? record.updateTime : MISSING}</div>
      </div>
      <div
        className={`tdc-v tdc-stamp tdc-stamp-${n}`}
        data-testid={`task-status-tag-${status ?? 'none'}`}
      >
        <div className={`tdc-t tdc-stamp-text tdc-stamp-text-${n}`}>{words}</div>
      </div>
    </button>
  );
});
