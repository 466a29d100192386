/*
 * Checks the rules behind the reception cards without rendering anything: dot colour, state text,
 * button look, and what a tap on card or button does. The robot helper builds the entity through
 * receptionRobotOf, the conversion home_bloc exports, so the logic meets a converted record rather
 * than a handmade one. Taps run against fakeDeps, whose log is then compared as a whole.
 */
import { FamilyRobotBean } from '../../../../entity/family_robot_bean';
import { S } from '../../../../generated/l10n';
import { receptionRobotOf } from '../home_bloc';
import {
  ReceptionDotColors,
  receptionButton,
  receptionButtonTap,
  receptionCardTap,
  receptionDotColor,
  receptionStateTitle,
  type ReceptionCardDeps,
} from './home_robot_reception_logic';

/**
 * The given fields are spread last, so a case can override a default, as with state TAKE_SEND or
 * an id of null.
 */
const robot = (json: Record<string, unknown>) =>
  receptionRobotOf(
    FamilyRobotBean.fromJson({ id: 7, uuid: 'rc-7', sysCode: 'RC-07', state: 'IDLE', ...json }),
  );

/**
 * Each call leaves one line, in order. Comparing the whole log therefore also proves that nothing
 * else was called, and an empty log that the tap did nothing.
 */
function fakeDeps() {
  const log: string[] = [];
  const deps: ReceptionCardDeps = {
    showError: (t) => log.push(`error ${t}`),
    openDetail: (num, id, uuid) => log.push(`detail ${num} ${id} ${uuid}`),
    openTakeSend: (id) => log.push(`deliveries ${id}`),
  };
  return { deps, log };
}

/**
 * A function, so that the text is read from S.current when the test runs and not while the file
 * loads. The wanted state texts further down are functions for the same reason.
 */
const offlineToast = () => `error ${S.current.common_robot_offline_late_operate}`;

describe('reception cards', () => {
  it.each([
    ['online and located', { online: true, locationStatus: true }, ReceptionDotColors.ready],
    ['online, location lost', { online: true, locationStatus: false }, ReceptionDotColors.lost],
    ['online, location unknown', { online: true }, ReceptionDotColors.lost],
    ['offline', { online: false, locationStatus: true }, ReceptionDotColors.offline],
  ])('the dot: %s', (_n, json, colour) => expect(receptionDotColor(robot(json))).toBe(colour));

  it.each([
    ['offline', { online: false }, () => S.current.common_state_offline],
    [
      'lost location',
      { online: true, locationStatus: false },
      () => S.current.family_robot_state_location_lose,
    ],
    [
      'emergency stop',
      { online: true, locationStatus: true, estop: 'true' },
      () => S.current.robot_config_page_estop,
    ],
  ])('the state text: %s', (_n, json, want) =>
    expect(receptionStateTitle(robot(json))).toBe(want()),
  );

  // The word toast in a row stands for the offline message, which is filled in when the log is
  // compared. The TAKE_SEND row shows that a delivery blocks the button but not the card.
  it.each([
    [
      'online and located: the detail page',
      { online: true, locationStatus: true },
      'detail RC-07 7 rc-7',
    ],
    ['online without location: the toast', { online: true, locationStatus: false }, 'toast'],
    ['offline: the toast', { online: false, locationStatus: true }, 'toast'],
    [
      'delivering, still opens',
      { online: true, locationStatus: true, state: 'TAKE_SEND' },
      'detail RC-07 7 rc-7',
    ],
  ])('the card tap, %s', (_n, json, want) => {
    const { deps, log } = fakeDeps();
    receptionCardTap(robot(json), deps);
    expect(log).toEqual([want === 'toast' ? offlineToast() : want]);
  });

  // Look and tap are checked separately because they do not match one to one: a robot with a lost
  // location has an enabled button that gives the toast, and an offline one is disabled, yet the
  // tap function still answers with the toast. Only a delivering robot stays silent.
  it.each([
    ['ready', { online: true, locationStatus: true }, 'Deliveries', true, ['deliveries 7']],
    [
      'delivering: nothing happens',
      { online: true, locationStatus: true, state: 'TAKE_SEND' },
      'In delivery',
      false,
      [],
    ],
    ['location lost', { online: true, locationStatus: false }, 'Deliveries', true, ['toast']],
    ['offline', { online: false, locationStatus: true }, 'Deliveries', false, ['toast']],
  ])('the button, %s', (_n, json, title, enable, taps) => {
    const { deps, log } = fakeDeps();
    const r = robot(json);
    expect(receptionButton(r)).toEqual({ title, enable });
    receptionButtonTap(r, deps);
    expect(log).toEqual(taps.map((t) => (t === 'toast' ? offlineToast() : t)));
  });

  it('a robot without an id opens with 0', () => {
    const { deps, log } = fakeDeps();
    const r = robot({ id: null, online: true, locationStatus: true });
    receptionButtonTap(r, deps);
    expect(log).toEqual(['deliveries 0']);
  });
});
