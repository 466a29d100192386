/*
 * Reads one cleaning task strictly and writes it back, both driven by a single field table. A
 * value of the wrong kind makes the whole read give undefined instead of throwing, so callers must
 * check the result.
 */
import { isJsonMap, type JsonMap } from '../../generated/json/base/json_field';

type Kind = 'int' | 'text' | 'bool' | 'list';

const FIELDS: readonly (readonly [keyof RobotCleanTaskBean & string, Kind])[] = [
  ['id', 'int'],
  ['projectId', 'int'],
  ['tenantId', 'int'],
  ['name', 'text'],
  ['description', 'text'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['disabled', 'bool'],
  ['cleanTaskMapList', 'list'],
];

/**
 * Nothing is converted: for "int", 5 fits, while 1.5 and the text "5" do not.
 */
function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'int':
      return typeof v === 'number' && Number.isInteger(v);
    case 'text':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'list':
      return Array.isArray(v);
  }
}

/** One cleaning task of the project. */
export class RobotCleanTaskBean {
  id?: number;
  projectId?: number;
  tenantId?: number;
  name?: string;
  description?: string;
  createTime?: string;
  updateTime?: string;
  disabled?: boolean;
  /** Kept as the cloud sent it. */
  cleanTaskMapList?: unknown[];

  /** Each key with its exact JSON kind; missing or null leaves it unset; another kind fails the read. */
  static fromJson(json: unknown): RobotCleanTaskBean | undefined {
    if (!isJsonMap(json)) return undefined;
    const bean = new RobotCleanTaskBean();
    const target = bean as unknown as JsonMap;
    for (const [key, kind] of FIELDS) {
      const v = json[key];
      if (v === undefined || v === null) continue;
      // One misfit drops the whole record, so a half-filled one is not returned.
      if (!fits(kind, v)) return undefined;
      // A list is stored by reference, so the record shares the array with the JSON it was read
      // from.
      target[key] = v;
    }
    return bean;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    const source = this as unknown as JsonMap;
    // Writes all keys in table order. Only unset values become null; 0, false and an empty text
    // stay as they are.
    for (const [key] of FIELDS) out[key] = source[key] ?? null;
    return out;
  }
}
