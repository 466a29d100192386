/*
 * Checks how HomeBloc loads the robot list, derives the tabs, restores the selected type and
 * reports failures, using in-memory dependencies instead of a network and real preferences. The
 * HomeBloc tests build a world whose deps hand out a prepared answer and write stored values,
 * toasts, events and the fleet back into the same object. They run getData and compare those
 * records with what the two subjects emitted. The last block checks fixAutoLines and
 * RobotType.parse with tables of input and result.
 */
import type { RobotEntity } from '../../../entity/robot_entity';
import { RobotType } from '../../../common/robot_type';
import { KWHttpResponse } from '../../../net/kw_http';
import { TabItemRefreshEvent } from '../../event/events';
import { HOME_TAB_TYPE_KEY, HomeBloc, fixAutoLines, type HomeBlocDeps } from './home_bloc';

/**
 * A test prepares answer, and store if it needs a remembered type; the rest is filled through deps
 * while the bloc works. fleet stays undefined until setFleet is called, which tells a failed load
 * apart from a stored empty fleet.
 */
interface World {
  deps: HomeBlocDeps;
  store: Map<string, string>;
  toasts: string[];
  events: object[];
  fleet: RobotEntity[] | undefined;
  answer: KWHttpResponse;
}

/**
 * deps is assigned after the object exists because its closures write into that same object. They
 * read w.answer at call time, so a test can swap the answer between two loads of one bloc.
 */
function world(userType = 'pelun', projectName?: string): World {
  const w: World = {
    store: new Map(),
    toasts: [],
    events: [],
    fleet: undefined,
    answer: new KWHttpResponse(200, 'ok', []),
    deps: undefined as never,
  };
  w.deps = {
    // Both list calls give the same answer, so a test can run one answer under either user type
    // and see only the difference in how the bloc reads it.
    getRobotList: async () => w.answer,
    receptionRobotList: async () => w.answer,
    getProjectName: () => projectName,
    getUserType: () => userType,
    getString: (k) => w.store.get(k),
    setString: async (k, v) => {
      w.store.set(k, v);
    },
    showError: (t) => w.toasts.push(t),
    fire: (e) => w.events.push(e),
    setFleet: (list) => {
      w.fleet = list;
    },
    requestPermission: async () => 'granted',
  };
  return w;
}

const robot = (type: string | undefined, number: string, online?: boolean) => ({
  type,
  number,
  online,
});
/**
 * getData does not wait for its final setIndex, which stores the type name before it emits the
 * index. A zero timeout lets those pending promise steps finish; without it the index and the
 * stored name could be checked too early.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Must be called before the first load: the subjects replay just their latest value, so an earlier
 * emission could be lost. Robots are recorded by number, which keeps the expected lists short.
 */
function watch(bloc: HomeBloc) {
  const lists: string[][] = [];
  const indexes: number[] = [];
  bloc.robotsSubject.subscribe((l) => lists.push(l.map((r) => r.number ?? '')));
  bloc.indexSubject.subscribe((i) => indexes.push(i));
  return { lists, indexes };
}

