/*
 * Runs the page controller, the status-bar functions and the settings controller against a
 * scripted cloud, without rendering a page. fakeApi hands out one fixed answer to commands and a
 * queue of answers to polls, and writes commands, overlays and toasts into one log, so a test can
 * check both what was sent and in which order it was shown. The controllers are built directly and
 * their lifecycle hooks are not called, so a test that needs a configuration awaits loadData
 * itself. A fake clock is in place around each test.
 */
import { FakeClock, useClock } from '../../../../platform/clock';
import type { JsonMap } from '../../../generated/json/base/json_field';
import { KWHttpResponse } from '../../../net/kw_http';
import { FixedTexts } from '../../common/res/fixed_texts';
import type { BranokApi } from './branok_config';
import { BranokPageController, batteryColor, branokStatus } from './branok_page_controller';
import {
  BranokMorePageController,
  nicknameParam,
  roundedRate,
  selectedTimbre,
  speakingRateParam,
  volumeParam,
} from './more/branok_more_page_controller';

const UUID = 'branok-0001';
const ok = (data: unknown) => new KWHttpResponse(200, 'OK', data);
/**
 * The cloud's answer that it took a command. It says nothing of the robot's own result, which
 * comes from the poll.
 */
const accepted = ok({ messageId: 'msg-1' });
/**
 * The configuration sits in a second data field inside the answer's data, next to the state and
 * msg of the reply.
 */
const config = (data: JsonMap) => ok({ state: '0', msg: 'success', data });

/**
 * useClock returns the function that undoes it; it is kept here so that afterEach can put the
 * former clock back and no fake one stays behind for later tests.
 */
let restore: () => void;
beforeEach(() => {
  restore = useClock(new FakeClock());
});
afterEach(() => restore());

/** The cloud as scripted: each command's answer and the robot's answer to its poll. */
function fakeApi(poll: KWHttpResponse[] = [config({ doorStatus: '1' })], send = accepted) {
  const log: string[] = [];
  // Polling takes answers off the front, so the queue is a copy and the caller's array stays
  // whole.
  const polls = [...poll];
  const api: BranokApi = {
    // The comma expression logs the call and then yields the shared answer. The uuid is not logged
    // or checked in these fakes.
    getRobotConfig: async () => (log.push('GET_ROBOT_CFG'), send),
    setRobotConfig: async (_u, ext) => (log.push(`SET_ROBOT_CFG ${JSON.stringify(ext)}`), send),
    robotOpenDoor: async () => (log.push('ROBOT_OPEN_DOOR'), send),
    robotCloseDoor: async () => (log.push('ROBOT_CLOSE_DOOR'), send),
    robotCharge: async () => (log.push('ROBOT_CHARGE'), send),
    // Answers come in the order given; once they run out, the robot is taken to confirm with state
    // "0". Polls leave no entry in the log.
    getValueByMessageIdOfSetValue: async () => polls.shift() ?? ok({ state: '0' }),
    showLoading: () => log.push('loading'),
    closeAllLoading: () => log.push('closed'),
    showError: (t) => log.push(`error ${t}`),
    showSuccess: (t) => log.push(`success ${t}`),
  };
  return { api, log };
}

