/*
 * Tests the voice model, the rows about the robot and the configuration record. Tests of the pure
 * logic put groups straight into a model, while the others send requests to a test cloud whose
 * next answers can be arranged. Each test runs on a fake clock, and settle moves it forward while
 * real network answers come in. Loading overlays and toasts go to a recording api instead of the
 * screen.
 */
import { FakeClock, useClock } from '../../../../platform/clock';
import { HVHttp } from '../../../net/http/hv_http';
import { cloudForTests } from '../../../net/http/hv_http_testing';
import type { KWHttpResponse } from '../../../net/kw_http';
import { robotConfigAppApi, type RobotConfigApi } from './robot_config_answer';
import { RobotConfigAboutModel, configAboutRows } from './robot_config_about_model';
import { RobotConfigPageDataModel } from './robot_config_page_data_model';
import { RobotConfigTimbreModel } from './robot_config_timbre_model';

const cloud = cloudForTests();
const ROBOT = 'gorval-0001';

let clock: FakeClock;
let restore: () => void;
beforeEach(() => {
  clock = new FakeClock();
  // useClock returns the function that puts the former clock back; afterEach calls it so that no
  // fake clock outlives its test.
  restore = useClock(clock);
});
afterEach(() => restore());

/** Lets real network answers in and fake time run until the call settles. */
async function settle<T>(p: Promise<T>): Promise<T> {
  let done = false;
  void p.finally(() => (done = true));
  // Each round waits 5 ms of real time for the network and moves the fake clock by 100 ms, so at
  // most 500 rounds cover 50 seconds of fake time. The loop stops early once the call has settled.
  for (let i = 0; i < 500 && !done; i++) {
    await new Promise((r) => setTimeout(r, 5));
    clock.advance(100);
  }
  // Passes on the call's value or its rejection. A call still pending after the last round is
  // simply awaited further, with the fake clock standing still.
  return p;
}

function recordingApi() {
  const seen = { errors: [] as string[], successes: [] as string[], loadings: 0, open: 0 };
  // The network calls remain those of the app's api; just the three functions that touch the
  // screen are replaced.
  const api: RobotConfigApi = {
    ...robotConfigAppApi,
    showLoading: () => {
      seen.loadings++;
      seen.open++;
      // Closing the same overlay twice lowers the open count once, so an extra close cannot hide
      // another overlay that was left open.
      let closed = false;
      return () => {
        if (!closed) seen.open--;
        closed = true;
      };
    },
    showError: (t) => seen.errors.push(t),
    showSuccess: (t) => seen.successes.push(t),
  };
  return { api, seen };
}

/**
 * Asks the cloud for the robot's configuration and returns the message id under which the model
 * later reads the answer.
 */
async function configMessageId(): Promise<string> {
  const res = await HVHttp.getRobotConfig(ROBOT);
  return (res.data as { messageId: string }).messageId;
}

const group = (id: unknown, type: string, voices: [string, boolean][]) => ({
  id,
  type,
  data: voices.map(([speaker, isChecked], i) => ({
    id: i,
    name: speaker.toUpperCase(),
    speaker,
    isChecked,
  })),
});

function modelWith(groups: unknown[]): RobotConfigTimbreModel {
  const m = new RobotConfigTimbreModel({ messageId: 'm', uuid: ROBOT });
  // The copy keeps chooseAction, which marks voices in place, from changing the groups a test
  // passed in. Setting the list directly also skips loadData and the network.
  m.mDUISpeakerList = JSON.parse(JSON.stringify(groups));
  return m;
}

/**
 * The marked voices as "group:speaker", such as "2:emma". Each group's data must be an array here,
 * unlike in the model, which tolerates other values.
 */
const checked = (m: RobotConfigTimbreModel) =>
  m.mDUISpeakerList.flatMap((g) =>
    (g.data as { speaker: string; isChecked: boolean }[])
      .filter((v) => v.isChecked)
      .map((v) => `${String(g.id)}:${v.speaker}`),
  );

