/** The credentials of the MQTT connection. */
export class MqttInfoEntity {
  /**
   * Each field stays undefined when the source held no usable value for it.
   */
  broker?: string;
  userName?: string;
  password?: string;

  static fromJson(json: unknown): MqttInfoEntity {
    return $MqttInfoEntityFromJson(json);
  }

  toJson(): Record<string, unknown> {
    return $MqttInfoEntityToJson(this);
  }

  /** Whether the three values needed to connect are there. */
  get isComplete(): boolean {
    // The broker must also be non-empty, whereas an empty user name or password still counts as
    // present.
    return !!this.broker && this.userName !== undefined && this.password !== undefined;
  }
}

/**
 * Takes 7 as "7" and true as "true"; null, objects and arrays give undefined.
 */
function asText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

export function $MqttInfoEntityFromJson(json: unknown): MqttInfoEntity {
  const e = new MqttInfoEntity();
  // Arrays need their own test, since typeof calls them "object" too.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return e;
  const m = json as Record<string, unknown>;
  const broker = asText(m.broker);
  if (broker !== undefined) e.broker = broker;
  const userName = asText(m.userName);
  if (userName !== undefined) e.userName = userName;
  const password = asText(m.password);
  if (password !== undefined) e.password = password;
  return e;
}

/**
 * Missing values become null because JSON.stringify would drop an undefined key; reading null back
 * gives undefined again.
 */
export function $MqttInfoEntityToJson(e: MqttInfoEntity): Record<string, unknown> {
  return { broker: e.broker ?? null, userName: e.userName ?? null, password: e.password ?? null };
}
