import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';
import { clock, type Cancel } from '../../../platform/clock';

/** Frames drawn in code for one animation asset: `draw` paints frame `index` at `size`. */
export interface FrameAnimationDef {
  frameCount: number;
  fps: number;
  draw(index: number, size: number): ReactNode;
}

const registry = new Map<string, FrameAnimationDef>();

/**
 * The animations are keyed by their ".svga" asset path; the frames are drawn here, the same on the
 * phone and the web, and nothing is decoded or loaded from elsewhere.
 */
export const FrameAnimations = {
  register(asset: string, def: FrameAnimationDef): void {
    if (def.frameCount < 1 || !(def.fps > 0)) throw new Error(`bad animation ${asset}`);
    registry.set(asset, def);
  },
  get(asset: string): FrameAnimationDef | undefined {
    return registry.get(asset);
  },
};

/** Plays one asset's frames on the app clock; a page starts, stops and disposes it. */
export class FrameAnimationController {
  frame = 0;
  private cancel: Cancel | undefined;
  private readonly listeners = new Set<(frame: number) => void>();

  constructor(readonly asset: string) {}

  get isAnimating(): boolean {
    return this.cancel !== undefined;
  }

  /** Starts from the first frame; without `repeat` it stops on the last one. */
  start(repeat = false): void {
    const def = registry.get(this.asset);
    this.stop();
    this.set(0);
    if (!def || def.frameCount < 2) return;
    this.cancel = clock.setInterval(() => {
      const next = this.frame + 1;
      if (next < def.frameCount) this.set(next);
      else if (repeat) this.set(0);
      else this.stop();
    }, 1000 / def.fps);
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  listen(fn: (frame: number) => void): () => void {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }

  private set(frame: number): void {
    this.frame = frame;
    for (const fn of this.listeners) fn(frame);
  }
}

/** Draws the controller's current frame; an asset nobody registered leaves an empty box. */
export function FrameAnimation({
  controller,
  size,
}: {
  controller: FrameAnimationController;
  size: number;
}) {
  const subscribe = useCallback((fn: () => void) => controller.listen(fn), [controller]);
  const frame = useSyncExternalStore(subscribe, () => controller.frame);
  const def = registry.get(controller.asset);
  return (
    <View style={{ width: size, height: size }} accessibilityRole="image">
      {def ? def.draw(Math.min(frame, def.frameCount - 1), size) : null}
    </View>
  );
}
