/*
 * Passes the DOM node's composition events to the handlers of the latest render, and reports that
 * the field's own `maxLength` does not do the cutting.
 */
import { useEffect, useRef, type RefObject } from 'react';
import type { CompositionHandlers, CompositionWatch } from './types';

/** Web: the field's DOM element reports `compositionstart` and `compositionend`. */
export function useComposition(
  field: RefObject<unknown>,
  handlers: CompositionHandlers,
): CompositionWatch {
  // Listeners are attached once per field ref and read this ref when they fire, so new handlers
  // need no re-attaching.
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const node = field.current as EventTarget | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const start = () => latest.current.onStart();
    const end = () => latest.current.onEnd();
    node.addEventListener('compositionstart', start);
    node.addEventListener('compositionend', end);
    return () => {
      node.removeEventListener('compositionstart', start);
      node.removeEventListener('compositionend', end);
    };
  }, [field]);
  return { nativeMaxLength: false };
}