describe('BRANOK page: the door, read once from the configuration', () => {
  it.each([
    ['4', true],
    ['5', true],
    ['1', false],
    ['', false],
  ])('doorStatus %p: open %p', async (doorStatus, open) => {
    const { api } = fakeApi([config({ doorStatus })]);
    const c = new BranokPageController(UUID, undefined, api);
    // An unread door counts as closed, because doorOpen asks for isOpen to be exactly true.
    expect(c.doorOpen).toBe(false);
    await c.loadData();
    expect(c.doorOpen).toBe(open);
    expect(c.configuration.onLine).toBe(true);
  });

  it('a confirmed open shows "Door opened" as a 4 s toast and the door counts as open', async () => {
    const { api, log } = fakeApi([ok({ state: '0' })]);
    const c = new BranokPageController(UUID, undefined, api);
    expect(await c.openDoor()).toBe(true);
    // The whole log is compared, so the order counts too: the overlay is closed before the toast
    // appears. The second loading and closed pair has nothing between it, since polls are not
    // logged. "error" names the toast function used, not a failure.
    expect(log).toEqual([
      'loading',
      'ROBOT_OPEN_DOOR',
      'closed',
      'loading',
      'closed',
      'error Door opened',
    ]);
    expect(c.doorOpen).toBe(true);
    // Works without a second scripted answer, because the queue falls back to a confirmation when
    // it is empty.
    expect(await c.closeDoor()).toBe(true);
    expect(log.at(-1)).toBe('error Door closed');
    expect(c.doorOpen).toBe(false);
  });

  // Columns are the case name, the poll answers, the answer to the command and the last log entry.
  // The first case fails at the command itself, so its poll list is empty; the other two are
  // accepted by the cloud and fail at the poll with 222 or 223.
  it.each<[string, KWHttpResponse[], KWHttpResponse, string]>([
    ['the cloud refuses', [], new KWHttpResponse(500, 'Busy', {}), 'error Busy'],
    [
      'the robot refuses',
      [new KWHttpResponse(222, 'Door blocked', {})],
      accepted,
      'error Door blocked',
    ],
    [
      'the robot never answers',
      [new KWHttpResponse(223, FixedTexts.robotOfflineCheckNetwork, {})],
      accepted,
      `error ${FixedTexts.robotOfflineCheckNetwork}`,
    ],
  ])('%s: its text, the door unchanged, the overlay gone', async (_, polls, send, toast) => {
    const { api, log } = fakeApi(polls, send);
    const c = new BranokPageController(UUID, undefined, api);
    expect(await c.openDoor()).toBe(false);
    expect(log.at(-1)).toBe(toast);
    // Equal counts show that each overlay opened was also closed on the failing path; one left
    // over would keep covering the page.
    expect(log.filter((l) => l === 'loading').length).toBe(
      log.filter((l) => l === 'closed').length,
    );
    expect(c.doorOpen).toBe(false);
  });

  it('recharge: a 2 s success toast, the configuration unchanged', async () => {
    const { api, log } = fakeApi([ok({ state: '0' })]);
    const c = new BranokPageController(UUID, undefined, api);
    expect(await c.recharge()).toBe(true);
    expect(log).toContain('ROBOT_CHARGE');
    // Recharge hands showSuccess to the command where the door hands showError, hence the other
    // prefix.
    expect(log.at(-1)).toBe('success Back and charged successfully');
  });

  it('a second tap while a door command or a recharge is on its way sends nothing', async () => {
    const { api, log } = fakeApi([ok({ state: '0' }), ok({ state: '0' })]);
    const c = new BranokPageController(UUID, undefined, api);
    // The five calls start without waiting for one another. The gate has one key for the door and
    // one for recharge: the first openDoor holds "door", so the close and the second open return
    // false, while the first recharge goes out beside it and blocks only the second recharge.
    const sent = [c.openDoor(), c.closeDoor(), c.openDoor(), c.recharge(), c.recharge()];
    expect(await Promise.all(sent)).toEqual([true, false, false, true, false]);
    expect(log.filter((l) => l.startsWith('ROBOT_'))).toEqual(['ROBOT_OPEN_DOOR', 'ROBOT_CHARGE']);
    expect(c.doorOpen).toBe(true);
    // The key is free again once the first command has finished, so a later close is sent.
    expect(await c.closeDoor()).toBe(true);
  });

  // 222 is the robot's refusal and shows its text; 223 means no answer, and on this background
  // read it passes without a toast.
  it.each([
    [222, 'Refused', ['error Refused']],
    [223, FixedTexts.robotOfflineCheckNetwork, []],
  ])('a read answered %p goes offline; only a refusal shows', async (code, msg, toasts) => {
    const { api, log } = fakeApi([new KWHttpResponse(code, msg, {})]);
    const c = new BranokPageController(UUID, undefined, api);
    await c.loadData();
    expect(c.configuration.onLine).toBe(false);
    expect(log.filter((l) => l.startsWith('error'))).toEqual(toasts);
    // This page reads its configuration without the loading overlay, unlike the settings page,
    // whose loadData puts one up.
    expect(log).not.toContain('loading');
  });

  it('the estop notice: one for repeated stops, as truth value or text, gone on a release', () => {
    const c = new BranokPageController(UUID, undefined, fakeApi().api);
    c.readHeart({ estoped: 'true' });
    // The text "true" and the truth value count alike, so the second stop finds the notice already
    // raised and returns early.
    c.readHeart({ estoped: true });
    expect(c.messages).toEqual([
      'The emergency stop button is pressed. Please check the robot state.',
    ]);
    // A heartbeat without an estoped field says nothing about the stop, so the notice stays; an
    // explicit false is needed to clear it.
    c.readHeart({ power: 50 });
    expect(c.messages).toHaveLength(1);
    c.readHeart({ estoped: false });
    expect(c.messages).toEqual([]);
  });
});

