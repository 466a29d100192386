/*
 * Turns one delivery order into the JSON map used as a request body. The order object holds the
 * pick-up fields and a list of receipt points, and writing it out calls each point's own toJson,
 * so the nested points become plain maps too. A point can also be read back from JSON; the order
 * has no such reader.
 */
import {
  isJsonMap,
  JK,
  orNull as nul,
  type JsonMap,
} from '../../../generated/json/base/json_field';

/** One receipt point of a help-deliver order. */
export class ToPointList {
  toPointName?: string | null;
  toPointUuid?: string | null;
  toPhone?: string | null;
  /** The door (1 to 4) of a robot with several; null otherwise. */
  toDoorIndex?: number | null;

  constructor(init: Partial<ToPointList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ToPointList {
    const j: JsonMap = isJsonMap(json) ? json : {};
    return new ToPointList({
      toPointName: JK.text(j.toPointName),
      toPointUuid: JK.text(j.toPointUuid),
      toPhone: JK.text(j.toPhone),
      toDoorIndex: JK.int(j.toDoorIndex),
    });
  }

  toJson(): JsonMap {
    return {
      toPointName: nul(this.toPointName),
      toPointUuid: nul(this.toPointUuid),
      toPhone: nul(this.toPhone),
      toDoorIndex: nul(this.toDoorIndex),
    };
  }
}

/** The body of a help-deliver order; only ever written. */
export class TakeSendCreateBean {
  tenantId?: number | null;
  userId?: number | null;
  robotUuid?: string | null;
  createPhone?: string | null;
  fromPhone = '';
  fromPointUuid?: string | null;
  fromPointName?: string | null;
  toPointList: ToPointList[] = [];
  readonly source = 'HELP_DELIVER';

  constructor(init: Partial<Omit<TakeSendCreateBean, 'source' | 'toJson'>> = {}) {
    // Field initialisers run before this line, so a key missing from init keeps its default ('' or
    // []), while a key present as undefined replaces it.
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      tenantId: nul(this.tenantId),
      userId: nul(this.userId),
      robotUuid: nul(this.robotUuid),
      createPhone: nul(this.createPhone),
      fromPhone: this.fromPhone,
      fromPointUuid: nul(this.fromPointUuid),
      fromPointName: nul(this.fromPointName),
      toPointList: this.toPointList.map((p) => p.toJson()),
      source: this.source,
    };
  }
}
