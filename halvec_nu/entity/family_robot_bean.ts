/*
 * Reads a robot's record from JSON one value at a time through kind-checking helpers, and writes
 * it back as a plain map. Reading and writing list the fields separately, so a new field has to be
 * added to the class, to fromJson and to toJson.
 */
import { isJsonMap, JK, type JsonMap } from '../generated/json/base/json_field';

const { int, text, bool } = JK;

/** A robot of a reception account; each value is taken only in its own kind. */
export class FamilyRobotBean {
  id?: number;
  tenantId?: number;
  sysCode?: string;
  uuid?: string;
  mqttClientId?: string;
  version?: string;
  charging?: string;
  electricity?: string;
  networkStatus?: boolean;
  locationStatus?: boolean;
  state?: string;
  estop?: string;
  createTime?: string;
  online?: boolean;

  static fromJson(json: unknown): FamilyRobotBean {
    const b = new FamilyRobotBean();
    // Input that is not a JSON object gives a bean with every field undefined instead of an error.
    if (!isJsonMap(json)) return b;
    b.id = int(json.id);
    b.tenantId = int(json.tenantId);
    b.sysCode = text(json.sysCode);
    b.uuid = text(json.uuid);
    b.mqttClientId = text(json.mqttClientId);
    b.version = text(json.version);
    b.charging = text(json.charging);
    b.electricity = text(json.electricity);
    b.networkStatus = bool(json.networkStatus);
    b.locationStatus = bool(json.locationStatus);
    b.state = text(json.state);
    b.estop = text(json.estop);
    b.createTime = text(json.createTime);
    b.online = bool(json.online);
    return b;
  }

  /**
   * Missing values are written as null, so all keys are present even after JSON.stringify, which
   * would drop undefined ones. The ?? operator keeps false and 0 as they are.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      tenantId: this.tenantId ?? null,
      sysCode: this.sysCode ?? null,
      uuid: this.uuid ?? null,
      mqttClientId: this.mqttClientId ?? null,
      version: this.version ?? null,
      charging: this.charging ?? null,
      electricity: this.electricity ?? null,
      networkStatus: this.networkStatus ?? null,
      locationStatus: this.locationStatus ?? null,
      state: this.state ?? null,
      estop: this.estop ?? null,
      createTime: this.createTime ?? null,
      online: this.online ?? null,
    };
  }
}