describe('BRANOK status bar', () => {
  // The rows sit on the colour limits: 15 is still red, 15.5 is orange and 30 is already green.
  // Values outside 0 to 100 are held to that range before the text is made, since the text is
  // formatted straight from the power: 120 reads "100.00%" and -5 reads "0.00%".
  it.each([
    [15, '#DB1C1D', 0.15, '15.00%'],
    [15.5, '#FE6102', 0.155, '15.50%'],
    [30, '#43D337', 0.3, '30.00%'],
    [120, '#43D337', 1, '100.00%'],
    [1e308, '#43D337', 1, '100.00%'],
    [-5, '#DB1C1D', 0, '0.00%'],
  ])('power %p: %s, fill %p, %s', (power, color, fill, text) => {
    // Power goes in as text, so the number parsing is covered as well.
    const st = branokStatus({ heart: { power: String(power) }, mapName: 'Office' }, 'Loading...');
    expect(st).toMatchObject({ color, powerText: text, mapName: 'Office' });
    expect(st.fill).toBeCloseTo(fill);
  });

  it('before a heartbeat, with an unknown task or an unreadable power: "Loading..."', () => {
    // Passed in place of the shared task names, so the result does not depend on what HVData
    // holds.
    const names = { TAKE_SEND: 'Pickup and Delivery' };
    expect(branokStatus({ heart: {}, mapName: undefined }, 'Loading...', names)).toMatchObject({
      powerText: 'Loading...',
      stateText: 'Loading...',
      mapName: 'Loading...',
      fill: 0,
      charging: false,
    });
    // "full" is no number and "NOPE" has no entry in the names, so both texts fall back to
    // loading, while "true" as text still counts as charging.
    const h = { power: 'full', taskStatus: 'NOPE', charged: 'true' };
    expect(branokStatus({ heart: h, mapName: 'M' }, 'Loading...', names)).toMatchObject({
      powerText: 'Loading...',
      stateText: 'Loading...',
      charging: true,
    });
    const busy = { power: 56, taskStatus: 'TAKE_SEND' };
    expect(branokStatus({ heart: busy, mapName: 'M' }, 'L', names).stateText).toBe(
      'Pickup and Delivery',
    );
    // A missing power is coloured as 0, which is red.
    expect(batteryColor(undefined)).toBe('#DB1C1D');
  });
});

