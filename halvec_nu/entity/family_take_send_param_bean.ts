/*
 * Builds the JSON body of a delivery request from plain fields. The body's toJson writes the robot
 * and the two point ids as null when unset, leaves out unset map ids and goods, and calls toJson
 * on each goods line. Goods lines can also be read back from JSON, where a value of the wrong kind
 * is skipped, not converted.
 */
import { isJsonMap, type JsonMap } from '../generated/json/base/json_field';

/** One goods line of a reception delivery task. */
export class FamilyTakeSendParamProductListBean {
  productName?: string;
  quantity?: number;
  /** The line is being edited in the goods editor. */
  isEditing?: boolean;

  constructor(init: Partial<FamilyTakeSendParamProductListBean> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FamilyTakeSendParamProductListBean {
    const b = new FamilyTakeSendParamProductListBean();
    if (!isJsonMap(json)) return b;
    if (typeof json.productName === 'string') b.productName = json.productName;
    // A quantity of 2 is taken, while 2.5 or the text '2' leaves the field unset, and toJson then
    // writes null.
    if (typeof json.quantity === 'number' && Number.isInteger(json.quantity))
      b.quantity = json.quantity;
    if (typeof json.isEditing === 'boolean') b.isEditing = json.isEditing;
    return b;
  }

  toJson(): JsonMap {
    const out: JsonMap = { productName: this.productName ?? null, quantity: this.quantity ?? null };
    if (this.isEditing !== undefined) out.isEditing = this.isEditing;
    return out;
  }
}

/** The body of a reception delivery task. */
export class FamilyTakeSendParamBean {
  robotId?: number;
  fromMapUuid?: string;
  fromPointUuid?: string;
  toMapUuid?: string;
  toPointUuid?: string;
  productList?: FamilyTakeSendParamProductListBean[];

  constructor(init: Partial<FamilyTakeSendParamBean> = {}) {
    // The copy is shallow, so productList stays the very array the caller passed in.
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    const out: JsonMap = { robotId: this.robotId ?? null };
    if (this.fromMapUuid !== undefined) out.fromMapUuid = this.fromMapUuid;
    out.fromPointUuid = this.fromPointUuid ?? null;
    if (this.toMapUuid !== undefined) out.toMapUuid = this.toMapUuid;
    out.toPointUuid = this.toPointUuid ?? null;
    if (this.productList !== undefined) out.productList = this.productList.map((p) => p.toJson());
    return out;
  }
}
