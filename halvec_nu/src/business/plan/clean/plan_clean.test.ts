/*
 * Tests the cleaning counter, the starting value of the rounds counter and the controller of the
 * task chooser. The counter cases record each callback in `seen`, so they check which actions stay
 * silent as well as the final value. The chooser runs against small in-memory APIs.
 */
import type { KWHttpResponse } from '../../../../net/kw_http';
import { roundsStart } from '../add_edit/plan_add_edit_rules';
import { CleanCounter } from './clean_counter';
import { PlanCleanListController } from './plan_clean_list_controller';

describe('the cleaning counter', () => {
  it('"-" stops at 1, "+" has no bound, a typed 0 is kept, an emptied field changes nothing', () => {
    const seen: number[] = [];
    const c = new CleanCounter(2, (v) => seen.push(v));
    c.minus();
    c.minus();
    expect([c.value, c.text]).toEqual([1, '1']);
    c.typed('12');
    c.plus();
    expect([c.value, c.text]).toEqual([13, '13']);
    c.typed('');
    expect([c.value, c.text]).toEqual([13, '']);
    c.typed('0');
    c.minus();
    expect(c.value).toBe(0);
    // Four reports for seven actions: the second "-" at 1, the emptied field and the "-" at 0 are
    // silent.
    expect(seen).toEqual([1, 12, 13, 0]);
  });

  it('keeps to nine digits, typed or counted up', () => {
    const seen: number[] = [];
    const c = new CleanCounter(1, (v) => seen.push(v));
    c.typed('1234567890123456789012345');
    expect([c.value, c.text]).toEqual([123456789, '123456789']);
    c.typed('999999999');
    // The value is already the highest with nine digits, so this "+" neither changes nor reports
    // anything.
    c.plus();
    expect([c.value, c.text]).toEqual([999999999, '999999999']);
    expect(seen).toEqual([123456789, 999999999]);
  });

  // "0" is a valid number and is kept, while a missing, fractional or non-numeric text falls back
  // to 1.
  it.each([
    [undefined, 1],
    ['3', 3],
    ['0', 0],
    ['2.5', 1],
    ['many', 1],
  ])('the rounds counter starts at %p as %p', (text, want) => {
    expect(roundsStart(text)).toBe(want);
  });
});

describe('the cleaning task chooser', () => {
  it("loads the login project's tasks; a refusal leaves the list empty", async () => {
    const asked: number[] = [];
    // The entry with the id "x" is not readable as a task and is skipped, without spoiling its
    // neighbours.
    let answer: KWHttpResponse = {
      code: 200,
      msg: '',
      data: [{ id: 42, name: 'Sweep' }, { id: 'x' }, { id: 43, description: 'Hall' }],
    };
    const c = new PlanCleanListController(
      {
        getCleanTasks: (projectId) => {
          asked.push(projectId);
          return Promise.resolve(answer);
        },
        projectId: () => undefined,
      },
      42,
    );
    await c.getDatas();
    expect(asked).toEqual([0]);
    expect(c.list.map((t) => t.id)).toEqual([42, 43]);
    expect(c.choose(c.list[1]!).id).toBe(43);
    expect(c.selectedId).toBe(43);
    answer = { code: 500, msg: 'no', data: null };
    // A new controller is needed, since a refusal keeps rows that were loaded before.
    const empty = new PlanCleanListController({
      getCleanTasks: () => Promise.resolve(answer),
      projectId: () => 3,
    });
    await empty.getDatas();
    expect(empty.list).toEqual([]);
  });
});
