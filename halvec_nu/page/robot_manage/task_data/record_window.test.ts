/*
 * Checks by plain numbers, with nothing rendered, which cards the web list draws and when it asks
 * for more records. The objects under test remember earlier calls, so the order of steps within a
 * case matters and each case builds its own. Cases on the whole list first measure every card as
 * 100 high, which keeps the scaled first guess out of the expected numbers.
 */
import { DrawnCards, EndWatch, RecordWindow, type ScrollPlace } from './record_window';

describe('the web list asks for the next page', () => {
  // A view 1,000 high over 3,000 of records: the end comes near below an offset of 1,800.
  const start: ScrollPlace = { offset: 0, view: 1000, content: 3000 };
  it.each<[string, Partial<ScrollPlace>[], boolean[]]>([
    ['not before the view is laid out', [{ view: 0, offset: 2000 }], [false]],
    [
      'once on coming near the end',
      [{ offset: 1500 }, { offset: 1900 }, { offset: 2000 }],
      [false, true, false],
    ],
    [
      'again once a page came and the view is still near the end',
      [{ offset: 2000 }, { content: 3100 }],
      [true, true],
    ],
    [
      'again after leaving the end and coming back',
      [{ offset: 2000 }, { offset: 500 }, { offset: 1999 }],
      [true, false, true],
    ],
    ['at once when the records are shorter than the view', [{ content: 900, offset: 0 }], [true]],
  ])('%s', (_, steps, told) => {
    // The start goes in first because a change of content clears the told flag. Each step then
    // merges into the place before it: `{ content: 3100 }` still stands at offset 2,000, which
    // leaves 100 to the end, under the threshold of 200.
    const watch = new EndWatch();
    watch.update(start);
    expect(steps.map((s) => watch.update(s))).toEqual(told);
  });
});

describe('the web list draws the cards near its view', () => {
  const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

  it('takes the first card measured for those not yet drawn, and keeps that guess', () => {
    const w = new RecordWindow(50);
    w.setKeys(keys(100));
    // Nothing measured: 50 each, a view of 200 at 1,000 with 100 beyond covers cards 18 to 26.
    expect(w.range(1000, 200, 100, false)).toEqual({
      first: 18,
      last: 26,
      above: 900,
      below: 3650,
    });
    // The first height measured also replaces the guess of 50; the same height again changes
    // nothing, hence false.
    expect(w.measured('k0', 120)).toBe(true);
    expect(w.measured('k0', 120)).toBe(false);
    w.measured('k1', 80);
    // Card 0 is 120, card 1 80, the 98 others the first guess, 120; the mean would move them all.
    expect(w.range(0, 100, 0, false)).toMatchObject({ first: 0, last: 0, above: 0 });
    expect(w.range(250, 10, 0, false)).toEqual({ first: 2, last: 2, above: 200, below: 97 * 120 });
  });

  it('draws to the last card when asked, and nothing for no cards', () => {
    const w = new RecordWindow(100);
    expect(w.range(0, 500, 0, true)).toEqual({ first: 0, last: -1, above: 0, below: 0 });
    w.setKeys(keys(10));
    // Card 2 ends exactly at 300 and so is left out.
    expect(w.range(300, 200, 0, true)).toEqual({ first: 3, last: 9, above: 300, below: 0 });
    // A view past the end still draws the last card.
    expect(w.range(5000, 200, 0, false)).toMatchObject({ first: 9, last: 9 });
  });

  it('forgets the heights of cards no longer listed', () => {
    const w = new RecordWindow(100);
    w.setKeys(['a', 'b']);
    w.measured('b', 60);
    w.measured('a', 40);
    w.setKeys(['b', 'c']);
    expect(w.range(61, 1, 0, false)).toEqual({ first: 1, last: 1, above: 60, below: 0 });
    // 'a' listed again is taken for the first guess (60, from 'b'), not its old 40.
    w.setKeys(['a', 'c']);
    // With its old 40, 'a' would end above offset 50 and `first` would be 1.
    expect(w.range(50, 1, 0, false)).toMatchObject({ first: 0, above: 0, below: 60 });
  });

  it.each<[string, [more: boolean, place: ScrollPlace][], number]>([
    // A view 500 high over 2,000 of cards 100 high; the end is near below an offset of 1,000.
    ['the first page comes whole', [], 19],
    [
      'near the end with more to come, to the last card',
      [[true, { offset: 1200, view: 500, content: 2000 }]],
      19,
    ],
    [
      'away from the end, only near the view',
      [[true, { offset: 200, view: 500, content: 2000 }]],
      9,
    ],
    [
      'at the end of all records, kept once it was drawn whole',
      [
        [true, { offset: 1200, view: 500, content: 2000 }],
        [false, { offset: 1300, view: 500, content: 2000 }],
      ],
      19,
    ],
    [
      'at the end of all records come back to, near the view',
      [
        [false, { offset: 200, view: 500, content: 2000 }],
        [false, { offset: 1050, view: 500, content: 2000 }],
      ],
      18,
    ],
  ])('%s', (_, scrolls, last) => {
    const list = new DrawnCards();
    list.places.setKeys(keys(20));
    for (let i = 0; i < 20; i++) list.places.measured(`k${i}`, 100);
    list.watch.update({ offset: 1200, view: 500, content: 2000 });
    for (const [more, place] of scrolls) {
      // `scrolled` reads the more flag, so that is set first; `range` takes its view from the
      // watch, which needs the same place. In the last case the stop at 200 ends drawing to the
      // last card, and 1,050 with no more to come does not restore it: 1,050 + 500 + 250 is 1,800,
      // the top of card 18.
      list.setMore(more);
      list.scrolled(place);
      list.watch.update(place);
    }
    expect(list.range().last).toBe(last);
  });
});

describe('the web list keeps the cards it drew below the view', () => {
  it.each<[string, number, number]>([
    ['while they are within a page of the view', 1500, 39],
    ['not once the view is more than a page away', 100, 8],
  ])('%s', (_, offset, last) => {
    const list = new DrawnCards();
    list.places.setKeys(Array.from({ length: 40 }, (_, i) => `k${i}`));
    for (let i = 0; i < 40; i++) list.places.measured(`k${i}`, 100);
    // Card 39 starts at 3,900. A view ending at 2,000 keeps it if the kept distance is over 1,900;
    // one ending at 600 does not reach it, and 600 + 250 gives card 8.
    list.setDrawn({ first: 10, last: 39, above: 1000, below: 0 });
    const place = { offset, view: 500, content: 4000 };
    list.scrolled(place);
    list.watch.update(place);
    expect(list.range().last).toBe(last);
  });
});
