import { useRef, useSyncExternalStore, type ReactElement } from 'react';
import { useWindowDimensions, View } from 'react-native';
import { clock } from '../clock';

interface Job {
  id: number;
  element: ReactElement;
  laidOut(view: unknown): void;
}

let jobs: readonly Job[] = [];
let nextId = 1;
const stages = new Set<() => void>();

function publish(next: readonly Job[]): void {
  jobs = next;
  for (const s of [...stages]) s();
}

/** Gives up on an element that never lays out. */
const LAYOUT_TIMEOUT_MS = 5000;

/**
 * Shows the element on the mounted stage and waits for its layout and then `delayMs`; none when no
 * stage is mounted or nothing was laid out in time. `remove` takes it off the stage again.
 */
export function stageElement(
  element: ReactElement,
  delayMs: number,
): Promise<{ view: unknown; remove: () => void } | null> {
  if (stages.size === 0) return Promise.resolve(null);
  const id = nextId++;
  const remove = () => publish(jobs.filter((j) => j.id !== id));
  return new Promise((resolve) => {
    let settled = false;
    const give = (view: unknown) => {
      if (settled) return;
      settled = true;
      stopTimeout();
      if (view === null || view === undefined) {
        remove();
        resolve(null);
        return;
      }
      clock.setTimeout(() => resolve({ view, remove }), Math.max(0, delayMs));
    };
    const stopTimeout = clock.setTimeout(() => give(null), LAYOUT_TIMEOUT_MS);
    publish([...jobs, { id, element, laidOut: give }]);
  });
}

function subscribe(onChange: () => void): () => void {
  stages.add(onChange);
  return () => {
    stages.delete(onChange);
  };
}

const current = () => jobs;

function StagedElement({ job, width }: { job: Job; width: number }) {
  const ref = useRef<View>(null);
  return (
    <View
      ref={ref}
      collapsable={false}
      style={{ position: 'absolute', top: 0, left: 0, width }}
      onLayout={() => job.laidOut(ref.current)}
      testID="capture-stage-job"
    >
      {job.element}
    </View>
  );
}

/**
 * The place, outside the visible screen, where pictures are laid out at the window's width. A page
 * that takes pictures mounts one.
 */
export function CaptureStage() {
  const list = useSyncExternalStore(subscribe, current, current);
  const { width } = useWindowDimensions();
  if (list.length === 0) return null;
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ position: 'absolute', top: 0, left: -(width + 200), width }}
    >
      {list.map((j) => (
        <StagedElement key={j.id} job={j} width={width} />
      ))}
    </View>
  );
}
