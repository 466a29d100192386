import { settings } from '../../platform/settings';
import { GlobalState } from '../src/common/global_state';
import { SessionData } from '../utils/user/session_data';

/** Server addresses by role, and the MQTT group id. */
export class Api {
  /** The test server outside production; in production the cloud server for "museum/" paths, else the robot server. */
  static getBaseUrl(path: string): string {
    if (GlobalState.isRelease !== true) return settings.testServer;
    if (path.includes('museum/')) return settings.cloudServer;
    return settings.robotServer;
  }

  static async getMqttGid(): Promise<string> {
    return SessionData.getUserType() === 'reception' ? 'GID_MUSEUM' : 'GID_ROBOT';
  }
}

/** The base URL and the path joined by one "/"; doubled slashes after the scheme collapse to one. */
export function joinUrl(base: string, path: string): string {
  const joined = `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const scheme = joined.indexOf('://');
  const start = scheme >= 0 ? scheme + 3 : 0;
  const q = joined.indexOf('?', start);
  const end = q >= 0 ? q : joined.length;
  return (
    joined.slice(0, start) + joined.slice(start, end).replace(/\/{2,}/g, '/') + joined.slice(end)
  );
}

/**
 * One outside value (an id, a uuid, a message id) as a path segment; none when it is missing or
 * empty, or "." or "..", which would name another path.
 */
export function pathSegment(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && !Number.isFinite(value)) return undefined;
  const text = String(value);
  if (text === '' || text === 'null' || text === 'undefined') return undefined;
  if (text === '.' || text === '..') return undefined;
  return encodeURIComponent(text);
}

/** The fixed path, then "/" and each segment percent-encoded; none when any segment is missing. */
export function apiPath(fixed: string, ...segments: unknown[]): string | undefined {
  let path = fixed.replace(/\/+$/, '');
  for (const s of segments) {
    const seg = pathSegment(s);
    if (seg === undefined) return undefined;
    path += `/${seg}`;
  }
  return path;
}
