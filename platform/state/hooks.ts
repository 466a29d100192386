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

/** Controllers a mounted page made and started itself, because its slot was already taken. */
const ownStarted = new WeakSet<Controller>();

/** Controllers registered by a render that has not reached the screen yet. */
const claimedInRender = new WeakSet<Controller>();

/** Registers a new controller when the slot is free; otherwise makes one the page keeps to itself. */
function claim<T extends Controller>(type: Ctor<T>, create: () => T, tag: string): T {
  if (Registry.find(type, tag) === undefined) {
    const c = Registry.put(type, create(), tag);
    claimedInRender.add(c);
    return c;
  }
  return create();
}

/**
 * Puts a controller into the registry while the page is mounted and deletes it when the page goes;
 * the page rebuilds on every `update()`. Each mounted page owns its controller: the same page
 * shown twice (pushed twice) gets a second one, started and closed with that copy alone.
 */
export function useController<T extends Controller>(type: Ctor<T>, create: () => T, tag = ''): T {
  const [controller, setController] = useState(() => claim(type, create, tag));
  const make = useRef(create);
  useVersion(controller);
  useEffect(() => {
    // A remount (development double effects) finds the controller closed: make a fresh one.
    const live = controller.isClosed ? claim(type, make.current, tag) : controller;
    // React may throw a first render away (a child suspended) and render again with fresh state:
    // the controller that render registered never reaches the screen, so this one takes its slot.
    const found = Registry.find(type, tag);
    if (found !== undefined && found !== live && claimedInRender.has(found)) {
      Registry.delete(type, tag);
      Registry.put(type, live, tag);
    }
    claimedInRender.delete(live);
    const registered = Registry.find(type, tag) === live;
    if (!registered && !ownStarted.has(live)) {
      ownStarted.add(live);
      Registry.start(live);
    }
    if (live !== controller) queueMicrotask(() => setController(live));
    return () => {
      if (Registry.find(type, tag) === live) Registry.delete(type, tag);
      else Registry.close(live);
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
