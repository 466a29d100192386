import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { Controller } from './controller';
import { Registry, type Ctor } from './registry';
import type { Rx } from './rx';

/** Rebuilds whenever the source's version moves, also for a change made before the view subscribed. */
function useVersion(source: { version: number; addListener(l: () => void): () => void }): void {
  useSyncExternalStore(
    (cb) => source.addListener(cb),
    () => source.version,
    () => source.version,
  );
}

/** Controllers whose page has committed at least once. */
const committed = new WeakSet<Controller>();

/**
 * Registers a new controller over whatever holds the slot: the page mounted last is the one found.
 * A registered controller whose page never committed belongs to a first render that React threw
 * away (it suspended or restarted): the render that replaces it takes that controller over.
 */
function claim<T extends Controller>(type: Ctor<T>, create: () => T, tag: string): T {
  const found = Registry.find(type, tag);
  if (found !== undefined && !committed.has(found) && !found.isClosed) return found;
  return Registry.cover(type, create(), tag);
}

/**
 * Puts a controller into the registry while the page is mounted and deletes it when the page goes;
 * the page rebuilds on every `update()`. Each mounted page owns its controller: the same page
 * shown twice (pushed twice, or replaced by a new copy) gets a second one, found while it is
 * mounted; when it goes, the copy below is found again.
 */
export function useController<T extends Controller>(type: Ctor<T>, create: () => T, tag = ''): T {
  const [controller, setController] = useState(() => claim(type, create, tag));
  const make = useRef(create);
  useVersion(controller);
  useEffect(() => {
    // A remount (development double effects) finds the controller closed: make a fresh one.
    const live = controller.isClosed ? claim(type, make.current, tag) : controller;
    committed.add(live);
    if (live !== controller) queueMicrotask(() => setController(live));
    return () => {
      if (!Registry.remove(type, live, tag)) Registry.close(live);
    };
  }, [controller, type, tag]);
  return controller;
}

/** Rebuilds on every `update()` of a controller owned elsewhere. */
export function useControllerUpdates(controller: Controller): void {
  useVersion(controller);
}

export function useRx<T>(rx: Rx<T>): T {
  return useSyncExternalStore(
    (cb) => rx.listen(cb),
    () => rx.value,
    () => rx.value,
  );
}

/** Rebuilds on every notification of the model. */
export function useChangeNotifier<T extends ChangeNotifier>(model: T): T {
  useVersion(model);
  return model;
}
