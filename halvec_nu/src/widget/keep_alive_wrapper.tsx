import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** What a page of a page view tells its host: keep me mounted while I am not shown. */
type KeepAliveSlot = (keep: boolean) => void;

const KeepAliveContext = createContext<KeepAliveSlot | undefined>(undefined);

/**
 * Keeps its child mounted while its page of the enclosing `KeepAlivePageView` is not shown, so
 * its state and scroll positions survive. Outside a page view it only shows its child.
 */
export function KeepAliveWrapper({ children }: { children: ReactNode }) {
  const keep = useContext(KeepAliveContext);
  useEffect(() => {
    if (!keep) return;
    keep(true);
    return () => keep(false);
  }, [keep]);
  return <>{children}</>;
}

/** The pages to keep mounted: the shown one, and those once shown that ask to be kept. */
function nextMounted(mounted: ReadonlySet<number>, kept: ReadonlySet<number>, index: number) {
  const next = new Set([...mounted].filter((i) => kept.has(i)));
  next.add(index);
  return next;
}

function Page(props: {
  index: number;
  shown: boolean;
  onKeep: (i: number, keep: boolean) => void;
  children: ReactNode;
}) {
  const { index, shown, onKeep } = props;
  const slot = useMemo<KeepAliveSlot>(() => (keep) => onKeep(index, keep), [index, onKeep]);
  return (
    <View
      style={[StyleSheet.absoluteFill, shown ? styles.shown : styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      testID={`page-view-page-${index}`}
    >
      <KeepAliveContext.Provider value={slot}>{props.children}</KeepAliveContext.Provider>
    </View>
  );
}

/**
 * A page view without swiping: shows the page at `index`, building each page when first shown.
 * A page left behind is unmounted, unless its content is wrapped in `KeepAliveWrapper`: then it
 * stays mounted, laid out but not drawn nor touchable.
 */
export function KeepAlivePageView({
  index,
  pages,
}: {
  index: number;
  pages: readonly ReactNode[];
}) {
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set());
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() => new Set([index]));
  const [mountedFor, setMountedFor] = useState(index);
  if (mountedFor !== index) {
    setMountedFor(index);
    setMounted(nextMounted(mounted, kept, index));
  }
  const onKeep = useMemo(
    () => (i: number, keep: boolean) =>
      setKept((prev) => {
        if (prev.has(i) === keep) return prev;
        const next = new Set(prev);
        if (keep) next.add(i);
        else next.delete(i);
        return next;
      }),
    [],
  );
  return (
    <View style={styles.host}>
      {pages.map((page, i) =>
        mounted.has(i) || i === index ? (
          <Page key={i} index={i} shown={i === index} onKeep={onKeep}>
            {page}
          </Page>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  shown: { zIndex: 1 },
  hidden: { zIndex: 0, opacity: 0 },
});