describe('BRANOK more page', () => {
  it('SET_ROBOT_CFG settings in the order the robot reads them', () => {
    // Entries are compared because toEqual on two objects ignores key order, and here the order is
    // part of the rule: the changed setting comes first.
    expect(Object.entries(nicknameParam('Bob'))).toEqual([
      ['nickname', 'Bob'],
      ['volume', -1],
      ['speakingRate', -1],
      ['timbre', ''],
    ]);
    expect(Object.entries(speakingRateParam(1.5))).toEqual([
      ['speakingRate', 1.5],
      ['nickname', ''],
      ['volume', -1],
      ['timbre', ''],
    ]);
    expect(Object.entries(volumeParam(70))).toEqual([
      ['volume', 70],
      ['nickname', ''],
      ['speakingRate', -1],
      ['timbre', ''],
    ]);
  });

  it('reads the configuration under the overlay: rows, message id and the last checked speaker', async () => {
    // Ann is checked but overwritten by a later match, Ben's "true" is text and does not count,
    // the group without data adds nothing, and Cleo is the last one checked.
    const timbre = JSON.stringify({
      mDUISpeakerList: [
        {
          data: [
            { name: 'Ann', isChecked: true },
            { name: 'Ben', isChecked: 'true' },
          ],
        },
        { other: 1 },
        { data: [{ name: 'Cleo', isChecked: true }] },
      ],
    });
    const { api, log } = fakeApi([
      config({ volume: '60', speakingRate: '1.25', timbre, nickname: 'Rob' }),
    ]);
    const c = new BranokMorePageController(UUID, api);
    // Before a read the row shows "--", so an unread setting can be told from an empty one.
    expect(c.rowValue(c.configuration.volume)).toBe('--');
    await c.loadData();
    expect(log[0]).toBe('loading');
    expect(log.at(-1)).toBe('closed');
    // The id comes from the answer to the read command, not from the configuration that is polled
    // afterwards.
    expect(c.messageId).toBe('msg-1');
    expect(c.rowValue(c.configuration.volume)).toBe('60');
    // rowValue returns the stored text as it is, so 1.25 became 1.3 earlier, when the
    // configuration was built.
    expect(c.rowValue(c.configuration.speakingRate)).toBe('1.3');
    expect(c.getSelectedTimbre()).toBe('Cleo');
  });

  it('unreadable volume, speaking rate and timbre read as unset; the rate dialog starts at 0.5', async () => {
    const { api } = fakeApi([config({ volume: 'loud', speakingRate: 'fast', timbre: '{' })]);
    const c = new BranokMorePageController(UUID, api);
    expect(c.speakingRateStart).toBe(0.5);
    await c.loadData();
    // Empty and not "--", because the read itself succeeded and only the value could not be used.
    expect(c.rowValue(c.configuration.volume)).toBe('');
    expect(c.rowValue(c.configuration.speakingRate)).toBe('');
    expect(c.getSelectedTimbre()).toBe('');
    expect(c.volumeStart).toBe(0);
    expect(c.speakingRateStart).toBe(0.5);
    expect(selectedTimbre({})).toBe('');
  });

  it('volume 70: sent, stored and toasted for 2 s; the rate rounded to the slider step', async () => {
    const { api, log } = fakeApi([ok({ state: '0' }), ok({ state: '0' })]);
    const c = new BranokMorePageController(UUID, api);
    // Volume is cut down, not rounded: 70.9 is sent and stored as 70.
    expect(await c.updateVolume(70.9)).toBe(true);
    expect(log).toContain(
      'SET_ROBOT_CFG {"volume":70,"nickname":"","speakingRate":-1,"timbre":""}',
    );
    expect(c.configuration.volume).toBe('70');
    expect(log.at(-1)).toBe('success Volume changed successfully');
    expect(await c.updateSpeakingRate(1.6000000000000001)).toBe(true);
    expect(log).toContain(
      'SET_ROBOT_CFG {"speakingRate":1.6,"nickname":"","volume":-1,"timbre":""}',
    );
    expect(c.configuration.speakingRate).toBe('1.6');
    expect(log.at(-1)).toBe('error Speech speed changed successfully');
    // The first two are values just beside a slider step, as floating-point sums produce them.
    // 0.55 lies halfway: times ten it is 5.5, which rounds up to 6 and gives 0.6.
    expect([1.7000000000000002, 1.5999999999999999, 0.55].map(roundedRate)).toEqual([
      1.7, 1.6, 0.6,
    ]);
  });

  it('a second confirm while a change is on its way sends nothing; the next change goes', async () => {
    const { api, log } = fakeApi([ok({ state: '0' }), ok({ state: '0' })]);
    const c = new BranokMorePageController(UUID, api);
    // Settings share a single gate key, so a volume change on its way holds back the nickname too,
    // not just a second volume.
    const sent = [c.updateVolume(70), c.updateVolume(70), c.updateNickName('New')];
    expect(await Promise.all(sent)).toEqual([true, false, false]);
    expect(log.filter((l) => l.startsWith('SET_ROBOT_CFG'))).toHaveLength(1);
    expect(await c.updateNickName('New')).toBe(true);
    expect(c.configuration.nickname).toBe('New');
  });

  it.each([
    [222, 'Busy robot', 'error Busy robot'],
    [223, FixedTexts.robotOfflineCheckNetwork, `error ${FixedTexts.robotOfflineCheckNetwork}`],
  ])('a change answered %p keeps the old value', async (code, msg, toast) => {
    // The first poll answer serves loadData and the second the change, so there is an old nickname
    // to keep.
    const { api, log } = fakeApi([config({ nickname: 'Old' }), new KWHttpResponse(code, msg, {})]);
    const c = new BranokMorePageController(UUID, api);
    await c.loadData();
    expect(await c.updateNickName('New')).toBe(false);
    // Unlike a read, a change answered 223 does show its text, since the user is waiting for the
    // result.
    expect(log.at(-1)).toBe(toast);
    expect(c.configuration.nickname).toBe('Old');
  });
});
