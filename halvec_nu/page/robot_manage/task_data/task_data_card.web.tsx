import { memo } from 'react';
import { RobotTaskType, TaskTypeExt } from '../../../common/task_type';
import { useS } from '../../../src/common/locale_context';
import { FixedTexts } from '../../../src/common/res/fixed_texts';
import { r, w } from '../../../src/common/res/app_dimens';
import { TaskStatus, taskStatusLook } from '../../../widgets/task_status_tag/task_status';
import { stampMarkup } from '../../../widgets/task_status_tag/task_status_tag_widget';
import { MISSING, type TaskDataItemProps } from './task_data_card_parts';
import { VIEW_RULES as VIEW, TEXT_RULES as TEXT } from '../../../src/widget/element_rules';

// On the web the cards are drawn with the page's own elements and one style sheet: a page of
// cards appended costs a fraction of what the view and text components cost for the same tree.
// The rules give each element what the components give the phone's card (the card container,
// the pressable, the gradient strip and the status stamp), so both look the same. Only the texts
// that come from the cloud find their own direction (the components give every text that).

/** The rules at the current screen scale. */
function sheetText(): string {
  const px = (x: number) => `${x}px`;
  return [
    `.tdc-v{${VIEW}}`,
    `.tdc-t{${TEXT}}`,
    `.tdc-card{background-color:#FFFFFF;box-shadow:0px 1px 27px 0px rgba(0,0,0,0.133);overflow:hidden;` +
      `border-radius:${px(r(12))};margin-bottom:${px(w(15))};cursor:pointer;touch-action:manipulation}`,
    `.tdc-card:disabled{cursor:default}`,
    `.tdc-strip{padding:${px(w(12))} ${px(w(100))} ${px(w(12))} ${px(w(15))}}`,
    `.tdc-title{font-size:18px;font-weight:700;color:#333333;max-width:100%;overflow:hidden;` +
      `text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal}`,
    `.tdc-lines{padding:${px(w(10))} ${px(w(90))} ${px(w(10))} ${px(w(15))}}`,
    `.tdc-line{font-size:14px;color:#666666;margin-bottom:4px}`,
    `.tdc-two{display:-webkit-box;max-width:100%;overflow:clip;text-overflow:ellipsis;` +
      `-webkit-box-orient:vertical;-webkit-line-clamp:2}`,
    `.tdc-stamp{position:absolute;top:${px(w(11))};right:0;width:${px(w(100))};height:${px(w(70))};` +
      `align-items:center;justify-content:center;pointer-events:none;` +
      `background-size:100% 100%;background-repeat:no-repeat}`,
    `.tdc-stamp-text{font-size:12px;text-align:center;transform:rotate(-12deg)}`,
  ].join('\n');
}

let sheet: HTMLStyleElement | undefined;
let sheetFor = '';
/** The rules of each stamp colour, by its class number. */
const colourRules: string[] = [];
const colours = new Map<string, number>();

function writeSheet(): void {
  if (sheet) sheet.textContent = [sheetText(), ...colourRules].join('\n');
}

/** Puts the rules into the document, again when the screen scale moved. */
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

/** The class of a stamp colour: the strip's gradient, the stamp's image and its text colour. */
function colourClass(look: { stampColor: string; textColor: string }): number {
  const key = `${look.stampColor} ${look.textColor}`;
  let n = colours.get(key);
  if (n === undefined) {
    n = colourRules.length;
    colours.set(key, n);
    const image = `url("data:image/svg+xml,${encodeURIComponent(stampMarkup(look.stampColor))}")`;
    colourRules.push(
      `.tdc-strip-${n}{background-image:linear-gradient(90deg, ${look.stampColor}, #FFFFFF)}\n` +
        `.tdc-stamp-${n}{background-image:${image}}\n` +
        `.tdc-stamp-text-${n}{color:${look.textColor}}`,
    );
    writeSheet();
  }
  return n;
}

/**
 * One record's card: kind and robot on its status colour, remark, time, and the stamp. It draws
 * again only when its record or the tap handler changes, so a page appended leaves it alone.
 */
export const TaskDataItem = memo(function TaskDataItem({ record, onOpen }: TaskDataItemProps) {
  const s = useS();
  addSheet();
  const status = TaskStatus.parse(record.state);
  const look = taskStatusLook(status);
  const n = colourClass(look);
  const kind = TaskTypeExt.intlName(RobotTaskType.parse(record.taskType));
  return (
    <button
      type="button"
      className="tdc-v tdc-card"
      data-testid={`task-card-${record.id ?? 'none'}`}
      disabled={record.id === undefined}
      onClick={() => onOpen(record)}
    >
      <div className={`tdc-v tdc-strip tdc-strip-${n}`}>
        <div dir="auto" className="tdc-t tdc-title">
          {`${kind} ${record.robotNumber ? record.robotNumber : MISSING}`}
        </div>
      </div>
      <div className="tdc-v tdc-lines">
        <div dir="auto" className="tdc-t tdc-line tdc-two">
          {record.comments ? record.comments : FixedTexts.noRemark}
        </div>
        <div className="tdc-t tdc-line">{record.updateTime ? record.updateTime : MISSING}</div>
      </div>
      <div
        className={`tdc-v tdc-stamp tdc-stamp-${n}`}
        data-testid={`task-status-tag-${status ?? 'none'}`}
      >
        <div className={`tdc-t tdc-stamp-text tdc-stamp-text-${n}`}>
          {`${s.task}\n${look.text}`}
        </div>
      </div>
    </button>
  );
});
