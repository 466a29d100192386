/*
 * Drives PlanListController against a fake api, with no screen and no network. A test queues the
 * answers it needs, calls the controller, then checks the plans held and the log, whose order
 * shows when overlays, requests and messages came. Answers are taken first in, first out per kind,
 * so they must be pushed before the call that uses them. The tab listener and the OK callback are
 * captured, and a test fires them itself.
 */
import { KWHttpResponse } from '../../../net/kw_http';
import { PlanListController, type PlanListApi } from './plan_list_controller';

const plan = (id: number, enabled?: boolean) => ({ id, taskType: 'CLEAN', enabled });
/**
 * Plans made here start enabled; a test that needs an unset flag builds its answer by hand.
 */
const page = (n: number, ids: number[]) =>
  new KWHttpResponse(200, 'ok', { page: n, pageSize: 20, items: ids.map((i) => plan(i, true)) });

/** A fake api whose answers are queued per call kind; every call is logged. */
function setup() {
  const log: string[] = [];
  const answers: Record<string, KWHttpResponse[]> = { find: [], enable: [], delete: [] };
  let tab: (() => void) | undefined;
  let ok: (() => void) | undefined;
  let editorResult: unknown;
  // An empty queue answers with code 500, so a call the test did not plan for fails at once
  // instead of waiting forever.
  const next = (kind: string) =>
    Promise.resolve(answers[kind].shift() ?? new KWHttpResponse(500, `no ${kind}`, null));
  const api: PlanListApi = {
    findPage: (p) => (log.push(`find ${p}`), next('find')),
    enable: (e, id) => (log.push(`enable ${id} ${e}`), next('enable')),
    deletePlan: (id) => (log.push(`delete ${id}`), next('delete')),
    showLoading: () => (log.push('loading'), () => log.push('loaded')),
    showText: (t) => log.push(`text ${t}`),
    showError: (t) => log.push(`error ${t}`),
    confirmDelete: (f) => (log.push('confirm?'), (ok = f)),
    closeDialog: () => log.push('closed'),
    openEditor: (id) => (log.push(`editor ${id}`), Promise.resolve(editorResult)),
    openRecords: () => log.push('records'),
    // Stopping forgets the listener, so a later tab() does nothing.
    onTabChanged: (l) => ((tab = l), () => (tab = undefined)),
  };
  const c = new PlanListController(api);
  // A zero timeout runs after the promise steps already pending, which covers work whose promise
  // the controller does not hand out, such as the load in onInit.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    c,
    log,
    answers,
    flush,
    tab: () => tab?.(),
    ok: () => ok?.(),
    setEditorResult: (v: unknown) => (editorResult = v),
    ids: () => c.plans.map((p) => p.id),
  };
}

describe('PlanListController', () => {
  it('loads on init and on every tab event, and only then', async () => {
    const t = setup();
    t.answers.find.push(page(0, [1, 2]), page(0, [3]));
    t.c.onInit();
    await t.flush();
    expect(t.ids()).toEqual([1, 2]);
    t.tab();
    await t.flush();
    expect(t.ids()).toEqual([3]);
    expect(t.log).toEqual(['find 0', 'find 0']);
    t.c.onClose();
    t.tab();
    expect(t.log).toHaveLength(2);
  });

  it('a failed load-more keeps the list and asks the same page again; an unreadable page fails', async () => {
    const t = setup();
    t.answers.find.push(page(0, [1]));
    await t.c.refresh();
    // The id is a string, so the bean does not read and readPage gives undefined: the load counts
    // as failed in spite of code 200.
    t.answers.find.push(new KWHttpResponse(200, '', { page: 1, items: [{ id: '12' }] }));
    await t.c.loadMore();
    t.answers.find.push(page(1, [2]));
    await t.c.loadMore();
    expect(t.ids()).toEqual([1, 2]);
    expect(t.log).toEqual(['find 0', 'find 1', 'find 1']);
  });

  it('the switch sends the negation of the stored flag and flips it on success only', async () => {
    const t = setup();
    // Plan 1 has no flag, which counts as off, so its switch must ask for true.
    t.answers.find.push(new KWHttpResponse(200, '', { page: 0, items: [plan(1), plan(2, true)] }));
    await t.c.refresh();
    const [off, on] = t.c.plans;
    t.answers.enable.push(new KWHttpResponse(200, '', null));
    await t.c.switchPlan(off!);
    expect(off!.enabled).toBe(true);
    t.answers.enable.push(new KWHttpResponse(500, 'busy', null));
    await t.c.switchPlan(on!);
    expect(on!.enabled).toBe(true);
    expect(t.log.slice(1)).toEqual([
      'loading',
      'enable 1 true',
      'loaded',
      'loading',
      'enable 2 false',
      'loaded',
      'text busy',
    ]);
  });

  it('a switch answered after the list was replaced changes nothing shown', async () => {
    const t = setup();
    // Both answers hold plan 1, but each is read into new beans, so the old bean leaves the list
    // although its id stays.
    t.answers.find.push(page(0, [1]), page(0, [1]));
    await t.c.refresh();
    const old = t.c.plans[0]!;
    t.answers.enable.push(new KWHttpResponse(200, '', null));
    // Not awaited, so that the refresh starts before the switch has finished.
    const switching = t.c.switchPlan(old);
    await t.c.refresh();
    await switching;
    expect(t.c.plans[0]!.enabled).toBe(true);
    expect(t.c.plans[0]).not.toBe(old);
  });

  it('delete asks first; a failure keeps the dialog and the plan, success removes it and closes', async () => {
    const t = setup();
    t.answers.find.push(page(0, [1, 2]));
    await t.c.refresh();
    t.c.dele(t.c.plans[0]!);
    expect(t.log.at(-1)).toBe('confirm?');
    t.answers.delete.push(new KWHttpResponse(500, 'denied', null));
    t.ok();
    await t.flush();
    expect(t.ids()).toEqual([1, 2]);
    expect(t.log.slice(-2)).toEqual(['loaded', 'error denied']);
    t.answers.delete.push(new KWHttpResponse(200, '', null));
    // The same callback works again because the failed try reset the deleting flag; left set, it
    // would turn this OK away.
    t.ok();
    await t.flush();
    expect(t.ids()).toEqual([2]);
    expect(t.log.slice(-2)).toEqual(['loaded', 'closed']);
  });

  it('a second OK while the delete is under way sends nothing more', async () => {
    const t = setup();
    t.answers.find.push(page(0, [1, 2]));
    await t.c.refresh();
    t.c.dele(t.c.plans[0]!);
    t.answers.delete.push(new KWHttpResponse(200, '', null));
    t.ok();
    // Runs before the first answer can settle, so the deleting flag is still set and the call
    // returns early.
    t.ok();
    await t.flush();
    expect(t.log.filter((e) => e.startsWith('delete'))).toEqual(['delete 1']);
    expect(t.ids()).toEqual([2]);
  });

  it('the editor reloads page 0 only when it returns true', async () => {
    const t = setup();
    t.answers.find.push(page(0, [1]), page(0, [1, 5]));
    await t.c.refresh();
    t.setEditorResult(undefined);
    await t.c.openEditor(t.c.plans[0]);
    t.setEditorResult(true);
    // No plan means no id, which opens the editor for a new plan; its true result causes the
    // second find.
    await t.c.openEditor();
    expect(t.log).toEqual(['find 0', 'editor 1', 'editor undefined', 'find 0']);
    expect(t.ids()).toEqual([1, 5]);
  });
});