describe('the chosen voice', () => {
  // The expected number is a position in the list, not a group id: with two groups of id 1 and the
  // mark in the second, it is 1. Without any mark it is 0.
  it.each<[string, unknown[], number]>([
    ['none marked', [group(1, 'A', [['a', false]]), group(2, 'B', [['b', false]])], 0],
    [
      'one marked in the second group',
      [group(1, 'A', [['a', false]]), group(2, 'B', [['b', true]])],
      1,
    ],
    [
      'two groups marked: the later wins',
      [group(1, 'A', [['a', true]]), group(2, 'B', [['b', false]]), group(3, 'C', [['c', true]])],
      2,
    ],
    ['duplicate ids', [group(1, 'A', [['a', false]]), group(1, 'A2', [['b', true]])], 1],
    [
      'a group without a voice list',
      [{ id: 1, type: 'A', data: 'x' }, group(2, 'B', [['b', true]])],
      1,
    ],
  ])('indexOfChoose with %s', (_n, groups, index) => {
    expect(modelWith(groups).indexOfChoose()).toBe(index);
  });

  it('chooseAction marks only the tapped voice of the tapped group', () => {
    const m = modelWith([
      group(1, 'A', [
        ['xm', true],
        ['emma', false],
      ]),
      group(2, 'B', [['emma', false]]),
    ]);
    // The speaker emma is in both groups, so this shows that the group id takes part in the match
    // and that the old mark on xm is cleared.
    m.chooseAction('2', 'emma');
    expect(checked(m)).toEqual(['2:emma']);
    expect(m.getSelectedTimbreString(m.generateNetParam())).toBe('emma');
    // No group has id 9, yet the marks are still rewritten, so none remains and the selected
    // speaker is empty.
    m.chooseAction('9', 'emma');
    expect(checked(m)).toEqual([]);
    expect(m.getSelectedTimbreString(m.generateNetParam())).toBe('');
  });

  it('a tab lists the voices of the first group with its id', () => {
    // Both groups have id 1; the tab takes the first, so b is not listed.
    const m = modelWith([group(1, 'A', [['a', false]]), group(1, 'A2', [['b', false]])]);
    expect(m.voicesOfGroup('1').map((v) => v.speaker)).toEqual(['a']);
    expect(m.voicesOfGroup('7')).toEqual([]);
  });
});

describe('timbre against devcloud', () => {
  it('loads the voices from the GET_ROBOT_CFG answer and selects the chosen tab', async () => {
    const { api, seen } = recordingApi();
    const m = new RobotConfigTimbreModel({ messageId: await configMessageId(), uuid: ROBOT }, api);
    let loaded = 0;
    await settle(m.loadData(() => loaded++));
    expect(loaded).toBe(1);
    expect(m.mDUISpeakerList.map((g) => g.type)).toEqual(['Standard', 'English']);
    const moved: number[] = [];
    // The timer starts here, after settle has finished moving the clock. At 99 ms nothing has
    // happened, and the next millisecond reaches the 100 ms delay.
    m.selectChosenTabSoon((i) => moved.push(i));
    clock.advance(99);
    expect(moved).toEqual([]);
    clock.advance(1);
    expect(moved).toEqual([0]);
    expect(seen).toMatchObject({ errors: [], open: 0 });
  });

  it.each<[string, () => Promise<string>, string]>([
    [
      'an answer not yet there',
      async () => {
        // Arranged before the message id is requested, because the setting applies to the next
        // command.
        await cloud.dc.control('commands', { next: { readyAfterAsks: 5 } });
        return configMessageId();
      },
      '无数据',
    ],
    ['an unknown message id', async () => 'msg-none', 'Message not found'],
  ])('%s: a toast and no voices', async (_n, id, toast) => {
    const { api, seen } = recordingApi();
    // The id function runs inside the test, so its requests are made after beforeEach has set the
    // fake clock.
    const m = new RobotConfigTimbreModel({ messageId: await id(), uuid: ROBOT }, api);
    await settle(m.loadData());
    expect(m.mDUISpeakerList).toEqual([]);
    expect(seen.errors).toEqual([toast]);
    expect(seen.open).toBe(0);
  });

  it('a voice the robot takes: "音色修改成功", and the ring stays on it', async () => {
    const { api, seen } = recordingApi();
    const m = new RobotConfigTimbreModel({ messageId: await configMessageId(), uuid: ROBOT }, api);
    await settle(m.loadData());
    expect(await settle(m.choose('2', 'emma'))).toBe(true);
    expect(checked(m)).toEqual(['2:emma']);
    expect(seen.successes).toEqual(['音色修改成功']);
    const log =
      await cloud.dc.control<{ type: string; body: { extParam: unknown } }[]>('commands/log');
    // The change names all four settings; those not being changed carry -1 for numbers and an
    // empty text for the nickname.
    expect(log.find((c) => c.type === 'SET_ROBOT_CFG')?.body.extParam).toEqual({
      timbre: 'emma',
      speakingRate: -1,
      nickname: '',
      volume: -1,
    });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'refused by the robot',
      () => cloud.dc.control('commands', { next: { refuse: true, msg: 'Voice busy' } }),
      'Voice busy',
    ],
    [
      'not answered',
      () => cloud.dc.control('commands', { next: { never: true } }),
      '机器人当前已离线，请检查机器人网络',
    ],
    [
      'refused by the cloud',
      () => cloud.dc.script('halvec/appApi/robotControl', [{ code: 1001, msg: 'Robot not found' }]),
      'Robot not found',
    ],
    [
      'accepted without a message id',
      () =>
        cloud.dc.script('halvec/appApi/robotControl', [{ code: 200, msg: 'success', data: {} }]),
      'Unknown error',
    ],
    [
      'accepted with the message id "null"',
      () =>
        cloud.dc.script('halvec/appApi/robotControl', [
          { code: 200, msg: 'success', data: { messageId: 'null' } },
        ]),
      'Unknown error',
    ],
  ])('a change %s: the toast, and the previous voice comes back', async (_n, arrange, toast) => {
    const { api, seen } = recordingApi();
    const m = new RobotConfigTimbreModel({ messageId: await configMessageId(), uuid: ROBOT }, api);
    await settle(m.loadData());
    // The failure is arranged after the voices have loaded, so it meets the change and not the
    // load.
    await arrange();
    // Counts the answer requests made so far, including those of the load, to compare with the
    // count after the change.
    const asksBefore = (await cloud.dc.requests('halvec/appApi/getByMessageId/*')).length;
    expect(await settle(m.choose('2', 'emma'))).toBe(false);
    // The tap had moved the mark to emma in group 2; the restored list has it back on xm in group
    // 1.
    expect(checked(m)).toEqual(['1:xm']);
    expect(seen.errors).toEqual([toast]);
    expect(seen.open).toBe(0);
    // The rows with this toast got no usable message id, and the text "null" counts as none. There
    // is then nothing to ask for, so the number of answer requests must not grow.
    if (toast === 'Unknown error') {
      expect((await cloud.dc.requests('halvec/appApi/getByMessageId/*')).length).toBe(asksBefore);
    }
  });

  it('a second tap while a change is on its way does nothing', async () => {
    const { api } = recordingApi();
    const sets: string[] = [];
    const counting: RobotConfigApi = {
      ...api,
      // Notes the voice of each change before forwarding it, so the list shows how many changes
      // were really sent.
      setRobotConfig: (uuid, cfg): Promise<KWHttpResponse> => {
        sets.push(String(cfg.timbre));
        return api.setRobotConfig(uuid, cfg);
      },
    };
    const m = new RobotConfigTimbreModel(
      { messageId: await configMessageId(), uuid: ROBOT },
      counting,
    );
    await settle(m.loadData());
    // Not awaited on purpose: choose sets its changing flag before its first await, so the second
    // call already finds it set and returns false without sending.
    const first = m.choose('2', 'emma');
    expect(await m.choose('1', 'xmg')).toBe(false);
    // Lets the first change finish before the test ends and the clock is put back.
    await settle(first);
    expect(sets).toEqual(['emma']);
  });
});

