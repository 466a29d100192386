import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { Controller } from './controller';
import { Registry, type Ctor } from './registry';
import type { Rx } from './rx';

/**
 * Puts a controller into the registry while the page is mounted and deletes it when the page goes;
 * the page rebuilds on every `update()`.
 */
export function useController<T extends Controller>(type: Ctor<T>, create: () => T, tag = ''): T {
  const [controller, setController] = useState(() => Registry.putIfAbsent(type, create, tag));
  const [, force] = useReducer((n: number) => n + 1, 0);
  const make = useRef(create);
  useEffect(() => {
    // A remount (development double effects) finds the controller closed: register a fresh one.
    const live = controller.isClosed ? Registry.putIfAbsent(type, make.current, tag) : controller;
    if (live !== controller) queueMicrotask(() => setController(live));
    const off = live.addListener(force);
    return () => {
      off();
      if (Registry.find(type, tag) === live) Registry.delete(type, tag);
    };
  }, [controller, type, tag]);
  return controller;
}

/** Rebuilds on every `update()` of a controller owned elsewhere. */
export function useControllerUpdates(controller: Controller): void {
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(force), [controller]);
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
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => model.addListener(force), [model]);
  return model;
}
