import { clock } from '../clock/clock';
import { Controller } from './controller';

export type Ctor<T> = abstract new (...args: any[]) => T;

/** Per type and tag, the registered instances; the last one is the one found. */
const entries = new Map<Ctor<unknown>, Map<string, unknown[]>>();
const started = new WeakSet<Controller>();

function slot(type: Ctor<unknown>): Map<string, unknown[]> {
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
    const found = m.get(tag);
    if (found?.length) return found[found.length - 1] as T;
    m.set(tag, [instance]);
    if (instance instanceof Controller) Registry.start(instance);
    return instance;
  },

  /**
   * Registers `instance` over whatever is registered under the type and tag; when it is deleted,
   * the one it covered is found again (a page pushed over a copy of itself).
   */
  cover<T>(type: Ctor<T>, instance: T, tag = ''): T {
    const m = slot(type);
    const list = m.get(tag) ?? [];
    if (list.includes(instance)) return instance;
    m.set(tag, [...list, instance]);
    if (instance instanceof Controller) Registry.start(instance);
    return instance;
  },

  /** Removes `instance` from the type and tag, wherever it stands, and closes it when it is a controller. */
  remove(type: Ctor<unknown>, instance: unknown, tag = ''): boolean {
    const list = entries.get(type)?.get(tag);
    const at = list?.indexOf(instance) ?? -1;
    if (!list || at < 0) return false;
    list.splice(at, 1);
    if (!list.length) entries.get(type)?.delete(tag);
    if (instance instanceof Controller) Registry.close(instance);
    return true;
  },

  /** Runs `onInit` now and `onReady` after the frame, unless closed by then; once per controller. */
  start(instance: Controller): void {
    if (started.has(instance) || instance.isClosed) return;
    started.add(instance);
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
    const list = entries.get(type)?.get(tag);
    return list?.[list.length - 1] as T | undefined;
  },

  /** Like `find`, but throws when nothing is registered. */
  get<T>(type: Ctor<T>, tag = ''): T {
    const found = Registry.find(type, tag);
    if (found === undefined)
      throw new Error(`${type.name}${tag ? `#${tag}` : ''} is not registered`);
    return found;
  },

  isRegistered(type: Ctor<unknown>, tag = ''): boolean {
    return Registry.find(type, tag) !== undefined;
  },

  /** Removes the entry and closes it when it is a controller. Deleting a missing entry does nothing. */
  delete(type: Ctor<unknown>, tag = ''): boolean {
    const found = Registry.find(type, tag);
    if (found === undefined) return false;
    return Registry.remove(type, found, tag);
  },

  /** Forgets every entry (tests). */
  reset(): void {
    for (const [type, m] of [...entries])
      for (const [tag, list] of [...m])
        for (const instance of [...list].reverse()) Registry.remove(type, instance, tag);
    entries.clear();
  },
};
