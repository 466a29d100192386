/*
 * Pins down the rules behind the home cards: the gauge's look and values, the state title and the
 * target of a tap. Robots are parsed from JSON, so a key left out of a row reaches the logic as a
 * missing field. Titles are compared with English literals and therefore need English as the
 * current language. Taps run against a recording CardNav, and the whole list of calls is compared,
 * so an extra call fails as well as a missing one.
 */
import { $RobotEntityFromJson, type RobotEntity } from '../../../../entity/robot_entity';
import {
  BatteryColors,
  BatteryImages,
  batteryFill,
  batteryLook,
  batteryOf,
  defaultCardTap,
  otherCardTap,
  stateTitle,
  type CardNav,
} from './home_robot_card_logic';

const robot = (json: Record<string, unknown>): RobotEntity => $RobotEntityFromJson(json);

describe('battery gauge', () => {
  const { red, orange, green, offline } = BatteryImages;
  // The first four rows sit on both sides of the limits: 14 is red, 15 and 30 are orange, 31 is
  // green. The others fix the order of the checks, such as 5 % being grey when offline but 10 %
  // staying red when only muted.
  it.each([
    [14, false, false, red, BatteryColors.red],
    [15, false, false, orange, BatteryColors.orange],
    [30, false, false, orange, BatteryColors.orange],
    [31, false, false, green, BatteryColors.green],
    [90, false, true, offline, BatteryColors.grey],
    [5, true, true, offline, BatteryColors.grey],
    [50, true, false, offline, BatteryColors.grey],
    [10, true, false, red, BatteryColors.red],
    [15, true, false, offline, BatteryColors.grey],
  ])('%i %% muted %s offline %s', (percent, muted, isOffline, icon, color) => {
    expect(batteryLook({ percent, muted, offline: isOffline })).toEqual({ icon, color });
  });

  // Power arrives as text. Fractions are cut (87.9 reads 87) and the result is held within 0 to
  // 100; text that is no number, or is infinite, reads 0, while 1e308 is finite and so reads 100.
  it.each([
    ['87.9', 'true', 87, true],
    ['-3.5', undefined, 0, false],
    ['250', undefined, 100, false],
    ['1e308', undefined, 100, false],
    ['Infinity', undefined, 0, false],
    ['full', 'false', 0, false],
    [undefined, 'true', 0, true],
  ])('power %j charged %j reads %i %%', (power, charged, percent, charging) => {
    const r = robot({ online: true, heartParam: { power, charged } });
    expect(batteryOf(r, 'small')).toEqual({ percent, charging, offline: false });
  });

  // The big card tests for online being false, the small one for it not being true, so only a
  // missing value tells them apart.
  it('no heartParam shows 0 % without the bolt; a missing online is offline on the small card only', () => {
    const r = robot({ number: 'x' });
    expect(batteryOf(r, 'big')).toEqual({ percent: 0, charging: false, offline: false });
    expect(batteryOf(r, 'small').offline).toBe(true);
  });

  it.each([
    [-20, 0],
    [45, 0.45],
    [250, 1],
  ])('bar of %i %% is %d of the width', (percent, share) => {
    expect(batteryFill(percent)).toBe(share);
  });
});

describe('stateTitle', () => {
  // Offline is decided before the state is looked at, and a state without a name gives an empty
  // title. The call and hospital texts belong to GORVAL alone: the same call on a QUORBEL reads In
  // Delivery.
  it.each([
    [{ online: false, state: 'IDLING' }, 'Offline'],
    [{ state: 'IDLING' }, 'Offline'],
    [{ online: true }, 'Unknown'],
    [{ online: true, state: 'IDLING', type: 'QUORBEL' }, 'Idle'],
    [{ online: true, state: 'NEW_STATE' }, ''],
    [{ online: true, type: 'GORVAL', state: 'DELIVERING', taskType: 'CALL' }, 'Calling'],
    [{ online: true, type: 'QUORBEL', state: 'DELIVERING', taskType: 'CALL' }, 'In Delivery'],
    [
      {
        online: true,
        type: 'GORVAL',
        state: 'IDLING',
        heartParam: { taskStatus: 'DELIVER_WAITING' },
      },
      'Wait to fetch',
    ],
    [
      {
        online: true,
        type: 'GORVAL',
        state: 'IDLING',
        heartParam: { taskStatus: 'HOSPITAL_DELIVERY' },
      },
      'In hospital delivery',
    ],
    [{ online: true, type: 'GORVAL', state: 'IDLING', heartParam: {} }, 'Idle'],
  ])('%j gives %j', (json, title) => {
    expect(stateTitle(robot(json))).toBe(title);
  });
});

describe('tap targets', () => {
  // Each tap gets a fresh recorder, or the second function's list would also hold the calls of the
  // first.
  function nav() {
    const seen: unknown[] = [];
    const n: CardNav = {
      toast: (t) => seen.push(['toast', t]),
      openMonitor: (uuid, info) => seen.push(['monitor', uuid, info]),
      openBranok: (r) => seen.push(['branok', r.uuid]),
    };
    return { n, seen };
  }
  const offlineToast = ['toast', 'Robot offline. Please try again later'];
  const loading = 'Loading...';
  const monitor = [
    'monitor',
    'q-1',
    { robotNum: 'QB-01', status: loading, mapName: loading, estoped: loading, charge: loading },
  ];

  // The last two columns are the calls expected from defaultCardTap and otherCardTap. They differ
  // only for an online BRANOK with an onTap: the first runs the onTap, the second ignores it and
  // opens the robot's own page.
  it.each([
    ['online QUORBEL', { online: true, type: 'QUORBEL' }, false, [monitor], [monitor]],
    ['offline QUORBEL', { online: false, type: 'QUORBEL' }, false, [offlineToast], [offlineToast]],
    ['online with onTap', { online: true, type: 'QUORBEL' }, true, ['onTap'], ['onTap']],
    ['missing online with onTap', { type: 'QUORBEL' }, true, [offlineToast], [offlineToast]],
    ['online BRANOK', { online: true, type: 'BRANOK' }, true, ['onTap'], [['branok', 'q-1']]],
    ['offline BRANOK', { online: false, type: 'BRANOK' }, false, [offlineToast], [offlineToast]],
  ])('%s', (_name, json, withTap, base, other) => {
    const r = robot({ uuid: 'q-1', number: 'QB-01', ...json });
    for (const [tap, expected] of [
      [defaultCardTap, base],
      [otherCardTap, other],
    ] as const) {
      const { n, seen } = nav();
      tap(r, withTap ? () => seen.push('onTap') : undefined, n);
      expect(seen).toEqual(expected);
    }
  });
});
