/*
 * Tests the two choice lists, explanations and lead lines, and how lead lines are created and
 * edited. The fakes hand out queued answers and write calls to a log, so a test can check the
 * order of steps as well as the outcome. Dialogs and editors are not drawn: the lead fake keeps
 * their callbacks, and the test fires them when it wants. Hints and errors are read from the
 * shared toast store, which is why it is reset before each test.
 */
import { FakeClock, useClock } from '../../../../../../platform/clock';
import { KWHttpResponse } from '../../../../../net/kw_http';
import type { PlanLeadLineBean } from '../../../../model/plan/hotel/plan_lead_line_bean';
import { RobotRoutePointBean } from '../../../../model/robot_route_point_bean';
import { toastStore } from '../../../../utils/toast_util';
import {
  PlanGuideListController,
  type PlanGuideListScreens,
} from '../guide/plan_guide_list_controller';
import type { HotelLineCloud } from '../guide/hotel_line_list_controller';
import {
  PlanLeadListController,
  type PlanLeadCloud,
  type PlanLeadListScreens,
} from './plan_lead_list_controller';

const ok = (data: unknown = null) => new KWHttpResponse(200, 'ok', data);
/**
 * A refusal is a resolved response with code 500, not a rejected promise.
 */
const refused = (msg: string) => new KWHttpResponse(500, msg, {});
const line = (id: number, pointCount?: number) => ({ id, name: `L${id}`, pointCount });
const page = (n: number, ...ids: number[]) =>
  ok({ total: 99, page: n, pageSize: 20, items: ids.map((i) => line(i, 2)) });
const toast = () => toastStore.state.toast?.text;
/**
 * Lets pending promise steps run to their end. It is needed after pressOk and typeName, which give
 * nothing to await.
 */
const settle = () => new Promise((r) => setImmediate(r));

/**
 * The tenant is read synchronously, so it has neither a queue nor a log entry.
 */
type Calls = Exclude<keyof PlanLeadCloud, 'tenant'>;

function leadFake(
  answers: Partial<Record<Calls, (KWHttpResponse | Promise<KWHttpResponse>)[]>> = {},
) {
  const log: unknown[][] = [];
  // Logs the call, then takes the next answer queued under its name; an absent or used-up queue
  // gives a plain success without data. A queued promise may still be open, which lets a test hold
  // an answer back.
  const call = (name: Calls) => (arg: unknown) => {
    log.push([name, arg]);
    return Promise.resolve(answers[name]?.shift() ?? ok());
  };
  const cloud: PlanLeadCloud = {
    findPage: call('findPage'),
    deleteOne: call('deleteOne'),
    detail: call('detail'),
    createOne: call('createOne'),
    updateOne: call('updateOne'),
    tenant: () => ({ projectId: 7, tenantId: 3 }),
  };
  let dialog: ((text: string) => void) | undefined;
  let editor: {
    onConfirm: (p: RobotRoutePointBean[]) => void;
    initPoints?: () => Promise<RobotRoutePointBean[]>;
  } = { onConfirm: () => undefined };
  let confirm: (() => void) | undefined;
  const screens: PlanLeadListScreens = {
    confirmDelete: (okTap) => {
      log.push(['confirm']);
      confirm = okTap;
    },
    closeDialog: () => log.push(['closeDialog']),
    choose: (l) => log.push(['choose', l.id]),
    openEditor: (onConfirm, initPoints) => (editor = { onConfirm, initPoints }),
    showNameDialog: (name, onConfirm) => {
      log.push(['dialog', name]);
      dialog = onConfirm;
    },
    closeEditor: (r) => log.push(['closeEditor', r]),
  };
  return {
    log,
    screens,
    cloud,
    // Read through a function because each openEditor replaces the object; a plain property would
    // keep the one from before the first opening.
    editor: () => editor,
    typeName: (t: string) => dialog!(t),
    pressOk: () => confirm!(),
  };
}

/**
 * Here page reads and deletes draw from one queue, in the order they are made. The edits are what
 * the editor closes with in turn, where undefined means it was left without saving.
 */
function guideFake(answers: KWHttpResponse[], edits: unknown[] = []) {
  const log: unknown[][] = [];
  const cloud: HotelLineCloud = {
    findPage: (p) => {
      // The number of loadings at the moment of the request tells whether the overlay was already
      // up.
      log.push(['findPage', p, toastStore.state.loadings.length]);
      return Promise.resolve(answers.shift() ?? ok());
    },
    deleteOne: (id) => {
      log.push(['deleteOne', id]);
      return Promise.resolve(answers.shift() ?? ok());
    },
  };
  const screens: PlanGuideListScreens = {
    // Agrees at once, unlike the lead fake, which waits for pressOk.
    confirmDelete: (okTap) => okTap(),
    closeDialog: () => log.push(['closeDialog']),
    choose: (l) => log.push(['choose', l.id]),
    openEditor: (id) => {
      log.push(['editor', id]);
      return Promise.resolve(edits.shift());
    },
  };
  return { log, cloud, screens };
}

