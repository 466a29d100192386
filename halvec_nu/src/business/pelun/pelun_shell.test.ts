/*
 * Checks the shell's tab list, its selection and back-press window, and the order of steps in the
 * push registration. The shell takes its fleet from the shared HVData and its time from a fake
 * clock, while recorders stand in for the event bus and the app exit. Tests of onInit and onClose
 * put the shell into the Registry and take it out again; the others call its methods directly.
 */
import { FakeClock, useClock } from '../../../../platform/clock';
import { Registry } from '../../../../platform/state';
import { $RobotEntityFromJson } from '../../../entity/robot_entity';
import { HVData } from '../../../net/robot_data';
import { Global } from '../../common/global';
import { SessionControllers } from '../../common/session_controllers';
import { RobotMqttSubscribeBean } from '../../common/mqtt/robot_mqtt_subscribe_bean';
import {
  LocaleChangeEvent,
  TabChangedEvent,
  TabItemRefreshEvent,
  TabType,
} from '../../event/events';
import { PeLunLogic } from './logic';
import { PeLunShell, realPeLunShellDeps, type PeLunShellDeps } from './pelun_shell';

/**
 * The fake clock is installed for each test and taken back afterwards, so back-press gaps are
 * exact and need no waiting.
 */
let clock: FakeClock;
let restore: () => void;
beforeEach(() => {
  clock = new FakeClock();
  restore = useClock(clock);
});
afterEach(() => {
  Registry.reset();
  HVData._resetShared();
  restore();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so the shell's unawaited reloads
 * are done when it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Starts from the real dependencies, so hasDeliveryRobots still looks at the robots set by fleet.
 * Values in deps come last and win over the recorders.
 */
function shell(isTest = false, deps: Partial<PeLunShellDeps> = {}) {
  const fired: object[] = [];
  let exits = 0;
  const s = new PeLunShell({
    ...realPeLunShellDeps,
    isTest: async () => isTest,
    fire: (e) => fired.push(e),
    exitApp: () => exits++,
    ...deps,
  });
  return { s, fired, exits: () => exits };
}

/**
 * Replaces the whole shared fleet; called without types it leaves no robots.
 */
const fleet = (...types: string[]) => {
  HVData.shared.robots = types.map((type, i) => $RobotEntityFromJson({ id: i, type }));
};
const describeTabs = (s: PeLunShell) => s.items.map((e) => `${e.kind}:${e.title}`);

describe('shell tabs', () => {
  it.each([
    [
      'SPOLVIN and RASKOLD',
      false,
      ['SPOLVIN', 'RASKOLD'],
      ['home:Home', 'plan:Plan', 'manage:Management', 'mine:My'],
    ],
    [
      'one GORVAL',
      false,
      ['GORVAL'],
      ['home:Home', 'plan:Plan', 'delivery:', 'manage:Management', 'mine:My'],
    ],
    ['test account with QUORBEL', true, ['QUORBEL'], ['home:Home', 'manage:Management', 'mine:My']],
    [
      'before the first load',
      false,
      [],
      ['home:Home', 'plan:Plan', 'manage:Management', 'mine:My'],
    ],
  ])('%s', async (_name, isTest, types, tabs) => {
    fleet(...types);
    const { s } = shell(isTest);
    await s.updateItems();
    expect(describeTabs(s)).toEqual(tabs);
  });

  // Other tabs have a separate "_nor" image for the unselected state; this one uses the same path
  // for both and has no title.
  it('the delivery tab shows its one image, selected or not', async () => {
    fleet('GORVAL');
    const { s } = shell();
    await s.updateItems();
    expect(s.items[2]).toEqual({
      kind: 'delivery',
      title: '',
      activeIcon: 'assets/images/tab_take_send.png',
      icon: 'assets/images/tab_take_send.png',
    });
  });

  // Without delivery robots "mine" is at index 3. GORVAL inserts the delivery tab before it and
  // moves it to 4, and an empty fleet brings it back to 3, so the index changes while the kind
  // stays.
  it('the selected page keeps its selection when the delivery tab comes and goes', async () => {
    const { s } = shell();
    await s.updateItems();
    s.tapItem(3);
    fleet('GORVAL');
    await s.updateItems();
    expect(s.items[s.currentIndex].kind).toBe('mine');
    expect(s.currentIndex).toBe(4);
    fleet();
    await s.updateItems();
    expect(s.currentIndex).toBe(3);
  });

  it('a fleet reload and a language change rebuild the tabs; closed, it hears neither', async () => {
    const { s } = shell();
    Registry.put(PeLunShell, s);
    // Lets the load started by onInit finish before updates are counted, so the 2 below comes from
    // the two events alone.
    await flush();
    let updates = 0;
    s.addListener(() => updates++);
    fleet('VINTRAX');
    Global.eventBus.fire(new TabItemRefreshEvent());
    await flush();
    expect(s.items.map((e) => e.kind)).toContain('delivery');
    Global.eventBus.fire(new LocaleChangeEvent());
    await flush();
    expect(updates).toBe(2);
    Registry.delete(PeLunShell);
    // The fleet is empty now, so a shell still listening would drop the delivery tab; finding it
    // there proves that the event was not heard.
    fleet();
    Global.eventBus.fire(new TabItemRefreshEvent());
    await flush();
    expect(s.items.map((e) => e.kind)).toContain('delivery');
  });

  // A second shell stands in for a robot controller kept under its own tag. Removing the untagged
  // shell runs its onClose, which deletes the session's controllers.
  it("closing deletes the session's robot controllers, so another account never sees them", () => {
    const { s } = shell();
    Registry.put(PeLunShell, s);
    const robot = SessionControllers.put(PeLunShell, 'robot-1', () => shell().s);
    Registry.delete(PeLunShell);
    expect(robot.isClosed).toBe(true);
    expect(Registry.find(PeLunShell, 'robot-1')).toBeUndefined();
  });
});

describe('shell selection', () => {
  // Two taps on item 1 fire twice although the second does not change the index. Tapping item 0
  // and swiping to page 1 fire nothing.
  it('fires TabChangedEvent on every tap of item 1, none on a swipe', () => {
    const { s, fired } = shell();
    s.tapItem(1);
    s.tapItem(1);
    s.tapItem(0);
    s.pageShown(1);
    s.pageShown(3);
    expect(fired).toEqual([new TabChangedEvent(TabType.plan), new TabChangedEvent(TabType.plan)]);
    expect(s.currentIndex).toBe(3);
  });

  // The window includes its end, so 1000 ms still leaves. A press that comes too late starts a new
  // window: with gaps of 1200 and 800 the third press is measured from the second, and the app
  // exits once.
  it.each([
    ['0.8 s apart leave', [800], 1],
    ['1.0 s apart leave', [1000], 1],
    ['1.2 s apart stay', [1200], 0],
    ['1.2 s then 0.8 s: the second opened a new window', [1200, 800], 1],
  ])('back presses %s', (_name, gaps, exits) => {
    const w = shell();
    expect(w.s.backPress()).toBe(true);
    for (const gap of gaps) {
      clock.advance(gap);
      expect(w.s.backPress()).toBe(true);
    }
    expect(w.exits()).toBe(exits);
  });
});

describe('PeLunLogic._registerPush', () => {
  // Each fake notes its name before it answers or throws, so steps holds the calls in order,
  // including a connect that fails.
  function logic(token: string | undefined, failConnect = false) {
    const steps: string[] = [];
    const l = new PeLunLogic({
      getDeviceToken: async () => {
        steps.push('token');
        return token;
      },
      md5: (t) => {
        steps.push(`md5 ${t}`);
        return 'digest';
      },
      getMqttGid: async () => {
        steps.push('gid');
        return 'GID_ROBOT';
      },
      connect: async () => {
        steps.push('connect');
        if (failConnect) throw new Error('refused');
      },
      subscribe: async (b: RobotMqttSubscribeBean) => {
        steps.push(`subscribe ${b.topic}/${b.gid}@@@${b.uuid}`);
      },
    });
    return { l, steps };
  }

  // The steps are the same in both cases, because a refused connect is caught and subscribe is
  // still called.
  it.each([
    ['connected', false],
    ['connect failed', true],
  ])('token, digest, group, connect, then the app topic (%s)', async (_n, fail) => {
    const { l, steps } = logic('tok', fail);
    await l._registerPush();
    expect(steps).toEqual([
      'token',
      'md5 tok',
      'gid',
      'connect',
      'subscribe app/GID_ROBOT@@@digest',
    ]);
  });

  it('no token means no connect and no subscribe', async () => {
    const { l, steps } = logic(undefined);
    await l._registerPush();
    expect(steps).toEqual(['token']);
  });
});
