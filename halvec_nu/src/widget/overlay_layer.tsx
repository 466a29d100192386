import { Fragment, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TapGuard } from '../common/tap_guard';

interface Entry {
  id: number;
  node: ReactNode;
}

let seq = 0;
let entries: readonly Entry[] = [];
const listeners = new Set<() => void>();

function set(next: readonly Entry[]): void {
  entries = next;
  for (const l of [...listeners]) l();
}

/** One entry of the overlay layer; `remove` takes it away (again is harmless). */
export interface OverlayEntry {
  update(node: ReactNode): void;
  remove(): void;
}

/** Layers above every page (drop-down panels and the like), shown by the root's `OverlayLayer`. */
export const Overlay = {
  insert(node: ReactNode): OverlayEntry {
    const id = ++seq;
    set([...entries, { id, node }]);
    return {
      update: (next) => {
        if (node === null && next !== null) TapGuard.hold();
        node = next;
        set(entries.map((e) => (e.id === id ? { id, node: next } : e)));
      },
      remove: () => {
        if (!entries.some((e) => e.id === id)) return;
        if (node !== null) TapGuard.hold();
        set(entries.filter((e) => e.id !== id));
      },
    };
  },
  get count(): number {
    return entries.length;
  },
};

/** The root's overlay layer: passes touches through wherever no entry takes them. */
export function OverlayLayer() {
  const shown = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => entries,
    () => entries,
  );
  if (shown.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-layer">
      {shown.map((e) => (
        <Fragment key={e.id}>{e.node}</Fragment>
      ))}
    </View>
  );
}
