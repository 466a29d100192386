import { useEffect, useRef, type RefObject } from 'react';
import type { CompositionHandlers, CompositionWatch } from './types';

const live = new Set<{ current: CompositionHandlers }>();

/** Tests: composition is driven by `fakeComposition`; the cutting is the app's, as on the web. */
export function useComposition(
  _field: RefObject<unknown>,
  handlers: CompositionHandlers,
): CompositionWatch {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    live.add(latest);
    return () => void live.delete(latest);
  }, []);
  return { nativeMaxLength: false };
}

export const fakeComposition = {
  start(): void {
    for (const h of live) h.current.onStart();
  },
  end(): void {
    for (const h of live) h.current.onEnd();
  },
};
