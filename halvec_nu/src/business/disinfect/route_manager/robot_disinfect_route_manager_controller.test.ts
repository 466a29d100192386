/*
 * Tests the list beans and the route-list controller without a screen or a cloud. `setup` puts the
 * controller on a fake api whose calls all write to one log, so a test can check what was called
 * and in which order. Answers queued in `find` and `del` are used first in, first out; with an
 * empty queue a find gives an empty page and a delete succeeds.
 */
import { KWHttpResponse } from '../../../../net/kw_http';
import { DisinfectRouterListBean, DisinfectRouterListItemBean } from './disinfect_router_list_bean';
import {
  RobotDisinfectRouteManagerController,
  type RouteManagerApi,
} from './robot_disinfect_route_manager_controller';
import { RobotDisinfectRouteManagerPageType as T } from './robot_disinfect_route_manager_page_type';

const row = (id: number) => ({ id, name: `R${id}`, totalPointCount: 3, stayCfgEnabled: false });
/**
 * The total stays 99 however few rows come, because the controller does not use it.
 */
const page = (n: number, ids: number[]) =>
  new KWHttpResponse(200, 'ok', { total: 99, page: n, pageSize: 20, items: ids.map(row) });
/**
 * The second argument is a count, not an end: range(21, 2) gives [21, 22].
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

function setup(type = T.manager, chooseId?: number) {
  const log: string[] = [];
  // An entry may be a promise, which lets a test hold an answer back and give it later.
  const find: (KWHttpResponse | Promise<KWHttpResponse>)[] = [];
  const del: KWHttpResponse[] = [];
  // The callback of the last confirm dialog. It is kept after use, so a test can press OK twice on
  // the same dialog.
  let ok: (() => void) | undefined;
  let editorResult: unknown;
  const api: RouteManagerApi = {
    // The comma expression logs at the moment of the call, before any answer, so the log shows the
    // order of requests rather than of answers.
    findPage: (p) => (log.push(`find ${p}`), Promise.resolve(find.shift() ?? page(p, []))),
    deleteInBatch: (ids) => (
      log.push(`delete ${ids.join()}`),
      Promise.resolve(del.shift() ?? new KWHttpResponse(200, 'ok', null))
    ),
    showError: (t) => log.push(`error ${t}`),
    showSuccess: (t) => log.push(`success ${t}`),
    confirmDelete: (f) => (log.push('confirm?'), (ok = f)),
    closeDialog: () => log.push('closed'),
    openEditor: (a) => (log.push(`editor ${JSON.stringify(a)}`), Promise.resolve(editorResult)),
    choose: (r) => log.push(`chose ${r.id}`),
  };
  const c = new RobotDisinfectRouteManagerController(api, type, chooseId);
  // A zero timeout runs after the promise callbacks already waiting, so work started with `void`
  // has finished against the fake api when this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  return {
    c,
    log,
    find,
    del,
    flush,
    // With no dialog asked for yet, this only flushes.
    ok: async () => (ok?.(), await flush()),
    setEditorResult: (v: unknown) => (editorResult = v),
    ids: () => c.routes.map((r) => r.id),
  };
}

describe('DisinfectRouterListBean', () => {
  it('reads strictly and writes every key back, the stops untouched', () => {
    // The odd `extra` key shows that the stops come back exactly as they were sent.
    const stops = [{ toType: 'POINT', extra: [1] }];
    const bean = DisinfectRouterListBean.fromJson({
      total: 1,
      items: [{ id: 4, name: 'A', disinfectSolutionDetails: stops }],
    });
    expect(bean.items?.[0].toJson()).toEqual({
      id: 4,
      name: 'A',
      type: null,
      lineCount: null,
      totalPointCount: null,
      tenantId: null,
      createTime: null,
      updateTime: null,
      stayCfgEnabled: null,
      disabled: null,
      disinfectSolutionDetails: stops,
    });
    // A page without items leaves the key out, unlike an item, which writes its unset fields as
    // null.
    expect(DisinfectRouterListBean.fromJson({}).toJson()).not.toHaveProperty('items');
  });

  // In order: text for a whole number, a number for a bool, a fraction for a whole number, and an
  // item that is no object.
  it.each([
    [{ items: [{ id: '4' }] }],
    [{ items: [{ stayCfgEnabled: 1 }] }],
    [{ page: 0.5 }],
    [{ items: [3] }],
  ])('refuses %j', (json) => {
    expect(() => DisinfectRouterListBean.fromJson(json)).toThrow();
  });

  it('an item reads alone', () => {
    expect(DisinfectRouterListItemBean.fromJson({ id: 1 }).id).toBe(1);
  });
});

describe('RobotDisinfectRouteManagerController', () => {
  it('page 0 replaces, a load-more appends page 1, a pull asks page 0 again', async () => {
    const t = setup();
    t.find.push(page(0, range(1, 20)), page(1, [21, 22]), page(0, [7]));
    t.c.onInit();
    expect(t.c.loaded).toBe(false);
    await t.flush();
    expect(t.c.loaded).toBe(true);
    await t.c.loadMore();
    // 20 rows from page 0 and 2 from page 1 make 22; the pull afterwards leaves only row 7.
    expect(t.ids()).toEqual(range(1, 22));
    await t.c.getDatas();
    expect(t.ids()).toEqual([7]);
    expect(t.log).toEqual(['find 0', 'find 1', 'find 0']);
  });

  it('a failed load-more keeps the rows and asks the same page again; an unreadable page shows no toast', async () => {
    const t = setup();
    t.find.push(page(0, [1]), new KWHttpResponse(500, 'down', null));
    await t.c.getDatas();
    await t.c.loadMore();
    expect(t.log).toContain('error Network error. Please check your network and try again later');
    // The page number moves on only with a page that was taken in, so the next load-more asks for
    // page 1 again.
    expect(t.c.page).toBe(0);
    t.find.push(new KWHttpResponse(200, 'ok', { page: 1, items: [{ id: 'x' }] }));
    await t.c.loadMore();
    expect(t.ids()).toEqual([1]);
    // Still one error: the refused answer made it, while the unreadable one ended quietly in the
    // controller's catch.
    expect(t.log.filter((l) => l.startsWith('error'))).toHaveLength(1);
    expect(t.log.filter((l) => l.startsWith('find'))).toEqual(['find 0', 'find 1', 'find 1']);
  });

  it('drops a load-more answer overtaken by a pull', async () => {
    const t = setup();
    t.find.push(page(0, [1]));
    await t.c.getDatas();
    let answer!: (r: KWHttpResponse) => void;
    t.find.push(new Promise((r) => (answer = r)), page(0, [5]));
    const more = t.c.loadMore();
    await t.c.getDatas();
    // Page 1 answers only after the pull has put row 5 in place. Waiting for `more` makes sure the
    // late answer was handled before the rows are checked.
    answer(page(1, [2]));
    await more;
    expect(t.ids()).toEqual([5]);
  });

  // Each case gives the mode, whether row 3 ends up marked, and the choices logged. The choosing
  // modes log two, one for the mark tap and one for the row tap.
  it.each([
    [T.manager, ['marked'], []],
    [T.choose, [], ['chose 3', 'chose 3']],
    [T.chooseAndManager, [], ['chose 3', 'chose 3']],
  ])('%s: mark and row taps', async (type, marked, chosen) => {
    const t = setup(type, 9);
    t.find.push(page(0, [3, 9]));
    await t.c.getDatas();
    // Row 9 is marked before any tap, since its id was given as `chooseId`.
    expect(t.c.isSelected(t.c.routes[1])).toBe(true);
    t.c.tapMark(t.c.routes[0]);
    t.c.tapRow(t.c.routes[0]);
    expect(t.c.isSelected(t.c.routes[0]) ? ['marked'] : []).toEqual(marked);
    expect(t.log.filter((l) => l.startsWith('chose'))).toEqual(chosen);
    expect(t.c.showEdit).toBe(type !== T.choose);
  });

  it('a batch delete removes exactly the chosen rows and empties the choice', async () => {
    const t = setup();
    t.find.push(page(0, [1, 2, 3, 4]));
    await t.c.getDatas();
    // Nothing is chosen yet, so Delete must not even ask.
    t.c.tapDelete();
    expect(t.log).not.toContain('confirm?');
    t.c.selecItem(t.c.routes[1]);
    t.c.selecItem(t.c.routes[3]);
    t.c.tapDelete();
    await t.ok();
    expect(t.log.slice(-4)).toEqual(['confirm?', 'delete 2,4', 'success 删除成功', 'closed']);
    expect(t.ids()).toEqual([1, 3]);
    expect(t.c.selectIds).toEqual([]);
  });

  it('a second OK while the delete is under way sends nothing more', async () => {
    const t = setup();
    t.find.push(page(0, [1, 2]));
    await t.c.getDatas();
    // This only opens the dialog; the deletes below are called directly, as two quick OKs would.
    t.c.swipeDelete(t.c.routes[0]);
    const first = t.c.deleteInSingleDisinfectSolution(1);
    // The first delete is still waiting for its answer here, so the gate drops this one.
    await t.c.deleteInSingleDisinfectSolution(1);
    await first;
    expect(t.log.filter((l) => l.startsWith('delete'))).toEqual(['delete 1']);
    expect(t.ids()).toEqual([2]);
  });

  it('a single delete keeps the rest of the choice; a refusal keeps the dialog and the rows', async () => {
    const t = setup();
    t.find.push(page(0, [1, 2]));
    await t.c.getDatas();
    t.c.selecItem(t.c.routes[0]);
    t.c.selecItem(t.c.routes[1]);
    // Only the first delete is refused. The second OK finds the queue empty and succeeds.
    t.del.push(new KWHttpResponse(400, 'in use by a timer', null));
    t.c.swipeDelete(t.c.routes[0]);
    await t.ok();
    expect(t.log.slice(-2)).toEqual(['delete 1', 'error in use by a timer']);
    expect(t.ids()).toEqual([1, 2]);
    await t.ok();
    expect(t.ids()).toEqual([2]);
    // Row 1 leaves the choice along with the list, while row 2 stays chosen; a batch delete would
    // have emptied the choice.
    expect(t.c.selectIds).toEqual([2]);
  });

  it('Add and edit open the editor; only true reloads from page 0', async () => {
    const t = setup();
    await t.c.getDatas();
    await t.c.add(false);
    await t.c.add(true);
    t.setEditorResult(true);
    await t.c.edit(DisinfectRouterListItemBean.fromJson({ id: 12 }));
    // The first 'find 0' is the direct load and the last follows the edit that gave true. The two
    // adds closed with nothing, so they load nothing.
    expect(t.log).toEqual([
      'find 0',
      'editor {"title":"Add a route"}',
      'editor {}',
      'editor {"solutionId":"12"}',
      'find 0',
    ]);
  });
});
