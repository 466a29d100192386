import { useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { Controller } from './controller';
import { Registry, type Ctor } from './registry';
import type { Rx } from './rx';

/**
 * Puts a controller into the registry while the page is mounted and deletes it when the page goes;
 * the page rebuilds on every `update()`.
 */
export function useController<T extends Controller>(type: Ctor<T>, create: () => T, tag = ''): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null || ref.current.isClosed) {
    ref.current = Registry.putIfAbsent(type, create, tag);
  }
  const controller = ref.current;
  const [, force] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (controller.isClosed) {
      ref.current = Registry.putIfAbsent(type, create, tag);
      force();
      return;
    }
    const off = controller.addListener(force);
    return () => {
      off();
      if (Registry.find(type, tag) === controller) Registry.delete(type, tag);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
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
