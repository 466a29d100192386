import {
  readStrict,
  writeStrict,
  type JsonObject,
  type StrictSpec,
} from '../../../../common/mqtt/strict_json';

/** Type of the operator's own voice texts. */
export const CUSTOMIZE = 'CUSTOMIZE';
/** The robot's name in place of "%s" in the built-in texts. */
export const ROBOT_NAME = 'Kelvo';

/** One voice text of the tenant: built in, the operator's own ("CUSTOMIZE"), or the no-voice entry. */
export class PlanVoiceBean {
  id?: number;
  projectId?: number;
  tenantId?: number;
  type?: string;
  content?: string;

  static readonly spec: StrictSpec<PlanVoiceBean> = [
    ['id', 'int'],
    ['projectId', 'int'],
    ['tenantId', 'int'],
    ['type', 'text'],
    ['content', 'text'],
  ];

  static fromJson(json: unknown): PlanVoiceBean {
    return readStrict(new PlanVoiceBean(), json, PlanVoiceBean.spec);
  }

  toJson(): JsonObject {
    return writeStrict(this, PlanVoiceBean.spec);
  }

  get isCustom(): boolean {
    return this.type === CUSTOMIZE;
  }

  /** The entry that stands for no voice at all (id -1). */
  static none(content: string): PlanVoiceBean {
    const v = new PlanVoiceBean();
    v.id = -1;
    v.type = 'DEFAULT';
    v.content = content;
    return v;
  }
}

/** Built-in texts get the robot's name for every "%s"; the operator's own stay as typed. */
export function shownVoice(v: PlanVoiceBean): PlanVoiceBean {
  if (v.isCustom) return v;
  v.content = (v.content ?? '').split('%s').join(ROBOT_NAME);
  return v;
}
