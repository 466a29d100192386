/*
 * Drives the paged list with a fetch whose answers are released by hand, so a test can choose when
 * each answer arrives and what it says. Every load is started first, then answered, then awaited;
 * awaiting it before the answer would hang. Together the tests pin down how items, page number and
 * the no-more flag change on success, failure and overlapping loads.
 */
import { PagedList, type PageAnswer } from './paged_list';

/** A cloud of `total` numbered items, twenty a page; each call waits until released. */
function cloud(total: number) {
  // Holds open calls only, oldest first, because answering one shifts it out; expectations on it
  // therefore show what is still waiting.
  const calls: { page: number; answer: (a?: PageAnswer<number>) => void }[] = [];
  // With 45 items, page 2 gives min(20, 5) = 5 items, 40 to 44; past the end the length is clamped
  // to 0.
  const pageOf = (page: number): PageAnswer<number> => ({
    page,
    total,
    items: Array.from(
      { length: Math.max(0, Math.min(20, total - page * 20)) },
      (_, i) => page * 20 + i,
    ),
  });
  // The list calls this before its first await, so a load's page number is in `calls` as soon as
  // the load is started.
  const list = new PagedList<number>(
    (page) => new Promise((resolve) => calls.push({ page, answer: resolve })),
  );
  /** Answers the oldest open call, by default with its page. */
  const answer = async (a?: PageAnswer<number> | 'fail') => {
    const c = calls.shift()!;
    c.answer(a === 'fail' ? undefined : (a ?? pageOf(c.page)));
    // Lets the list take in the answer before the test goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { list, calls, answer, pageOf };
}

describe('PagedList', () => {
  it('45 items: 20, 40, 45, then no more; a refresh clears that and shows the first 20', async () => {
    const { list, answer } = cloud(45);
    const seen: number[] = [];
    let run = list.refresh();
    await answer();
    await run;
    seen.push(list.items.length);
    for (let i = 0; i < 2; i++) {
      run = list.loadMore();
      await answer();
      await run;
      seen.push(list.items.length);
    }
    expect(seen).toEqual([20, 40, 45]);
    expect(list.noMore).toBe(true);
    await expect(list.loadMore()).resolves.toBe('skipped');
    run = list.refresh();
    // Checked before the answer arrives: the refresh itself clears the flag.
    expect(list.noMore).toBe(false);
    await answer();
    await run;
    expect([list.items.length, list.items[0], list.noMore]).toEqual([20, 0, false]);
  });

  // The flag is set when the items held reach the total: 20 >= 20, and also 0 >= 0 for an empty
  // list.
  it.each([20, 0])('exactly %d items: the first page already sets no more', async (total) => {
    const { list, answer } = cloud(total);
    const run = list.refresh();
    await answer();
    await run;
    expect(list.noMore).toBe(true);
  });

  it("the answer's page number decides: page 0 replaces whatever was asked, others append", async () => {
    const { list, answer } = cloud(100);
    let run = list.refresh();
    await answer();
    await run;
    run = list.loadMore();
    await answer({ page: 0, total: 100, items: [7] });
    await expect(run).resolves.toBe('replaced');
    expect(list.items).toEqual([7]);
    run = list.loadMore();
    await answer({ total: 100, items: [8, 9] });
    await expect(run).resolves.toBe('appended');
    run = list.loadMore();
    // An answer without items or total appends nothing and leaves the no-more flag as it was.
    await answer({ page: 3 });
    await run;
    expect(list.items).toEqual([7, 8, 9]);
  });

  it('a failed load-more keeps its page number, so the next asks the same page', async () => {
    const { list, calls, answer } = cloud(100);
    let run = list.refresh();
    await answer();
    await run;
    run = list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1]);
    await answer('fail');
    await expect(run).resolves.toBe('failed');
    // The page went to 1 for the request and back to 0 on failure, so no page is skipped.
    expect([list.page, list.items.length]).toEqual([0, 20]);
    run = list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1]);
    await answer();
    await run;
    expect(list.items.slice(19, 21)).toEqual([19, 20]);
  });

  it('a fetch that throws counts as failed', async () => {
    const list = new PagedList<number>(() => Promise.reject(new Error('down')));
    await expect(list.refresh()).resolves.toBe('failed');
  });

  it('drops answers overtaken by a refresh: a slow first page and a late load-more', async () => {
    const { list, calls, answer } = cloud(100);
    let run = list.refresh();
    await answer();
    await run;
    // These three loads belong to successive generations, so only the last may change the list; -1
    // and -2 mark answers that must be dropped.
    const late = list.loadMore();
    const slowFirst = list.refresh();
    const fresh = list.refresh();
    expect(calls.map((c) => c.page)).toEqual([1, 0, 0]);
    await answer({ page: 1, total: 100, items: [-1] });
    await answer({ page: 0, total: 100, items: [-2] });
    await answer({ page: 0, total: 100, items: [42] });
    await expect(Promise.all([late, slowFirst, fresh])).resolves.toEqual([
      'overtaken',
      'overtaken',
      'replaced',
    ]);
    expect([list.items, list.page]).toEqual([[42], 0]);
    // The overtaken load-more must not disturb the page number or block a new one: after the
    // refresh the next page is 1 again.
    run = list.loadMore();
    expect(calls.map((c) => c.page)).toEqual([1]);
  });

  it('asks for one load-more at a time', async () => {
    const { list, calls, answer } = cloud(100);
    const run = list.refresh();
    await answer();
    await run;
    void list.loadMore();
    await expect(list.loadMore()).resolves.toBe('skipped');
    expect(calls).toHaveLength(1);
  });
});
