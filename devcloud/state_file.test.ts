/*
 * Checks that demo data outlives a devcloud, in three widening steps: a snapshot passed between
 * two in-memory states, keepState working on a real file, and whole child processes stopped and
 * started again on the same data file. The in-memory tests build matching states through one
 * helper, whose seed decides whether a kept slot is accepted. The process tests change data over
 * HTTP, wait for the child to exit, then ask its successor for the same values. Each test gets its
 * own temporary directory, so no file carries over.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DevState } from './state';
import { keepState } from './state_file';
import { loginToken } from './testing_session';
import { DevcloudProcess } from './testing';

// The limit covers a whole test, and a test here starts devcloud up to three times in a row.
jest.setTimeout(60000);

let dir: string;
beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'devcloud-state-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

interface Demo {
  user: Map<string, { cfgValue: string }>;
  expired: Set<string>;
  odd: Record<string, unknown>;
  nextId: number;
}
/**
 * A function, so that every state gets its own Map and Set; shared ones would let a change in one
 * state show up in another and make a restore look successful.
 */
const demo = (): Demo => ({ user: new Map(), expired: new Set(), odd: {}, nextId: 1 });

/** A devcloud's state as its route modules build it. */
function makeState(seed = 1) {
  const s = new DevState();
  // The seed ends up in the fresh value and so in its fingerprint: two states made with 1 accept
  // each other's slot, while one made with 2 refuses it.
  const data = s.slot('settings', () => ({ ...demo(), nextId: seed }));
  // The function inside makes encode throw NotPlain, so this slot has no seed and never enters a
  // snapshot.
  const robots = s.slot('robots', () => [{ heartbeat: () => ({}) }]);
  return { s, data, robots };
}

describe('devcloud state kept in a file', () => {
  it('takes back maps, sets and nested data, and leaves out what holds functions', () => {
    const a = makeState();
    a.data().user.set('notify', { cfgValue: '0' });
    a.data().expired.add('t1');
    // Looks like an encoded Map but is plain data. Because of its "$t" key, encode wraps it as an
    // Object form, and decode must give back these three keys, not an empty Map.
    a.data().odd = { $t: 'Map', v: [], __proto__x: 1 };
    a.data().nextId = 7;
    const b = makeState();
    expect(b.s.restore(a.s.snapshot())).toEqual(['settings']);
    expect(b.data()).toEqual(a.data());
    expect(b.data().user.get('notify')).toEqual({ cfgValue: '0' });
    expect(typeof b.robots()[0].heartbeat).toBe('function');
  });

  it('drops a kept part whose demo data has changed since, and refuses text that is no snapshot', () => {
    const a = makeState(1);
    a.data().nextId = 9;
    const b = makeState(2);
    expect(b.s.restore(a.s.snapshot())).toEqual([]);
    expect(b.data().nextId).toBe(2);
    // The first text parses but has no version; the second breaks off inside the JSON. Both throw
    // before any slot is set, so nextId stays 2.
    expect(() => b.s.restore('{"slots":{}}')).toThrow();
    expect(() => b.s.restore('{"version":1,"slots":{"settings":')).toThrow();
    expect(b.data().nextId).toBe(2);
  });

  it('writes after a change, sets an unreadable file aside, and forgets the file when fresh', () => {
    // The "data" directory does not exist yet, so saving has to create it.
    const file = join(dir, 'data', 'state.json');
    const a = makeState();
    // With ten seconds of delay the timer cannot fire during the test, so what is on disk was
    // written by flush().
    const kept = keepState(a.s, file, { delayMs: 10_000 });
    a.data().nextId = 5;
    a.s.changed();
    kept.flush();
    expect(makeState().s.restore(readFileSync(file, 'utf8'))).toEqual(['settings']);

    writeFileSync(file, 'not json');
    const b = makeState();
    expect(keepState(b.s, file).note).toMatch(/could not be read/);
    expect(readFileSync(`${file}.unreadable`, 'utf8')).toBe('not json');
    expect(existsSync(file)).toBe(false);

    // This snapshot holds nextId 5 and would be accepted by seed; the 1 below shows that it was
    // deleted before any restore.
    writeFileSync(file, a.s.snapshot());
    const c = makeState();
    keepState(c.s, file, { fresh: true });
    expect(existsSync(file)).toBe(false);
    expect(c.data().nextId).toBe(1);
  });

  it('a restarted devcloud still has a saved setting; --fresh starts from the demo data', async () => {
    const file = join(dir, 'state.json');
    const setting = async (dc: DevcloudProcess, value?: string) => {
      const path =
        value === undefined ? 'halvec/appApi/getUserCfg?cfgKeyList=k' : 'halvec/appApi/saveUserCfg';
      const res = await fetch(dc.url('test') + path, {
        method: value === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: await loginToken(dc) },
        body: value === undefined ? undefined : JSON.stringify({ cfgKey: 'k', cfgValue: value }),
      });
      return ((await res.json()) as { data: { cfgValue: string }[] | null }).data;
    };
    // Stopping waits for the child's exit, so the next run reads the file only once the earlier
    // process is done with it. It also happens when a check fails.
    const run = async (args: string[], check: (dc: DevcloudProcess) => Promise<void>) => {
      const dc = await DevcloudProcess.start({ args: ['--data', file, ...args] });
      try {
        await check(dc);
      } finally {
        await dc.stop();
      }
    };
    await run([], async (dc) => void (await setting(dc, 'off')));
    await run([], async (dc) =>
      expect((await setting(dc))?.map((c) => c.cfgValue)).toEqual(['off']),
    );
    // Same file as the run before, which still gave "off"; here the list is empty.
    await run(['--fresh'], async (dc) => expect(await setting(dc)).toEqual([]));
  });
});

