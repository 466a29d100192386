/*
 * Holds the cruise settings of a plan and converts them between JSON, typed fields and the map for
 * the plan editor. One table of keys and kinds drives the reading, and two key lists drive the two
 * writers. The helpers that read, write and set the guide defaults come from the reception
 * settings.
 */
import type { JsonObject, StrictSpec } from '../common/mqtt/strict_json';
import {
  idFirst,
  readSettingsFields,
  setGuideDefaults,
  settingsKeys,
  ReceptionDetailGuideInfoBean,
  writeSettingsFields,
} from './reception_detail_bean';

/** The cruise settings of a CRUISE plan (the cloud's "cruisewpsetting"). */
export class CruiseDetailBean {
  id?: number;
  solutionId?: number;
  robotId?: number;
  /** Minutes; -1 is only once. */
  time?: number;
  destination?: number;
  repeatPlayWord?: number;
  repeatPlayWordInfo?: string;
  playMode?: number;
  /** Whole seconds as decimal digits. */
  playModeSetVal?: string;
  voiceMode?: number;
  door?: number;
  guideExplainId?: number;
  guideExplainInfo?: string;
  askWayEnabled?: boolean;
  guideId?: number;
  guideInfo?: ReceptionDetailGuideInfoBean;
  takePhotoEnabled?: boolean;
  projectId?: number;
  tenantId?: number;

  /**
   * `guideInfo` is the one field without a row. A new scalar field needs a row here, and its name
   * in `paramKeys` as well if the editor is to get it.
   */
  static readonly spec: StrictSpec<CruiseDetailBean> = [
    ['id', 'int'],
    ['solutionId', 'int'],
    ['robotId', 'int'],
    ['time', 'int'],
    ['destination', 'int'],
    ['repeatPlayWord', 'int'],
    ['repeatPlayWordInfo', 'text'],
    ['playMode', 'int'],
    ['playModeSetVal', 'text'],
    ['voiceMode', 'int'],
    ['door', 'int'],
    ['guideExplainId', 'int'],
    ['guideExplainInfo', 'text'],
    ['askWayEnabled', 'bool'],
    ['guideId', 'int'],
    ['takePhotoEnabled', 'bool'],
    ['projectId', 'int'],
    ['tenantId', 'int'],
  ];

  /**
   * Built from `spec`, so it must stay below it: static fields are set up in source order.
   */
  private static readonly jsonKeys = settingsKeys(CruiseDetailBean.spec);

  /**
   * Leaves out `robotId`, `repeatPlayWordInfo` and `guideExplainInfo`, and also `id`, which
   * `toParam` passes separately.
   */
  private static readonly paramKeys: readonly (keyof CruiseDetailBean & string)[] = [
    'solutionId',
    'time',
    'destination',
    'repeatPlayWord',
    'playMode',
    'playModeSetVal',
    'voiceMode',
    'door',
    'guideExplainId',
    'askWayEnabled',
    'guideId',
    'takePhotoEnabled',
    'guideInfo',
    'projectId',
    'tenantId',
  ];

  static fromJson(json: unknown): CruiseDetailBean {
    return readSettingsFields(new CruiseDetailBean(), json, CruiseDetailBean.spec);
  }

  /** Writes the defaults of new settings into this record. */
  setDefaults(): void {
    // Runs first, so the values below win wherever it sets the same field.
    setGuideDefaults(this);
    this.time = 180;
    this.repeatPlayWord = -1;
    this.destination = 0;
    this.playMode = 1;
    this.playModeSetVal = '10';
  }

  toJson(): JsonObject {
    return writeSettingsFields(this, CruiseDetailBean.jsonKeys);
  }

  /** The map handed back to the plan editor; the upload adds the robot. */
  toParam(): JsonObject {
    return idFirst(this.id, writeSettingsFields(this, CruiseDetailBean.paramKeys));
  }
}
