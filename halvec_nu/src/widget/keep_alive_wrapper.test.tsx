/*
 * Switches a page view from one tab to another and back, with the first tab wrapped to be kept
 * alive or left plain, and compares what survives. Each tab holds its taps and scroll offset in
 * local state, so a remount shows up as zeros, and a shared tally counts the mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text } from 'react-native';
import { KeepAlivePageView, KeepAliveWrapper } from './keep_alive_wrapper';

const mounts: Record<string, number> = {};

/** A tab page with its own state: taps, and the scroll offset it last saw. */
function Tab({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  const [offset, setOffset] = useState(0);
  // Runs once per mount, as the name never changes; re-renders from taps or scrolling do not add
  // to the count.
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return (
    <ScrollView
      testID={`${name}-scroll`}
      onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}
    >
      <Pressable testID={`${name}-tap`} onPress={() => setTaps((n) => n + 1)}>
        <Text testID={`${name}-state`}>{`taps ${taps} at ${offset}`}</Text>
      </Pressable>
    </ScrollView>
  );
}

function scroll(testID: string, y: number) {
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: 2000 },
      layoutMeasurement: { width: 375, height: 600 },
    },
  });
}

// The tally outlives a test, so it is emptied before each one.
beforeEach(() => {
  for (const k of Object.keys(mounts)) delete mounts[k];
});

describe('KeepAlivePageView', () => {
  it.each([
    ['wrapped in KeepAliveWrapper keeps', true, 'taps 2 at 240', 1],
    ['without it loses', false, 'taps 0 at 0', 2],
  ])(
    'a page %s its state and scroll offset while another is shown',
    (_, wrap, after, mountCount) => {
      // Builds new elements for every render; the same keys and component types let React keep the
      // state of a page that stays mounted.
      const pages = (w: boolean): ReactNode[] => [
        w ? (
          <KeepAliveWrapper key="a">
            <Tab name="a" />
          </KeepAliveWrapper>
        ) : (
          <Tab key="a" name="a" />
        ),
        <Tab key="b" name="b" />,
      ];
      const view = render(<KeepAlivePageView index={0} pages={pages(wrap)} />);
      // A page is built only when first shown, so b does not exist yet.
      expect(screen.queryByTestId('b-state')).toBeNull();

      fireEvent.press(screen.getByTestId('a-tap'));
      fireEvent.press(screen.getByTestId('a-tap'));
      scroll('a-scroll', 240);
      // Held to tell later whether the very same element is back, not just one that looks alike.
      const scrollView = screen.getByTestId('a-scroll');
      expect(screen.getByTestId('a-state')).toHaveTextContent('taps 2 at 240');

      // The wrapper has asked for page 0 to be kept, so the mounted set becomes 0 and 1; without
      // it, only 1.
      view.rerender(<KeepAlivePageView index={1} pages={pages(wrap)} />);
      expect(screen.getByTestId('b-state')).toHaveTextContent('taps 0 at 0');
      // Kept or not, the page left behind is out of reach; only a kept one is still there.
      expect(screen.queryByTestId('a-state')).toBeNull();
      // A kept page is aria-hidden, which ordinary queries skip, so hidden elements have to be
      // asked for.
      const hidden = screen.queryByTestId('page-view-page-0', { includeHiddenElements: true });
      expect(hidden !== null).toBe(wrap);
      // The fallback lets the unwrapped case pass, where there is no page to look at.
      expect(hidden?.props.pointerEvents ?? 'none').toBe('none');

      view.rerender(<KeepAlivePageView index={0} pages={pages(wrap)} />);
      expect(screen.getByTestId('a-state')).toHaveTextContent(after);
      expect(screen.getByTestId('a-scroll') === scrollView).toBe(wrap);
      // One mount when kept; two when the page was dropped and built again.
      expect(mounts.a).toBe(mountCount);
      // The page left behind is not wrapped: it goes.
      expect(screen.queryByTestId('b-state')).toBeNull();
      expect(screen.getByTestId('page-view-page-0').props.pointerEvents).toBe('auto');
    },
  );

  it('outside a page view the wrapper only shows its child', () => {
    // With no page view around it the wrapper finds no host to ask, and its effect returns early.
    render(
      <KeepAliveWrapper>
        <Tab name="solo" />
      </KeepAliveWrapper>,
    );
    act(() => fireEvent.press(screen.getByTestId('solo-tap')));
    expect(screen.getByTestId('solo-state')).toHaveTextContent('taps 1 at 0');
  });
});
