/*
 * Drives the swipe row, the slider and the carousel with simulated touches and checks what the
 * user would see: the action shown, the values reported, the dot filled. Nothing is measured in a
 * test render, so the row and the slider must be given a layout event before a touch can mean
 * anything, while the carousel takes its page width as a prop. Loading either gesture library
 * makes the tests fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fingerDown, stroke } from '../../../jest/finger';
import { HalvecCarousel } from './halvec_carousel';
import { HalvecSlider } from './halvec_slider';
import { SwipeRow } from './swipe_row';

// The list and form pages share these widgets: on the web either library alone is a fetch of
// hundreds of kilobytes before the page shows.
jest.mock('react-native-gesture-handler', () => {
  // Jest runs this factory when the module is first required, so an import anywhere below the
  // widgets is enough to throw.
  throw new Error('a shared widget loaded react-native-gesture-handler');
});
jest.mock('react-native-reanimated', () => {
  throw new Error('a shared widget loaded react-native-reanimated');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Runs what a test left waiting while the timers are still fake, inside act because a callback
  // may set state. Only timers already pending run, so a repeating one cannot go on forever.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const layout = (testID: string, width: number, height = 60) =>
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });

describe('SwipeRow under a finger', () => {
  function row() {
    const press = jest.fn();
    render(
      <SwipeRow
        testID="row"
        pressTestID="row-press"
        onPress={press}
        accessibilityAction={{ label: 'Delete', run: jest.fn() }}
        action={() => <Text>Delete</Text>}
      >
        <Text testID="card">Card</Text>
      </SwipeRow>,
    );
    // A row 300 wide: its action takes 60.
    layout('row', 300);
    return press;
  }
  const card = () => screen.getByTestId('card');
  // The action's text is looked up in the tree, so a shut row must not render its action at all.
  const open = () => screen.queryByText('Delete') !== null;

  // Half of the 60 wide action is 30: a slow move of 25 falls short of it, yet 24 is enough when
  // the time given is 2 instead of 40, because speed counts too.
  it.each<[string, [number, number], number, boolean]>([
    ['a slow swipe past half the action opens it', [-120, 0], 40, true],
    ['a slow swipe short of half the action springs back', [-25, 0], 40, false],
    ['a short flick opens it', [-24, 0], 2, true],
    ['a swipe toward the trailing edge leaves it shut', [120, 0], 40, false],
    ['a move up the list is the list scrolling, not a swipe', [-8, 120], 40, false],
  ])('%s', (_, move, ms, opened) => {
    row();
    stroke(card(), { x: 250, y: 30 }, move, { steps: 6, ms });
    expect(open()).toBe(opened);
  });

  it('keeps the finger from the card it lands on once the move is sideways', () => {
    row();
    const f = fingerDown(card(), { x: 250, y: 30 });
    f.move({ x: 245, y: 31 });
    // Not yet sideways: the card's own press holds it.
    expect(f.holderId()).toBe('row-press');
    // Now 50 across and 2 down from where the finger landed, so the row takes the touch over from
    // the press inside it.
    f.move({ x: 200, y: 32 });
    expect(f.holderId()).not.toBe('row-press');
    f.up();
    expect(open()).toBe(true);
  });

  it('a swipe is no tap; a tap on the open row shuts it; the next tap is a tap', () => {
    const press = row();
    const tap = () => fingerDown(card(), { x: 100, y: 30 }).up();
    stroke(card(), { x: 250, y: 30 }, [-150, 0]);
    expect(open()).toBe(true);
    // The open row uses this tap to shut itself, so onPress must not hear it.
    tap();
    expect(open()).toBe(false);
    expect(press).not.toHaveBeenCalled();
    tap();
    expect(press).toHaveBeenCalledTimes(1);
  });
});

describe('HalvecSlider under a finger', () => {
  function slider() {
    const values: number[] = [];
    render(
      <HalvecSlider
        min={0}
        max={100}
        divisions={10}
        value={30}
        onChanged={(v) => values.push(v)}
        testID="s"
      />,
    );
    return values;
  }

  it('a touch before the slider is laid out changes nothing', () => {
    const values = slider();
    // The width is still 0 here, which leaves no track to read a position from.
    stroke(screen.getByTestId('s-thumb'), { x: 60, y: 24 }, [40, 0]);
    expect(values).toEqual([]);
  });

  it('jumps to where the finger lands and follows it to either end, on the steps only', () => {
    const values = slider();
    // 220 wide with a thumb of 20: the track runs from 10 to 210.
    layout('s', 220, 48);
    // The finger lands on the label, far from the thumb: the slider reads it all the same.
    const f = fingerDown(screen.getByTestId('s-label'), { x: 130, y: 100 }, { x: 113, y: 10 });
    f.move({ x: 177, y: 104 });
    f.move({ x: 400, y: 130 });
    f.move({ x: -300, y: 100 });
    f.up();
    expect(values).toEqual([50, 80, 100, 0]);
  });

  it('keeps the finger while it drags', () => {
    slider();
    layout('s', 220, 48);
    const f = fingerDown(screen.getByTestId('s'), { x: 60, y: 24 });
    // Almost straight down, as if to scroll a page, and the slider still does not give the finger
    // up.
    f.move({ x: 62, y: 90 });
    expect(f.holderId()).toBe('s');
    f.up();
  });
});

describe('HalvecCarousel under a finger', () => {
  function carousel(more: { autoPlay?: boolean } = {}) {
    const shown: number[] = [];
    render(
      <HalvecCarousel
        testID="strip"
        itemCount={3}
        itemWidth={300}
        height={120}
        swipeable
        dots
        onIndexChanged={(i) => shown.push(i)}
        renderItem={(i) => <Text testID={`page-${i}`}>page {i}</Text>}
        {...more}
      />,
    );
    return shown;
  }
  // Finds the page by its filled dot; undefined when no dot is filled.
  const dotOn = () => [0, 1, 2].find((i) => screen.queryByTestId(`carousel-dot-${i}-on`) !== null);

  it.each<[string, [number, number][], number]>([
    ['a swipe to the left turns to the next page', [[-120, 0]], 1],
    [
      'two swipes, one page each',
      [
        [-280, 0],
        [-280, 0],
      ],
      2,
    ],
    ['a short slow swipe leaves the page', [[-40, 0]], 0],
    ['no page before the first', [[200, 0]], 0],
    ['a move up or down is no swipe', [[-60, 100]], 0],
    [
      'back by a swipe to the right',
      [
        [-120, 0],
        [120, 0],
      ],
      0,
    ],
  ])('%s', (_, moves, page) => {
    carousel();
    // The strip holds all the pages and has the touch handlers itself, so page 0 serves as the
    // target even after another page is shown.
    for (const m of moves) stroke(screen.getByTestId('page-0'), { x: 200, y: 60 }, m, { ms: 40 });
    expect(dotOn()).toBe(page);
  });

  it('does not turn under a finger while it plays by itself', () => {
    const shown = carousel({ autoPlay: true });
    // Page 1 is touched because autoplay adds a copy of the first page at the end: two elements
    // then have the id page-0, and getByTestId throws on two matches.
    stroke(screen.getByTestId('page-1'), { x: 200, y: 60 }, [-200, 0], { ms: 40 });
    // The single 0 is the report made on mount.
    expect(shown).toEqual([0]);
  });
});