const pts = (...uuids: string[]) =>
  uuids.map((u) => new RobotRoutePointBean({ pointUuid: u, pointName: `N${u}` }));
const ids = (items: readonly { id?: number }[]) => items.map((i) => i.id);

let restore: () => void;
beforeEach(() => {
  // The clock is shared by the whole module, so the function that puts the former one back is kept
  // for afterEach.
  restore = useClock(new FakeClock());
  toastStore.reset();
});
afterEach(() => restore());

describe('the two choice lists', () => {
  it.each([
    ['explanations', -1, 'No explanations'],
    ['lead lines', 0, 'All venues'],
  ])('%s: their own entry heads page 0 and has no edit or swipe', async (kind, firstId, name) => {
    // Screens and cloud come from two separate fakes below, yet both hold this same array, so the
    // list still gets the one answer.
    const answers = [ok({ total: 0, page: 0, pageSize: 20, items: [] })];
    const c =
      kind === 'explanations'
        ? new PlanGuideListController(guideFake(answers).screens, firstId, guideFake(answers).cloud)
        : new PlanLeadListController(
            leadFake({ findPage: answers }).screens,
            firstId,
            leadFake({ findPage: answers }).cloud,
          );
    await c.getDatas();
    expect(c.items.map((i) => [i.id, i.name])).toEqual([[firstId, name]]);
    const own = c.items[0] as PlanLeadLineBean;
    expect([c.isOwn(own), c.isSelected(own)]).toEqual([false, true]);
    // For the explanations the fake would agree at once, so an entry that is still there shows
    // that the request never got as far as a delete.
    c.askDelete(own);
    expect(c.items).toHaveLength(1);
  });

  it('explanations: only page 0 covers the screen; a failed load-more keeps its page', async () => {
    const { log, cloud, screens } = guideFake([
      page(0, 1, 2),
      refused('down'),
      page(1, 3),
      page(2),
    ]);
    const c = new PlanGuideListController(screens, 2, cloud);
    await c.getDatas();
    await c.loadMore();
    // The refused request was for page 1, yet the page stays 0, so the next loadMore asks for page
    // 1 again instead of skipping it.
    expect([toast(), c.page, ids(c.items)]).toEqual(['down', 0, [-1, 1, 2]]);
    await c.loadMore();
    await c.loadMore();
    expect(ids(c.items)).toEqual([-1, 1, 2, 3]);
    // Pairs of requested page and open loadings: only the first read runs under an overlay. Page 1
    // appears twice, once refused and once answered, and page 2 comes back empty.
    expect(log.map(([, p, overlays]) => [p, overlays])).toEqual([
      [0, 1],
      [1, 0],
      [1, 0],
      [2, 0],
    ]);
    expect(c.isSelected(c.items[2])).toBe(true);
  });

  it('a refresh drops the answer of a load-more still under way', async () => {
    let answerLate!: (r: KWHttpResponse) => void;
    const late = new Promise<KWHttpResponse>((r) => (answerLate = r));
    const f = leadFake({ findPage: [page(0, 1), late, page(0, 5)] });
    const c = new PlanLeadListController(f.screens, undefined, f.cloud);
    await c.getDatas();
    // Not awaited, so the refresh below starts while page 1 is still open.
    const more = c.loadMore();
    await c.getDatas();
    answerLate(page(1, 2));
    await more;
    expect(ids(c.items)).toEqual([0, 5]);
  });

  it('a delete the cloud refuses keeps the row and the card; a done one closes it', async () => {
    const f = leadFake({ findPage: [page(0, 1, 2)], deleteOne: [refused('in use'), ok()] });
    const c = new PlanLeadListController(f.screens, undefined, f.cloud);
    await c.getDatas();
    c.askDelete(c.items[2]);
    f.pressOk();
    await settle();
    expect([toast(), ids(c.items), f.log.at(-1)]).toEqual(['in use', [0, 1, 2], ['deleteOne', 2]]);
    // The refusal left the card open, so the same callback can be pressed again; this time the
    // queue holds a success and the row goes.
    f.pressOk();
    await settle();
    expect([ids(c.items), f.log.at(-1)]).toEqual([[0, 1], ['closeDialog']]);
  });

  it('the editor reloads the explanations only when it saved', async () => {
    // The first visit to the editor ends with nothing and the second with true, so just one more
    // page read is expected, after the second.
    const { log, cloud, screens } = guideFake([page(0, 1), page(0, 1, 2)], [undefined, true]);
    const c = new PlanGuideListController(screens, undefined, cloud);
    await c.getDatas();
    await c.openEditor(c.items[1]);
    await c.openEditor();
    expect(log.map(([n, a]) => [n, a])).toEqual([
      ['findPage', 0],
      ['editor', 1],
      ['editor', undefined],
      ['findPage', 0],
    ]);
    expect(ids(c.items)).toEqual([-1, 1, 2]);
  });
});

