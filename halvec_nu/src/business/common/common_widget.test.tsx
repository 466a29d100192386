/*
 * Checks the shared dialogs and the highlighted text by rendering what the factories return,
 * without opening a real dialog. Nav is replaced by a mock, so closing a dialog shows as a call of
 * back. The elements are rendered without a locale provider, so the labels looked up here are the
 * ones useS gives by default.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Nav } from '../../common/navigator';
import { CommonWidget } from './common_widget';
import { RangeStyle } from './text_range_style';

// Jest lifts this call above the imports, so common_widget already receives the fake Nav when it
// loads.
jest.mock('../../common/navigator', () => ({ Nav: { back: jest.fn(), showDialog: jest.fn() } }));
const back = Nav.back as jest.Mock;

// The mock is shared by the whole module; without clearing, the call counts would add up from test
// to test.
beforeEach(() => back.mockClear());

/**
 * The style may be an array or nested, so it is flattened before the height is read.
 */
const height = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).height;

describe('CommonWidget.alertWidget', () => {
  // Columns: case name, options, top gap, whether the title gap exists, bottom gap. The numbers
  // are the design units of alertGaps, so the test counts on AppDimens.width leaving them unscaled
  // here.
  it.each([
    ['neither title nor body', {}, 50, false, 50],
    ['body only', { body: <Text>body</Text> }, 30, false, 20],
    ['title and body', { title: 'T', body: <Text>body</Text> }, 30, true, 20],
    ['title only', { title: 'T' }, 50, false, 50],
  ])('%s: gaps %p, title gap %p, %p', (_, options, top, titleGap, bottom) => {
    render(<>{CommonWidget.alertWidget(options)}</>);
    expect(height('alert-gap-top')).toBe(top);
    expect(screen.queryByTestId('alert-gap-title') !== null).toBe(titleGap);
    expect(height('alert-gap-bottom')).toBe(bottom);
  });

  it('Cancel closes the dialog; OK without a callback does nothing', () => {
    render(<>{CommonWidget.alertWidget({ title: 'Sure?' })}</>);
    fireEvent.press(screen.getByText('OK'));
    expect(back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cancel'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('OK runs its callback only', () => {
    const ok = jest.fn();
    render(<>{CommonWidget.alertWidget({ title: 'Sure?', okOnTap: ok })}</>);
    fireEvent.press(screen.getByText('OK'));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  // The jest.fn() is made once, when the table is built, and beforeEach does not clear it. Its
  // count of 1 holds because a single row uses it.
  it.each([
    ['without okOnTap closes the dialog', undefined, 1],
    ['with okOnTap runs it instead', jest.fn(), 0],
  ])('a tip %s', (_, ok, backs) => {
    render(<>{CommonWidget.alertWidget({ isTip: true, okOnTap: ok })}</>);
    expect(screen.queryByText('Cancel')).toBeNull();
    fireEvent.press(screen.getByText('Got it'));
    expect(back).toHaveBeenCalledTimes(backs);
    if (ok) expect(ok).toHaveBeenCalledTimes(1);
  });
});

describe('CommonWidget.sheetWidget', () => {
  it('reports the index of the first equal pair and leaves closing to the callback', () => {
    const onTap = jest.fn();
    const items = [
      ['A', '1'],
      ['B', '2'],
      ['A', '1'],
    ] as const;
    render(<>{CommonWidget.sheetWidget(onTap, items, 'Pick')}</>);
    // Item 2 equals item 0, so tapping it reports 0; item 1 has no twin and reports itself.
    fireEvent.press(screen.getByTestId('sheet-item-2'));
    fireEvent.press(screen.getByTestId('sheet-item-1'));
    expect(onTap.mock.calls).toEqual([[0], [1]]);
    expect(back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cancel'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('RangeStyle.setTextStyle', () => {
  const base = { color: 'black' };
  const hi = { color: 'blue' };
  // Returns the outer Text, whose children are plain strings or nested Text elements; the tests
  // map both to their text.
  const spans = (el: React.ReactElement) => {
    render(el);
    return screen.root;
  };

  it('highlights only the first occurrence', () => {
    const root = spans(new RangeStyle('20% and 20%', base).setTextStyle('20%', hi));
    const parts = root.children.map((c) => (typeof c === 'string' ? c : c.props.children));
    // The match starts at position 0, so the part before it is an empty string, and the second 20%
    // stays in the unstyled rest.
    expect(parts).toEqual(['', '20%', ' and 20%']);
    expect((root.children[1] as unknown as { props: { style: unknown } }).props.style).toEqual(hi);
  });

  it('a part absent from the text leaves the plain text in the base style', () => {
    render(new RangeStyle('plain text', base).setTextStyle('xyz', hi));
    expect(screen.getByText('plain text').props.style).toEqual(base);
  });

  it('an absent text stays a plain, empty text', () => {
    render(new RangeStyle(undefined, base).setTextStyle('a', hi));
    expect(screen.toJSON()).toMatchObject({ type: 'Text', children: null });
  });

  it('an empty part gives an empty highlight and the whole text in the base style', () => {
    const root = spans(new RangeStyle('abc', base).setTextStyle('', hi));
    const parts = root.children.map((c) => (typeof c === 'string' ? c : c.props.children));
    // In JavaScript an empty string is found at position 0 of any text, so nothing stands before
    // the highlight and the whole text follows it.
    expect(parts).toEqual(['', '', 'abc']);
  });
});
