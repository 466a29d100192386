/*
 * Feeds `PageView` made-up layout and scroll events and checks which page indexes it reports,
 * above all around the moments when the view is hidden and measures 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PageView } from './page_view';

/**
 * A width of 0 also sets the height to 0, as for a hidden view.
 */
const layout = (width: number) =>
  fireEvent(screen.getByTestId('pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: width ? 600 : 0 } },
  });
const scrollTo = (x: number, measured = 375) =>
  fireEvent.scroll(screen.getByTestId('pages'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 3 * 375, height: 600 },
      layoutMeasurement: { width: measured, height: measured ? 600 : 0 },
    },
  });

describe('PageView', () => {
  it('a swipe that rests on another page reports it; an offset lost while hidden does not', () => {
    const shown = jest.fn();
    const pages = ['a', 'b', 'c'].map((key) => ({ key, build: () => <Text>{key}</Text> }));
    // `index` stays 2 throughout, since the mock never feeds a reported page back.
    render(<PageView testID="pages" pages={pages} index={2} onPageShown={shown} />);
    layout(375);
    scrollTo(375);
    expect(shown).toHaveBeenLastCalledWith(1);
    shown.mockClear();
    // Under a pushed page it lays out at 0 and the web drops its offset.
    layout(0);
    // Offset 0 would round to page 0, which differs from 2; the preceding zero layout is what
    // keeps it unreported.
    scrollTo(0);
    layout(375);
    expect(shown).not.toHaveBeenCalled();
    scrollTo(0);
    expect(shown).toHaveBeenLastCalledWith(0);
  });

  it('a late scroll end read while hidden, before its layout came in, reports nothing', () => {
    const shown = jest.fn();
    const pages = ['a', 'b', 'c'].map((key) => ({ key, build: () => <Text>{key}</Text> }));
    render(<PageView testID="pages" pages={pages} index={2} onPageShown={shown} />);
    layout(375);
    // The last layout still says 375, so only the event's own measured width of 0 can mark this
    // offset as lost.
    scrollTo(0, 0);
    expect(shown).not.toHaveBeenCalled();
  });
});