describe('lead lines in the route editor', () => {
  it('one point is refused; two and a name create a line without id, then page 0 again', async () => {
    const f = leadFake({ findPage: [page(0, 1), page(0, 1, 9)], createOne: [ok({ id: 9 })] });
    const c = new PlanLeadListController(f.screens, undefined, f.cloud);
    await c.getDatas();
    c.openEditor();
    expect(f.editor().initPoints).toBeUndefined();
    // One point is stopped before the name is asked for, so no dialog may be in the log.
    f.editor().onConfirm(pts('a'));
    expect(toast()).toBe('At least 2 locations addible to the route');
    expect(f.log.some(([n]) => n === 'dialog')).toBe(false);
    f.editor().onConfirm(pts('a', 'b'));
    expect(f.log.at(-1)).toEqual(['dialog', undefined]);
    // An empty name gets a hint and sends nothing; the dialog callback stays usable for the next
    // try.
    f.typeName('');
    expect(toast()).toBe('Please input the name');
    f.typeName('Gate');
    await settle();
    const [, body] = f.log.find(([n]) => n === 'createOne')!;
    expect(body).toEqual({
      projectId: 7,
      tenantId: 3,
      name: 'Gate',
      detailsList: [
        { pointUuid: 'a', pointName: 'Na', sortNum: 0 },
        { pointUuid: 'b', pointName: 'Nb', sortNum: 1 },
      ],
    });
    // The dialog has to go before the editor beneath it, and the list is read again only after
    // both are closed.
    expect(f.log.slice(-3)).toEqual([['closeDialog'], ['closeEditor', true], ['findPage', 0]]);
    expect(ids(c.items)).toEqual([0, 1, 9]);
  });

  it('editing: points in answer order, the name in the dialog, "id" last', async () => {
    // The sort numbers run against the order of the list, so the test can tell answer order from
    // sorted order: z with 1 must stay ahead of y with 0.
    const detail = {
      id: 4,
      name: 'L4',
      detailsList: [
        { guideId: 4, pointUuid: 'z', pointName: 'Z', sortNum: 1 },
        { guideId: 4, pointUuid: 'y', pointName: 'Y', sortNum: 0 },
      ],
    };
    const f = leadFake({
      findPage: [page(0, 4)],
      detail: [ok(detail)],
      updateOne: [refused('no')],
    });
    const c = new PlanLeadListController(f.screens, undefined, f.cloud);
    await c.getDatas();
    c.openEditor(c.items[1]);
    const points = await f.editor().initPoints!();
    expect(points.map((p) => [p.type, p.pointUuid, p.pointName])).toEqual([
      ['point', 'z', 'Z'],
      ['point', 'y', 'Y'],
    ]);
    f.editor().onConfirm(points);
    expect(f.log.at(-1)).toEqual(['dialog', 'L4']);
    f.typeName('L4');
    await settle();
    const [, body] = f.log.find(([n]) => n === 'updateOne')!;
    // The keys are compared as a list because toEqual on the object would not notice a changed
    // order.
    expect(Object.keys(body as object)).toEqual([
      'projectId',
      'tenantId',
      'name',
      'detailsList',
      'id',
    ]);
    // After a refused update the editor stays open, so the points entered are not lost.
    expect([toast(), f.log.some(([n]) => n === 'closeEditor')]).toEqual(['no', false]);
  });

  it('a failed read of the points leaves the editor empty', async () => {
    // Two ways to come back without points: a refusal, which also shows its message, and a success
    // without data. Both must give an empty list and not throw.
    const f = leadFake({ detail: [refused('gone'), ok(null)] });
    const c = new PlanLeadListController(f.screens, undefined, f.cloud);
    expect([await c.initPoints(3), toast()]).toEqual([[], 'gone']);
    expect(await c.initPoints(3)).toEqual([]);
  });
});
