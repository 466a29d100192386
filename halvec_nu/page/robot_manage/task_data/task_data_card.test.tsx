/*
 * Holds the web card to the phone card by rendering both from the same sample records and
 * comparing their texts and test ids in drawing order; styles are not compared. It also checks
 * which web cards answer a click, and tries the rule for cutting texts short with a made-up
 * measure, so that no canvas or real font affects the result.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { TaskDataDetailEntity } from '../task_data_entity';
// The phone's card and the web's, side by side (the lint resolves both names to the web's file).
// eslint-disable-next-line import/no-duplicates
import { TaskDataItem } from './task_data_card';
// eslint-disable-next-line import/no-duplicates
import { mayOverflow, TaskDataItem as WebTaskDataItem } from './task_data_card.web';
import { SAMPLE_RECORDS } from './task_data_testing';

/** The texts and test ids of a drawn tree, in order. */
function seen(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  const out: string[] = [];
  const walk = (n: ReactTestRendererJSON | string) => {
    if (typeof n === 'string') {
      out.push(n);
      return;
    }
    // The phone's components carry `testID`, the web card's own elements `data-testid`; both
    // become the same `#` entry, placed before the element's children.
    const id = (n.props.testID ?? n.props['data-testid']) as string | undefined;
    if (id !== undefined) out.push(`#${id}`);
    for (const c of n.children ?? []) walk(c);
  };
  for (const n of Array.isArray(tree) ? tree : tree ? [tree] : []) walk(n);
  return out;
}

const records: [string, TaskDataDetailEntity][] = SAMPLE_RECORDS.map(([name, json]) => [
  name,
  TaskDataDetailEntity.fromJson(json),
]);

describe('the web card', () => {
  it.each(records)('shows what the phone card shows: %s', (_, record) => {
    const phone = render(<TaskDataItem record={record} onOpen={() => undefined} />);
    const phoneSeen = seen(phone.toJSON());
    phone.unmount();
    const web = render(<WebTaskDataItem record={record} onOpen={() => undefined} />);
    expect(seen(web.toJSON())).toEqual(phoneSeen);
  });

  it('opens its record on a click, and a record without id cannot be clicked', () => {
    const opened: (number | undefined)[] = [];
    const { UNSAFE_root } = render(
      <>
        {records.map(([name, record]) => (
          <WebTaskDataItem key={name} record={record} onOpen={(r) => opened.push(r.id)} />
        ))}
      </>,
    );
    const buttons = UNSAFE_root.findAll((n) => n.type === 'button');
    expect(buttons.map((b) => b.props.disabled as boolean)).toEqual([false, false, true]);
    act(() => {
      // The handler is called straight from the props, which a disabled button would not prevent,
      // so the loop has to skip it.
      for (const b of buttons) if (!b.props.disabled) (b.props.onClick as () => void)();
    });
    expect(opened).toEqual([7, 8]);
  });
});

describe('where the web card cuts a text short', () => {
  // Ten px a character, spaces too.
  const measure = (text: string) => text.length * 10;
  it.each([
    ['one line that fits', 'Task 1', 100, 1, false],
    ['one line a character too wide', 'Task 12345', 100, 1, true],
    ['two lines of short words', 'aaa bbb ccc ddd', 100, 2, false],
    ['two lines, a long word left over', 'aaa bbb ccc dddddddd', 100, 2, true],
    ['a line break in two lines', 'aaa\nbbb', 100, 2, true],
    ['two lines without spaces', '任务备注任务备注任', 60, 2, false],
    ['too long without spaces', '任务备注任务备注任务备注', 60, 2, true],
  ])('%s', (_, text, room, lines, cut) => {
    expect(mayOverflow(text, room, lines, measure)).toBe(cut);
  });

  it('cuts a text it cannot measure', () => {
    // At any likely width this would fit in 1,000, so only the missing measurement makes it true.
    expect(mayOverflow('Task 1', 1000, 1, () => undefined)).toBe(true);
  });
});
