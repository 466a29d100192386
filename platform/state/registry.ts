import { clock } from '../clock/clock';
import { Controller } from './controller';

export type Ctor<T> = abstract new (...args: any[]) => T;

const entries = new Map<Ctor<unknown>, Map<string, unknown>>();

function slot(type: Ctor<unknown>): Map<string, unknown> {
  let m = entries.get(type);
  if (!m) {
    m = new Map();
    entries.set(type, m);
  }
  return m;
}

/** The one registry of controllers and services, by type and optional tag. */
export const Registry = {
  /** Registers `instance`; when one is already registered under the type and tag, that one wins and is returned. */
  put<T>(type: Ctor<T>, instance: T, tag = ''): T {
    const m = slot(type);
    if (m.has(tag)) return m.get(tag) as T;
    m.set(tag, instance);
    if (instance instanceof Controller) Registry.start(instance);
    return instance;
  },

  /** Runs `onInit` now and `onReady` after the frame, unless closed by then. */
  start(instance: Controller): void {
    instance.onInit();
    clock.setTimeout(() => {
      if (!instance.isClosed) instance.onReady();
    }, 0);
  },

  /** Closes a controller once, registered or not. */
  close(instance: Controller): void {
    if (instance.isClosed) return;
    instance._markClosed();
    instance.onClose();
  },

  /** Registers the result of `create` only when nothing is registered yet. */
  putIfAbsent<T>(type: Ctor<T>, create: () => T, tag = ''): T {
    const found = Registry.find(type, tag);
    return found ?? Registry.put(type, create(), tag);
  },

  find<T>(type: Ctor<T>, tag = ''): T | undefined {
    return entries.get(type)?.get(tag) as T | undefined;
  },

  /** Like `find`, but throws when nothing is registered. */
  get<T>(type: Ctor<T>, tag = ''): T {
    const found = Registry.find(type, tag);
    if (found === undefined)
      throw new Error(`${type.name}${tag ? `#${tag}` : ''} is not registered`);
    return found;
  },

  isRegistered(type: Ctor<unknown>, tag = ''): boolean {
    return entries.get(type)?.has(tag) ?? false;
  },

  /** Removes the entry and closes it when it is a controller. Deleting a missing entry does nothing. */
  delete(type: Ctor<unknown>, tag = ''): boolean {
    const m = entries.get(type);
    if (!m || !m.has(tag)) return false;
    const instance = m.get(tag);
    m.delete(tag);
    if (instance instanceof Controller) Registry.close(instance);
    return true;
  },

  /** Forgets every entry (tests). */
  reset(): void {
    for (const [type, m] of [...entries])
      for (const tag of [...m.keys()]) Registry.delete(type, tag);
    entries.clear();
  },
};
