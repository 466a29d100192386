/*
 * Tests the wheelchair home without drawing it: the shell's handling of the back key, the logic's
 * connect-then-load sequence with its retry, and the text and battery figures of the chair's card.
 * Controllers are put into the Registry, which starts them, and time comes from a fake clock. A
 * load therefore needs two pushes: advancing the clock for timers that are due, then flush for the
 * promises behind them.
 */
import { fakeBackButton } from '../../../../platform/back_button/backend.fake';
import { FakeClock, useClock } from '../../../../platform/clock';
import { Registry } from '../../../../platform/state';
import { WheelChairStateEntity } from '../../../entity/wheel_chair_entity';
import { KWHttpResponse } from '../../../net/kw_http';
import { chairBattery, chairStatusText } from '../robot/wheel_chair_card_model';
import { WheelChairHomeLogic, WheelChairHomeShell } from './wheel_chair_home_logic';

let fake: FakeClock;
let restore: () => void;
beforeEach(() => {
  fake = new FakeClock(1_000_000);
  restore = useClock(fake);
  fakeBackButton.reset();
});
afterEach(() => {
  Registry.reset();
  restore();
});

/**
 * Gives waiting promise steps ten turns to run, since advancing the fake clock does not wait for
 * them. A longer chain of awaits in the logic could need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the wheelchair home', () => {
  it.each<[string, number, boolean]>([
    ['0.9 s after the first press leaves', 900, false],
    ['exactly 1 s after leaves', 1000, false],
    ['1.1 s after is a new first press and stays', 1100, true],
  ])('back: a second press %s', (_, gap, stays) => {
    // The callback tells the shell whether the home is on top; here it always is, so only the time
    // between presses matters.
    Registry.put(WheelChairHomeShell, new WheelChairHomeShell(() => true));
    expect(fakeBackButton.press()).toBe(true);
    fake.advance(gap);
    // True means the shell kept the key and the app stays. The limit is inclusive: a gap of 1000
    // ms still leaves, while 1100 ms counts as a first press again.
    expect(fakeBackButton.press()).toBe(stays);
  });

  it('leaves the back key to whatever is above the home, and lets it go when closed', () => {
    let onTop = false;
    Registry.put(WheelChairHomeShell, new WheelChairHomeShell(() => onTop));
    expect(fakeBackButton.press()).toBe(false);
    // Changed without registering again, so the shell has to ask the callback at each press and
    // not remember its first answer.
    onTop = true;
    expect(fakeBackButton.press()).toBe(true);
    Registry.delete(WheelChairHomeShell);
    expect(fakeBackButton.listeners).toBe(0);
  });

  it('connects first, then loads the site; a refused answer leaves no name', async () => {
    const order: string[] = [];
    let release!: () => void;
    const connected = new Promise<void>((r) => (release = r));
    const logic = Registry.put(
      WheelChairHomeLogic,
      new WheelChairHomeLogic({
        // The comma expression notes the call and then returns the promise, which stays open until
        // release is called.
        connect: () => (order.push('connect'), connected),
        projectId: () => 7,
        getProjectInfo: async (id) => (
          order.push(`project ${id}`),
          new KWHttpResponse(200, 'ok', { id: 7, name: 'Rehab Centre' })
        ),
      }),
    );
    fake.advance(0);
    await flush();
    // With the connection still open, the site must not have been asked for.
    expect(order).toEqual(['connect']);
    release();
    await flush();
    expect([order, logic.projectEntity?.name]).toEqual([['connect', 'project 7'], 'Rehab Centre']);

    Registry.reset();
    const refused = Registry.put(
      WheelChairHomeLogic,
      new WheelChairHomeLogic({
        // Here both steps go wrong, the connection by rejecting and the site by a 500; the
        // rejection must not break the test, and no site may be held.
        connect: () => Promise.reject(new Error('no broker')),
        projectId: () => 7,
        getProjectInfo: async () => new KWHttpResponse(500, 'no', null),
      }),
    );
    fake.advance(0);
    await flush();
    expect(refused.projectEntity).toBeUndefined();
  });

  it.each([
    ['a 500', new KWHttpResponse(500, 'Internal Server Error', {})],
    ['a reset connection', new KWHttpResponse(0, 'Network error', {})],
    ['"data":"x"', new KWHttpResponse(200, 'ok', 'x')],
    ['"data":[]', new KWHttpResponse(200, 'ok', [])],
  ])('a site answered with %s is a failure with a retry', async (_, bad) => {
    // Read anew at each request, so changing it below lets the retry succeed.
    let answer = bad;
    const logic = Registry.put(
      WheelChairHomeLogic,
      new WheelChairHomeLogic({
        connect: async () => undefined,
        projectId: () => 7,
        getProjectInfo: async () => answer,
      }),
    );
    fake.advance(0);
    await flush();
    // Code 200 is not enough: a string or an empty list as data counts as a failure just as a 500
    // does.
    expect([logic.loadFailed, logic.projectEntity]).toEqual([true, undefined]);
    answer = new KWHttpResponse(200, 'ok', { id: 7, name: 'Rehab Centre' });
    logic.retryLoad();
    await flush();
    expect([logic.loadFailed, logic.projectEntity?.name]).toEqual([false, 'Rehab Centre']);
  });

  it.each<[string, Record<string, unknown> | undefined, string, number, boolean, boolean]>([
    ['no state', undefined, 'Offline', 0, true, false],
    ['idle', { taskStatus: 'IDLE', batteryPower: 57.9 }, 'Idle', 57, false, false],
    ['charging', { taskStatus: 'CHARGE', batteryPower: 99.99 }, 'Idle', 99, false, true],
    ['driving', { taskStatus: 'USING', batteryPower: 40 }, 'In use', 40, false, false],
    ['no task state', { batteryPower: 10 }, 'In use', 10, false, false],
    ['a power below zero', { taskStatus: 'IDLE', batteryPower: -50 }, 'Idle', 0, false, false],
    ['a power above full', { taskStatus: 'IDLE', batteryPower: 250 }, 'Idle', 100, false, false],
  ])('card with %s', (_, json, text, percent, offline, charging) => {
    // Passes undefined on as it is, which stands for a chair with no state at all.
    const state = json && WheelChairStateEntity.fromJson(json);
    // Only a missing state reads as Offline. A state without a task status reads as In use, and a
    // charging chair as Idle.
    expect(chairStatusText(state)).toBe(text);
    // The percentage is cut, not rounded, and kept within 0 to 100: 57.9 gives 57, 99.99 gives 99,
    // -50 gives 0 and 250 gives 100.
    expect(chairBattery(state)).toEqual({ percent, offline, charging, muted: false });
  });
});
