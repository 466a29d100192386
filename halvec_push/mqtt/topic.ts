import { joinClientId } from './client_id';

const WILDCARD = /[+#\u0000]/;

/** A group or id taken from outside may not widen or re-route a topic. */
export function isSafeSegment(segment: string): boolean {
  return !WILDCARD.test(segment) && !segment.includes('/');
}

/** A raw topic may hold levels, but no wildcard. */
export function isSafeRawTopic(topic: string): boolean {
  return topic.length > 0 && !WILDCARD.test(topic);
}

/** root + "/" + gid + "@@@" + id, or undefined when gid or id would break the topic. */
export function fullTopic(root: string, gid: string, id: string): string | undefined {
  if (!isSafeRawTopic(root) || !isSafeSegment(gid) || !isSafeSegment(id)) return undefined;
  return `${root}/${joinClientId(gid, id)}`;
}

/** The longest topic MQTT can carry, in UTF-8 bytes. */
export const MAX_TOPIC_BYTES = 65535;

/**
 * Whether a topic can go on the wire as it stands: at most 65,535 UTF-8 bytes, no NUL, and no
 * lone surrogate (it would be sent as another character).
 */
export function isValidMqttTopic(topic: string): boolean {
  let bytes = 0;
  for (let i = 0; i < topic.length; i++) {
    const u = topic.charCodeAt(i);
    if (u === 0) return false;
    if (u >= 0xd800 && u <= 0xdbff) {
      const next = topic.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      bytes += 4;
      i++;
    } else if (u >= 0xdc00 && u <= 0xdfff) {
      return false;
    } else {
      bytes += u < 0x80 ? 1 : u < 0x800 ? 2 : 3;
    }
    if (bytes > MAX_TOPIC_BYTES) return false;
  }
  return topic.length > 0;
}