describe('a restarted devcloud keeps what users changed on the robots', () => {
  const call = async (dc: DevcloudProcess, token: string, path: string, body?: unknown) => {
    const res = await fetch(dc.url('robot') + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return ((await res.json()) as { data: Record<string, unknown> }).data;
  };
  /** Sends a command and asks for its answer, which applies it. */
  const command = async (dc: DevcloudProcess, token: string, path: string, body: unknown) => {
    // The first call returns only a message id. The robot's reply comes from the second call as
    // JSON text in callbackData, hence the extra parse.
    const { messageId } = (await call(dc, token, path, body)) as { messageId: string };
    const answer = await call(dc, token, `halvec/appApi/getByMessageId/${messageId}`, {});
    return JSON.parse(String(answer.callbackData)) as { data: Record<string, unknown> };
  };

  it('nickname, speaking rate, volume, voice and task states', async () => {
    const file = join(dir, 'state.json');
    // Reassigned at the restart, so the finally block stops the process that is current by then.
    let dc = await DevcloudProcess.start({ args: ['--data', file] });
    try {
      let token = await loginToken(dc);
      await command(dc, token, 'halvec/appApi/robotControl', {
        command: 'SET_ROBOT_CFG',
        robotUuid: 'spolvin-0001',
        extParam: { nickname: '大堂机器', speakingRate: 7, volume: 30, timbre: 'warm' },
      });
      await command(dc, token, 'halvec/appApi/robotCleanTask', {
        command: 'PAUSE_CLEAN_TASK',
        robotUuid: 'raskold-0001',
        taskId: '501',
      });
      await dc.stop();
      dc = await DevcloudProcess.start({ args: ['--data', file] });
      // Logs in again, as the token so far came from the process that was stopped.
      token = await loginToken(dc);
      const cfg = await command(dc, token, 'halvec/appApi/robotControl', {
        command: 'GET_ROBOT_CFG',
        robotUuid: 'spolvin-0001',
        extParam: {},
      });
      // The paused task belongs to the other robot, so its state is read from that robot's info
      // and not from the configuration answer.
      const cleaner = await call(dc, token, 'halvec/appApi/getRobotInfo/raskold-0001');
      expect({
        nickname: cfg.data.nickname,
        speakingRate: cfg.data.speakingRate,
        volume: cfg.data.volume,
        timbre: cfg.data.timbre,
        task: (cleaner.cleanTask as Record<string, unknown>).state,
      }).toEqual({
        nickname: '大堂机器',
        speakingRate: 7,
        volume: 30,
        timbre: 'warm',
        task: 'PAUSING',
      });
    } finally {
      await dc.stop();
    }
  });
});
