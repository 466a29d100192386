/*
 * Steps the demo fleet's clock by hand and checks how batteries, deliveries, cleaning tasks and
 * connections change with it. The session's clock stands still, so a state moves only when a test
 * sends steps or patches a robot, and expected values can be counted out exactly. Most checks read
 * the robot list after the steps; the last one compares it with the heartbeats sent over MQTT.
 */
import { connectDevcloudClient } from '../testing_mqtt';
import { DevcloudProcess } from '../testing';
import { devcloudSession, until } from '../testing_session';

jest.setTimeout(60000);

type Robot = Record<string, unknown> & { uuid: string; heartParam: Record<string, string> };

const session = devcloudSession<Robot[]>();

const robots = async () => {
  const list = (await session.post('halvec/appApi/getRobotList')).data;
  return Object.fromEntries(list.map((r) => [r.uuid, r]));
};
const steps = (n: number) => session.dc.control('clock', { steps: n });

describe("the demo fleet's own life", () => {
  it('keeps still for tests; a live devcloud runs its clock', async () => {
    expect(await session.dc.control('clock')).toEqual({ running: false, step: 0 });
    // A second devcloud is started because the session's own one keeps its clock still. It is
    // stopped in the finally block, so a failed check does not leave it running.
    const live = await DevcloudProcess.start({ live: true });
    try {
      expect(await live.control('clock')).toMatchObject({ running: true });
      expect(await live.control('clock', { running: false })).toMatchObject({ running: false });
    } finally {
      await live.stop();
    }
  });

  it('drains working batteries, fills charging ones, and a low idle robot goes to charge', async () => {
    // An idle robot loses a point only when the step count divides by four. From step 0, steps 1
    // to 3 leave 21 alone and step 4 makes it 20, which is low enough to start charging. Starting
    // the count at 1 would end on 22, since the step after the drop already charges.
    await session.dc.control('fleet/robot', { uuid: 'quorbel-0001', heart: { power: 21 } });
    const before = await robots();
    await steps(4);
    const after = await robots();
    expect(power(after['vintrax-0001'])).toBeLessThan(power(before['vintrax-0001']));
    expect(power(after['mini-raskold-0001'])).toBeGreaterThan(power(before['mini-raskold-0001']));
    expect([power(after['quorbel-0001']), after['quorbel-0001'].charging]).toEqual([20, 'true']);
  });

  // Tests above this line can use it too, because their bodies run only after the whole describe
  // callback has finished.
  const power = (r: Robot) => Number(r.heartParam.power);
  /** Steps the clock one at a time and gives the robot as the list shows it after each. */
  const watch = async (uuid: string, n: number) => {
    const seen: Robot[] = [];
    for (let i = 0; i < n; i++) {
      await steps(1);
      seen.push((await robots())[uuid]);
    }
    return seen;
  };

  it.each([
    ['a disinfecting robot', 'spolvin-0001'],
    ['a robot at a timed disinfection', 'spolvin-0003'],
  ])(
    '%s low on power leaves its work to charge and, once full, takes it up again',
    async (_, uuid) => {
      // From 22 a working robot shows 21, then 20, and on the third step stops to charge, still at
      // 20. Two points a step then take 40 steps to reach 100, so it is back at work on step 43,
      // well within the 60 watched.
      await session.dc.control('fleet/robot', { uuid, heart: { power: 22 } });
      const seen = await watch(uuid, 60);
      const charging = seen.findIndex((r) => r.charging === 'true');
      expect(charging).toBeGreaterThan(0);
      expect(seen[charging]).toMatchObject({ state: 'IDLING' });
      expect(Math.min(...seen.map(power))).toBeGreaterThanOrEqual(20);
      // The search starts after the charging began, because the robot also shows 'false' while it
      // is still working its battery down.
      const back = seen.findIndex((r, i) => i > charging && r.charging === 'false');
      expect(seen[back]).toMatchObject({ state: 'DELIVERING', electricity: '100' });
    },
  );

  it('the delivery robot does not set off while charging, and does not charge on its way', async () => {
    // Both halves are patched: the clock decides by the heart values, while the list shows the
    // robot's own charging field. From 25 the battery is full on step 38, and the next round step,
    // 42, sends the robot out.
    await session.dc.control('fleet/robot', {
      uuid: 'vintrax-0001',
      heart: { power: 25, charged: true },
      robot: { state: 'IDLING', charging: 'true' },
    });
    const seen = await watch('vintrax-0001', 60);
    const out = seen.findIndex((r) => r.state === 'DELIVERING');
    expect(out).toBeGreaterThan(0);
    // It leaves its charger full, then sets off.
    const off = seen.findIndex((r) => r.charging === 'false');
    expect(off).toBeLessThan(out);
    expect(seen[off]).toMatchObject({ state: 'IDLING', electricity: '100' });
    expect(seen.filter((r) => r.state === 'DELIVERING').every((r) => r.charging === 'false')).toBe(
      true,
    );
    // Batteries are handled before the round in each step, so the step that sets the robot off
    // need not drain it. Only two DELIVERING steps in a row must show a falling value.
    for (let i = out + 1; i < seen.length; i++) {
      if (seen[i].state === 'DELIVERING' && seen[i - 1].state === 'DELIVERING')
        expect(power(seen[i])).toBeLessThan(power(seen[i - 1]));
    }
  });

  it('a delivery goes out and comes back, a cleaning task ends and starts again, a robot drops out', async () => {
    // Thirty steps cover a full turn of each: rounds switch every 6 steps, the cleaning task ends
    // on step 18 and starts again on 24, and the dropping robot is away from step 16 to 20.
    // Comparing whole sets also rules out any further state.
    const seen: Record<string, Set<unknown>> = {
      deliverer: new Set(),
      clean: new Set(),
      online: new Set(),
    };
    for (let i = 0; i < 30; i++) {
      await steps(1);
      const r = await robots();
      seen.deliverer.add(r['vintrax-0001'].state);
      seen.clean.add((r['raskold-0001'].cleanTask as Record<string, unknown>).state);
      seen.online.add(r['quorbel-0001'].online);
    }
    expect(seen).toEqual({
      deliverer: new Set(['DELIVERING', 'IDLING']),
      clean: new Set(['RUNNING', 'FINISHED']),
      online: new Set([true, false]),
    });
  });

  it('heartbeats over MQTT carry the changed battery', async () => {
    const client = await connectDevcloudClient(session.dc, 'GID_ROBOT@@@life-test');
    const powers: unknown[] = [];
    client.on('message', (_t, payload) => {
      powers.push(JSON.parse(JSON.parse(payload.toString()).content as string).power);
    });
    try {
      await client.subscribeAsync('robot/heart/GID_ROBOT@@@vintrax-0001');
      await steps(10);
      // The list holds the power as text and the heartbeat as a number, and includes compares
      // strictly, hence the conversion. The value cannot move on before the heartbeat arrives, as
      // the clock stands still.
      const want = Number((await robots())['vintrax-0001'].heartParam.power);
      await client.publishAsync(
        'robot/getRobotData/GID_ROBOT@@@vintrax-0001',
        JSON.stringify({ command: 'PELUN_SUBSCRIBE', content: ['HEART_CHECK'] }),
      );
      await until(
        () => (powers.includes(want) ? true : undefined),
        'a heartbeat with the new power',
      );
    } finally {
      await client.endAsync();
    }
  });
});
