import { joinClientId } from './mqtt_signature';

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
