import type { ReactElement } from 'react';
import { capture as platformCapture } from '../../../../platform/capture';
import { Controller } from '../../../../platform/state';
import { RobotTaskType, TaskTypeExt } from '../../../common/task_type';
import { CleanTaskEntity } from '../../../entity/clean_robot_ext_entity';
import { isJsonMap } from '../../../generated/json/base/json_field';
import { S } from '../../../generated/l10n';
import { HVHttp } from '../../../net/http/hv_http';
import { KWHttp, type KWHttpResponse } from '../../../net/kw_http';
import { HVData } from '../../../net/robot_data';
import { NumText } from '../../../src/utils/num_text';
import { ToastUtil } from '../../../src/utils/toast_util';
import { TaskStatus } from '../../../widgets/task_status_tag/task_status';
import { TaskDataDetailEntity, type TaskDataDetailTaskDetails } from '../task_data_entity';

export interface TaskDetailApi {
  getRobotTaskDetails(id: number): Promise<KWHttpResponse>;
  capture(element: ReactElement, delayMs: number): Promise<Uint8Array | null>;
  saveToGallery(png: Uint8Array): Promise<'ok' | null>;
  showText(text: string): void;
}

export const realTaskDetailApi: TaskDetailApi = {
  getRobotTaskDetails: (id) => HVHttp.getRobotTaskDetails(id),
  capture: (element, delayMs) => platformCapture.capture(element, { delayMs }),
  saveToGallery: (png) => platformCapture.saveToGallery(png),
  showText: (text) => ToastUtil.showText(text),
};

/** One line of the facts block. */
export interface TaskInfoRow {
  label: string;
  value: string;
}

const MISSING = '--';
const DELIVERIES: readonly RobotTaskType[] = ['TAKE_SEND', 'DELIVER_MEAL', 'HOSPITAL_DELIVERY'];
const WAITING: readonly RobotTaskType[] = ['TAKE_SEND', 'HOSPITAL_DELIVERY'];

/** The wait before the long picture is taken, so that the column has drawn. */
export const CAPTURE_DELAY_MS = 100;

const seconds = (v: number | undefined) => `${v ?? 0}s`;
const present = (v: string | undefined) => (v === undefined || v === '' ? MISSING : v);

/** The cleaning task an ext holds: only the JSON text of an object counts. */
export function cleanTaskOfExt(ext: unknown): CleanTaskEntity | undefined {
  if (typeof ext !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(ext);
  } catch {
    return undefined;
  }
  return isJsonMap(parsed) ? CleanTaskEntity.fromJson(parsed) : undefined;
}

/** The rows that depend on the kind of task, from its details (defaults when there are none). */
function kindRows(kind: RobotTaskType | undefined, d: TaskDataDetailTaskDetails | undefined) {
  const s = S.current;
  const rows: TaskInfoRow[] = [];
  if (kind !== undefined && DELIVERIES.includes(kind)) {
    rows.push(
      { label: s.receivingPointTime, value: d?.receivingPointTime ?? '-' },
      { label: s.receivingTime, value: d?.receivingTime ?? '-' },
      { label: s.receivingPointTakeTime, value: seconds(d?.receivingPointUseTime) },
      { label: s.signInTakeTime, value: seconds(d?.receivingUseTime) },
    );
    if (WAITING.includes(kind))
      rows.push({ label: s.waitSignInTakeTime, value: seconds(d?.receivingWaitUseTime) });
    rows.push(
      { label: s.hatchNo, value: d?.cabinNum ?? '0' },
      { label: s.timeForTakingElevator, value: seconds(d?.elevatorUseTime) },
    );
  } else if (kind === 'DISINFECT') {
    rows.push({
      label: s.disinfectionArea,
      value: `${NumText.doubleText(d?.disinfectionArea ?? 0)}m²`,
    });
  }
  return rows;
}

/** Splits a list of names joined by ","; none gives an empty list. */
function names(text: string | undefined): string[] {
  return text === undefined ? [] : text.split(',');
}

/** The task detail page: one record, its rows by kind, and the long picture of a cleaning task. */
export class TaskDetailLogic extends Controller {
  detail: TaskDataDetailEntity | undefined;
  private parsedFor: TaskDataDetailEntity | undefined;
  private parsed: CleanTaskEntity | undefined;

  constructor(
    readonly id: number,
    readonly api: TaskDetailApi = realTaskDetailApi,
  ) {
    super();
  }

  override onInit(): void {
    void this.getRobotTaskDetails(this.id);
  }

  async getRobotTaskDetails(id: number): Promise<void> {
    let res: KWHttpResponse;
    try {
      res = await this.api.getRobotTaskDetails(id);
    } catch {
      res = KWHttp.networkError();
    }
    if (res.code === 200 && isJsonMap(res.data))
      this.detail = TaskDataDetailEntity.fromJson(res.data);
    this.update();
  }

  /** The kind of the record; none before the load or for a kind the app does not know. */
  get taskType(): RobotTaskType | undefined {
    return RobotTaskType.parse(this.detail?.taskType);
  }

  get status(): TaskStatus | undefined {
    return TaskStatus.parse(this.detail?.state);
  }

  /** The cleaning task of the record, when its details hold one. */
  get cleanTask(): CleanTaskEntity | undefined {
    const detail = this.detail;
    if (detail !== this.parsedFor) {
      this.parsedFor = detail;
      this.parsed = cleanTaskOfExt(detail?.taskDetails?.ext);
    }
    return this.parsed;
  }

  /** Only a loaded cleaning task can be saved as a picture. */
  get canDownload(): boolean {
    return this.cleanTask !== undefined;
  }

  /** The small-card picture of the record's robot type; the empty text when there is none. */
  get robotIcon(): string {
    const images = HVData.shared.homeSmallCardImages;
    const type = this.detail?.robotType ?? '';
    return Object.hasOwn(images, type) ? images[type] : '';
  }

  getTaskInfoList(): TaskInfoRow[] {
    const d = this.detail;
    if (!d) return [];
    const s = S.current;
    const kind = this.taskType;
    const rows: TaskInfoRow[] = [
      { label: s.robot, value: present(d.robotNumber) },
      { label: s.plan_record_page_filter_type, value: TaskTypeExt.intlName(kind) },
    ];
    if (kind !== 'CLEAN_TASK') rows.push({ label: s.task_time, value: seconds(d.useTime) });
    rows.push(
      { label: s.driving_distance, value: `${NumText.doubleText(d.distance ?? 0)}m` },
      { label: s.plan_add_edit_page_start_time, value: present(d.startTime) },
      { label: s.statistic_page_end_time, value: present(d.endTime) },
      ...kindRows(kind, d.taskDetails),
    );
    return rows;
  }

  getTaskPath(): string[] {
    return names(this.detail?.pointList);
  }

  getSkipPoint(): string[] {
    return names(this.detail?.skippedPointList);
  }

  /** The skipped points are shown only when the record lists them (the empty text included). */
  get hasSkipPoint(): boolean {
    return this.detail?.skippedPointList !== undefined;
  }

  /** The long picture of the page, saved to the gallery; each call saves its own. */
  async screenshotDownload(column: ReactElement): Promise<void> {
    let png: Uint8Array | null;
    try {
      png = await this.api.capture(column, CAPTURE_DELAY_MS);
    } catch {
      png = null;
    }
    if (!png) return;
    let saved: 'ok' | null;
    try {
      saved = await this.api.saveToGallery(png);
    } catch {
      saved = null;
    }
    const s = S.current;
    this.api.showText(saved ? s.saved_to_image_gallery : s.download_failed);
  }
}
