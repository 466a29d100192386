import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { View } from 'react-native';
import { Overlay, type OverlayEntry } from './overlay_layer';

/**
 * Hangs a layer in the root's overlay layer from the anchor's bottom edge down while `open`
 * names something; a new name replaces the layer, none (or unmounting) removes it.
 */
export function useOverlayBelow(
  anchor: RefObject<View | null>,
  open: string | undefined,
  render: (top: number) => ReactNode,
): void {
  const layer = useRef<{ open: string; entry: OverlayEntry } | undefined>(undefined);
  const draw = useRef(render);
  useEffect(() => {
    draw.current = render;
  });

  useEffect(
    () => () => {
      layer.current?.entry.remove();
      layer.current = undefined;
    },
    [],
  );

  useEffect(() => {
    if (layer.current && layer.current.open !== open) {
      layer.current.entry.remove();
      layer.current = undefined;
    }
    if (open === undefined || layer.current) return;
    const entry = Overlay.insert(null);
    layer.current = { open, entry };
    anchor.current?.measureInWindow((_x, y, _w, height) => {
      if (layer.current?.entry === entry) entry.update(draw.current(y + height));
    });
  }, [anchor, open]);
}
