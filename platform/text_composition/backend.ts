import type { RefObject } from 'react';
import type { CompositionHandlers, CompositionWatch } from './types';

/** Phone: the native field cuts at its `maxLength` and knows the composition itself. */
export function useComposition(
  _field: RefObject<unknown>,
  _handlers: CompositionHandlers,
): CompositionWatch {
  return { nativeMaxLength: true };
}