describe('HomeBloc.getData', () => {
  // The number 7 and the string are not objects and are dropped at once, leaving eight fleet
  // records. Of these, four have a supported type, and their types first appear as VINTRAX,
  // BRANOK, SPOLVIN before BRANOK is moved to the front.
  it('orders tabs by the cloud with BRANOK first; keeps service types but stores the whole fleet', async () => {
    const w = world();
    w.answer = new KWHttpResponse(200, 'ok', [
      robot('VINTRAX', 'v1'),
      robot('DRUMVEL', 'd1'),
      robot('BRANOK', 'b1'),
      7,
      robot('VINTRAX', 'v2', true),
      robot(undefined, 'x1'),
      robot('RECEPTION', 'r1'),
      robot('SPOLVIN', 's1'),
      robot('VENDING', 'e1'),
      'not a robot',
    ]);
    const bloc = new HomeBloc(w.deps);
    const seen = watch(bloc);
    await bloc.getData(false);
    await flush();
    expect(bloc.getTypes()).toEqual(['BRANOK', 'VINTRAX', 'SPOLVIN']);
    expect(w.fleet?.map((r) => r.number)).toEqual(['v1', 'd1', 'b1', 'v2', 'x1', 'r1', 's1', 'e1']);
    // v1 has no online value, which counts as not online, so v2 overtakes it although the cloud
    // lists it later.
    expect(bloc.getRobotsByTypes(['VINTRAX']).map((r) => r.number)).toEqual(['v2', 'v1']);
    // The emitted list keeps the cloud's order; the BRANOK rule reorders the tab names, not the
    // robots.
    expect(seen.lists).toEqual([['v1', 'b1', 'v2', 's1']]);
    expect(seen.indexes).toEqual([0]);
    expect(w.store.get(HOME_TAB_TYPE_KEY)).toBe('BRANOK');
    expect(w.events).toEqual([new TabItemRefreshEvent()]);
    expect(w.toasts).toEqual([]);
  });

  it('maps reception robots by their 14 keys and filters nothing', async () => {
    const w = world('reception');
    const bean = {
      id: 5,
      tenantId: 9,
      sysCode: 'RC-5',
      uuid: 'u-5',
      mqttClientId: 'm',
      version: '1',
      charging: 'true',
      electricity: '66',
      networkStatus: true,
      locationStatus: false,
      state: 'GUIDE',
      estop: 'false',
      createTime: '2024',
      online: true,
    };
    // The second robot has just two keys and must still yield a record. RECEPTION is not among the
    // supported types, so the type filter of the other branch would remove both robots.
    w.answer = new KWHttpResponse(200, 'ok', [bean, { id: 6, sysCode: 'RC-6' }]);
    const bloc = new HomeBloc(w.deps);
    await bloc.getData(true);
    const [r] = bloc.robots;
    expect(bloc.robots).toHaveLength(2);
    expect(r).toMatchObject({
      id: 5,
      uuid: 'u-5',
      charging: 'true',
      state: 'GUIDE',
      online: true,
      number: 'RC-5',
      type: 'RECEPTION',
      heartParam: { power: '66', charged: 'true' },
    });
    expect(r.extInfo).toEqual(bean);
    expect(Object.keys(r.extInfo as object)).toHaveLength(14);
    // The fleet and the shown list are the same array here, because nothing is filtered between
    // them.
    expect(w.fleet).toBe(bloc.robots);
    expect(w.events).toEqual([]);
  });

  // The tabs come out as BRANOK, QUORBEL, SPOLVIN, so a stored SPOLVIN gives index 2. GORVAL is a
  // supported type but no robot has it, so the lookup finds nothing and falls back to 0.
  it.each([
    ['stored type still present', 'SPOLVIN', 2],
    ['stored type gone', 'GORVAL', 0],
    ['nothing stored', undefined, 0],
  ])('restores the selection by name: %s', async (_name, stored, index) => {
    const w = world();
    if (stored) w.store.set(HOME_TAB_TYPE_KEY, stored);
    w.answer = new KWHttpResponse(200, 'ok', [
      robot('QUORBEL', 'q'),
      robot('BRANOK', 'b'),
      robot('SPOLVIN', 's'),
    ]);
    const bloc = new HomeBloc(w.deps);
    const seen = watch(bloc);
    await bloc.getData(false);
    await flush();
    expect(bloc.index).toBe(index);
    expect(seen.indexes).toEqual([index]);
    // The load writes the chosen name back, so a stored type that is gone is replaced by BRANOK.
    expect(w.store.get(HOME_TAB_TYPE_KEY)).toBe(['BRANOK', 'QUORBEL', 'SPOLVIN'][index]);
  });

  // With no types setIndex returns before it stores or emits, so a remembered type would survive a
  // load that finds no robots.
  it('an empty fleet stores nothing and announces no index, but puts the empty list', async () => {
    const w = world();
    const bloc = new HomeBloc(w.deps);
    const seen = watch(bloc);
    await bloc.getData(false);
    await flush();
    expect(seen.lists).toEqual([[]]);
    expect(seen.indexes).toEqual([]);
    expect(w.store.size).toBe(0);
  });

  it.each([
    [false, ['no robots here'], 1],
    [true, [], 0],
  ])('a failed load (silent %s) keeps the list and puts it again', async (silent, toasts, n) => {
    const w = world();
    w.answer = new KWHttpResponse(200, 'ok', [robot('QUORBEL', 'q1')]);
    const bloc = new HomeBloc(w.deps);
    const seen = watch(bloc);
    // The first load is silent so that it fires no event; the empty event list below then shows
    // that a failed load fires none either, even when it is not silent.
    await bloc.getData(true);
    w.answer = new KWHttpResponse(500, 'no robots here', {});
    await bloc.getData(silent);
    // The list is emitted after a failure too, so subscribers see the unchanged q1 a second time.
    expect(seen.lists).toEqual([['q1'], ['q1']]);
    expect(w.toasts).toEqual(toasts);
    expect(w.toasts).toHaveLength(n);
    expect(w.events).toEqual([]);
  });

  // With code 200 the message is just "ok", so the toast must be the general network text; with
  // other codes the answer's own message is shown. Both user types share this check, as it comes
  // before either kind of record is read.
  describe.each(['pelun', 'reception'])('%s: an answer that cannot be read', (userType) => {
    const networkError = 'Network error. Please check your network and try again later';
    it.each([
      ['"data":"x"', new KWHttpResponse(200, 'ok', 'x'), networkError],
      ['"data":{}', new KWHttpResponse(200, 'ok', {}), networkError],
      ['no data', new KWHttpResponse(200, 'ok', null), networkError],
      ['a 500', new KWHttpResponse(500, 'Internal Server Error', {}), 'Internal Server Error'],
      ['a cut connection', new KWHttpResponse(0, networkError, {}), networkError],
    ])('%s is a failed load, never an empty fleet', async (_, answer, toast) => {
      const w = world(userType);
      w.answer = answer;
      const bloc = new HomeBloc(w.deps);
      const seen = watch(bloc);
      await bloc.getData(false);
      expect(bloc.loadFailed).toBe(true);
      expect(w.toasts).toEqual([toast]);
      expect(w.fleet).toBeUndefined();
      // An empty list is emitted even now, so loadFailed is what distinguishes this state from a
      // fleet without robots.
      expect(seen.lists).toEqual([[]]);
      // Retry, and the cloud answers.
      w.answer = new KWHttpResponse(200, 'ok', [robot('QUORBEL', 'q1')]);
      await bloc.getData(false);
      expect(bloc.loadFailed).toBe(false);
      expect(bloc.robots).toHaveLength(1);
      // A later unreadable answer keeps the list shown.
      w.answer = answer;
      await bloc.getData(true);
      // Once a list has been read, a failure no longer sets loadFailed, and the page goes on
      // showing the old robots.
      expect(bloc.loadFailed).toBe(false);
      expect(seen.lists.at(-1)).toHaveLength(1);
    });
  });

  // Records are matched by the JSON text of each robot. Robot a has the same text in both answers
  // and keeps its object; the state of b changes from IDLING to DELIVERING, so its text differs
  // and a new record is made.
  it.each(['pelun', 'reception'])(
    '%s: a reload keeps the record of a robot sent as before, and reads a changed one anew',
    async (userType) => {
      const w = world(userType);
      const type = userType === 'reception' ? undefined : 'QUORBEL';
      // Every call builds new objects, so a kept record can only come from equal text. number and
      // sysCode are both given because the two user types read the robot's number from different
      // keys.
      const answer = (state: string) =>
        new KWHttpResponse(200, 'ok', [
          { type, uuid: 'a', number: 'a', sysCode: 'a', state: 'IDLING' },
          { type, uuid: 'b', number: 'b', sysCode: 'b', state },
        ]);
      const bloc = new HomeBloc(w.deps);
      w.answer = answer('IDLING');
      await bloc.getData(true);
      const [a, b] = bloc.robots;
      w.answer = answer('DELIVERING');
      await bloc.getData(true);
      expect(bloc.robots[0]).toBe(a);
      expect(bloc.robots[1]).not.toBe(b);
      expect(bloc.robots.map((r) => r.state)).toEqual(['IDLING', 'DELIVERING']);
      expect(w.fleet?.[0]).toBe(a);
    },
  );

  // The older load asks for a refresh event, but the newer silent one answers first and takes over
  // that request, so it fires the event. The older answer then returns early: no second list,
  // fleet or event.
  it('an answer overtaken by a newer load is dropped; a dropped refresh is still announced', async () => {
    const w = world();
    const answers: ((r: KWHttpResponse) => void)[] = [];
    // getData calls this before its first wait, so answers[0] belongs to the older load and
    // answers[1] to the newer one.
    w.deps.getRobotList = () => new Promise((resolve) => answers.push(resolve));
    const bloc = new HomeBloc(w.deps);
    const seen = watch(bloc);
    const older = bloc.getData(false);
    const newer = bloc.getData(true);
    answers[1](new KWHttpResponse(200, 'ok', [robot('QUORBEL', 'paused')]));
    await newer;
    answers[0](new KWHttpResponse(200, 'ok', [robot('QUORBEL', 'running')]));
    await older;
    expect(seen.lists).toEqual([['paused']]);
    expect(w.fleet?.map((r) => r.number)).toEqual(['paused']);
    expect(w.events).toHaveLength(1);
    expect(w.events[0]).toBeInstanceOf(TabItemRefreshEvent);
  });

  // A missing name becomes "--" and then gets its separator like any other text; an empty name is
  // not missing and stays empty.
  it.each([
    [undefined, '-\u200B-'],
    ['AB', 'A\u200BB'],
    ['', ''],
  ])('header of project name %j is %j', async (name, header) => {
    const bloc = new HomeBloc(world('pelun', name).deps);
    await bloc.getData(true);
    expect(bloc.projectName).toBe(header);
  });

  it('starts without values on its streams and closes them at dispose', () => {
    const bloc = new HomeBloc(world().deps);
    const seen = watch(bloc);
    bloc.dispose();
    expect(seen).toEqual({ lists: [], indexes: [] });
    // Either flag will do, since dispose completes the subject and does not unsubscribe it.
    expect(bloc.robotsSubject.closed || bloc.robotsSubject.isStopped).toBe(true);
  });
});

describe('fixAutoLines and RobotType.parse', () => {
  // In the last row the three people joined by U+200D are one visible character, so the single
  // separator goes before the x and the emoji is not split.
  it.each([
    ['AB', 'A\u200BB'],
    ['--', '-\u200B-'],
    ['', ''],
    ['\u{1F468}\u200D\u{1F469}\u200D\u{1F467}x', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200Bx'],
  ])('fixAutoLines(%j)', (text, out) => {
    expect(fixAutoLines(text)).toBe(out);
  });

  // Names match by exact case, and an unknown or empty name gives undefined instead of an error.
  it.each([
    ['QUORBEL', 'QUORBEL'],
    ['quorbel', undefined],
    ['', undefined],
    ['MINI_RASKOLD', 'MINI_RASKOLD'],
  ])('parse(%j)', (text, member) => {
    expect(RobotType.parse(text)).toBe(member);
  });
});