describe('About the robot', () => {
  const s = {
    robot_about_page_num: 'No.',
    robot_about_page_series_num: 'S/N',
    robot_about_page_sys_version: 'System version',
    robot_about_page_voice_version: 'Voice version',
    robot_about_page_4g_status: '4G status',
    robot_about_page_4g_address: '4G address',
    robot_about_page_mac_address: 'MAC address',
    online: 'Online',
    offline: 'Offline',
  };

  it('shows the robot answer', async () => {
    const { api } = recordingApi();
    const m = new RobotConfigAboutModel({ messageId: await configMessageId() }, api);
    await settle(m.loadData());
    // The first row's number comes from the caller, while S/N and the rows below come from the
    // robot's answer.
    expect(configAboutRows(m.answer, 'BR-01', s)).toEqual([
      ['No.', 'BR-01'],
      ['S/N', ROBOT],
      ['System version', 'Android 9'],
      ['Voice version', 'V-1.3'],
      ['4G status', 'Online'],
      ['4G address', '10.8.0.12'],
      ['MAC address', expect.stringMatching(/^02:00:00:00:00:/)],
    ]);
  });

  // 4G reads Online only for the boolean true; the text "true", null and a missing value all read
  // Offline.
  it.each<[string, Record<string, unknown>, string]>([
    ['no data', { uuid: 'u' }, 'Offline'],
    ['g4State false', { data: { g4State: false } }, 'Offline'],
    ['g4State as text', { data: { g4State: 'true' } }, 'Offline'],
    ['g4State null', { data: { g4State: null } }, 'Offline'],
  ])('%s: 4G reads Offline and the values are empty', (_n, answer, g4) => {
    const rows = configAboutRows(answer, 'N', s);
    expect(rows[4][1]).toBe(g4);
    // Dropping the first two rows leaves five, of which index 2 is the 4G status checked above.
    // The four left are both versions, the 4G address and the MAC address.
    expect(
      rows
        .slice(2)
        .filter((_, i) => i !== 2)
        .map((r) => r[1]),
    ).toEqual(['', '', '', '']);
  });
});

describe('RobotConfigPageDataModel', () => {
  it('copyWith replaces what is given and keeps the rest', () => {
    const a = new RobotConfigPageDataModel({ nickname: '小白', volume: '60', onLine: true });
    // An undefined nickname counts as not given and keeps the old one, whereas false is a real
    // value and is stored.
    const b = a.copyWith({ volume: '80', g4State: false, nickname: undefined });
    expect(b).toMatchObject({ nickname: '小白', volume: '80', onLine: true, g4State: false });
    // The original record must stay as it was, since copyWith returns a new object.
    expect(a.volume).toBe('60');
    expect(b).not.toBe(a);
  });
});
