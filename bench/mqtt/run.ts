// Messages per second received through RobotMqttManager into the event bus, against a bare
// mqtt.js client that parses the same JSON, for 200-byte heartbeats and 20 KB path messages.
// Each side is subscribed only while it is timed; the rounds alternate. The broker is a process
// of its own that writes a whole burst at once, so the receiving side sets the pace. A third side
// is the manager with its cost switched on: busy work per message on the manager's side (by
// default about a third of a message's time there), which must show.
// Run: npx tsx bench/mqtt/run.ts
//   BENCH_ROUNDS=n        rounds per case (default 5)
//   BENCH_MQTT_ADD_US=100 the busy work per message of the costed side, in µs, for every case
//   BENCH_OUT=file        also writes the figures and the checks there as one JSON object
import './node_env';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { connect } from 'mqtt';
import { DevcloudProcess } from '../../devcloud/testing';
import { loginToken } from '../../devcloud/testing_session';
import { Verdict } from '../verdict';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const ADD_US =
  process.env.BENCH_MQTT_ADD_US === undefined ? undefined : Number(process.env.BENCH_MQTT_ADD_US);
const GOAL = 0.8;
const TOPIC = 'robot/heart/GID_ROBOT@@@bench-robot';
function heartbeat(): string {
  const base = { command: 'HEART_CHECK', content: '', data: null, type: null };
  const heart = {
    uuid: 'bench-robot',
    power: 80,
    taskStatus: 'IDLE',
    mapUuid: 'map-office-3f',
    pad: '',
  };
  const size = () => JSON.stringify({ ...base, content: JSON.stringify(heart) }).length;
  heart.pad = 'x'.repeat(200 - size());
  return JSON.stringify({ ...base, content: JSON.stringify(heart) });
}

function pathMessage(): string {
  const points: { x: number; y: number }[] = [];
  const msg = () =>
    JSON.stringify({
      command: 'UPDATE_PATH',
      content: JSON.stringify({ uuid: 'bench-robot', points }),
    });
  for (let i = 0; msg().length < 20 * 1024 - 40; i++)
    points.push({ x: 100 + (i % 500) + 0.25, y: 200 + i * 0.5 });
  return msg();
}

/** The benchmark's broker (blaster.ts) in a child process. */
async function startBlaster(): Promise<{
  port: number;
  burst(payload: Buffer, n: number): void;
  stop(): void;
}> {
  const root = join(__dirname, '..', '..');
  const child: ChildProcess = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), join(__dirname, 'blaster.ts')],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /blaster port (\d+)/.exec(out);
      if (m) resolve(Number(m[1]));
    });
    child.once('exit', (code) => reject(new Error(`blaster exited with ${code}: ${out}`)));
  });
  return {
    port,
    burst: (payload, n) =>
      child.stdin!.write(
        `${JSON.stringify({ topic: TOPIC, payload: payload.toString('base64'), n })}\n`,
      ),
    stop: () => child.stdin!.end(),
  };
}

/** Busy work of the given length, standing for a slower receiver. */
function spin(us: number): void {
  const until = process.hrtime.bigint() + BigInt(Math.round(us * 1000));
  while (process.hrtime.bigint() < until) {
    // spinning
  }
}

/** One side: subscribed for its own window only. */
interface Side {
  start(): Promise<void>;
  stop(): Promise<void>;
  hook(onOne: () => void): () => void;
}

async function timeSide(
  side: Side,
  burst: (payload: Buffer, n: number) => void,
  payload: Buffer,
  n: number,
): Promise<number> {
  await side.start();
  let got = 0;
  let done!: () => void;
  const all = new Promise<void>((r) => (done = r));
  const unhook = side.hook(() => {
    if (++got === n) done();
  });
  const t0 = process.hrtime.bigint();
  burst(payload, n);
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([all, new Promise<void>((r) => (timer = setTimeout(r, 120000)))]);
  const ms = Number(process.hrtime.bigint() - t0) / 1e6;
  clearTimeout(timer);
  unhook();
  await side.stop();
  if (got < n) throw new Error(`only ${got} of ${n} messages arrived`);
  return (n * 1000) / ms;
}

async function main(): Promise<void> {
  const { settings } = await import('../../platform/settings');
  const { SPUtils } = await import('../../halvec_nu/utils/sp_utils');
  const { UserCenter } = await import('../../halvec_nu/utils/user/user_center');
  const { HalvecMqttClient } = await import('../../halvec_push');
  const { Global } = await import('../../halvec_nu/src/common/global');
  const { PushClient } = await import('../../halvec_nu/src/common/push_client');
  const { RobotMqttManager } = await import('../../halvec_nu/src/common/mqtt/robot_mqtt_manager');
  const { RobotMqttSubscribeBean } =
    await import('../../halvec_nu/src/common/mqtt/robot_mqtt_subscribe_bean');
  const { RobotMqttSubscribeRes } =
    await import('../../halvec_nu/src/common/mqtt/robot_mqtt_subscribe_res');

  const { Log } = await import('../../halvec_nu/utils/log');

  const dc = await DevcloudProcess.start();
  const blaster = await startBlaster();
  settings.robotServer = dc.url('robot');
  settings.testServer = dc.url('test');
  settings.mqttPort = blaster.port;
  HalvecMqttClient.trace = false;
  const quiet = console.log;
  console.log = () => {};
  await SPUtils._getInstance().initSP();
  await UserCenter.setUserType('pelun');
  // The cloud hands out the broker's credentials to a live session only.
  await UserCenter.setLoginInfo({ projectId: 1, token: await loginToken(dc) }, 'pelun');
  await PushClient._getInstance().init();
  const manager = RobotMqttManager._getInstance();
  await manager.connect();
  console.log = quiet;

  const raw = connect(`mqtt://127.0.0.1:${blaster.port}`, {
    clientId: `bench-raw-${process.pid}`,
    protocolVersion: 4,
  });
  await new Promise<void>((resolve, reject) => {
    raw.once('connect', () => resolve());
    raw.once('error', reject);
  });

  const bean = new RobotMqttSubscribeBean('GID_ROBOT', 'robot/heart', 'bench-robot');
  let subacks = 0;
  Log.addListener((line) => {
    if (line === `mqtt onSubscribed success ${TOPIC}`) subacks++;
  });
  const managerSide = (addUs: () => number): Side => ({
    async start() {
      const before = subacks;
      await manager.subscribe(bean);
      while (subacks === before) await new Promise((r) => setTimeout(r, 5));
    },
    stop: () => manager.unsubscribes([bean]),
    hook(onOne) {
      const sub = Global.eventBus.on(RobotMqttSubscribeRes, () => {
        const us = addUs();
        if (us > 0) spin(us);
        onOne();
      });
      return () => sub.cancel();
    },
  });
  let costUs = 0;
  const plainManager = managerSide(() => 0);
  const costedManager = managerSide(() => costUs);
  const rawSide: Side = {
    start: async () => {
      await raw.subscribeAsync(TOPIC, { qos: 0 });
    },
    stop: async () => {
      await raw.unsubscribeAsync(TOPIC);
    },
    hook(onOne) {
      const h = (_t: string, p: Buffer) => {
        const v: unknown = JSON.parse(p.toString('utf8'));
        if (typeof v === 'object' && v !== null) onOne();
      };
      raw.on('message', h);
      return () => raw.off('message', h);
    },
  };

  const cases = [
    { name: '200 B heartbeat', payload: Buffer.from(heartbeat()), n: 20000, costUs: 3 },
    { name: '20 KB path', payload: Buffer.from(pathMessage()), n: 1500, costUs: 30 },
  ];
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(
    'message | bytes | raw mqtt.js + JSON.parse msg/s | RobotMqttManager -> event bus msg/s | manager + cost msg/s (µs added) | manager / raw',
  );
  const verdict = new Verdict();
  const results = [];
  for (const c of cases) {
    costUs = ADD_US ?? c.costUs;
    const sides = [rawSide, plainManager, costedManager];
    for (const side of sides) await timeSide(side, blaster.burst, c.payload, Math.min(c.n, 2000));
    const rates = new Map<Side, number[]>(sides.map((s) => [s, []]));
    for (let r = 0; r < ROUNDS; r++) {
      const k = r % sides.length;
      for (const side of [...sides.slice(k), ...sides.slice(0, k)])
        rates.get(side)!.push(await timeSide(side, blaster.burst, c.payload, c.n));
    }
    const a = med(rates.get(rawSide)!);
    const b = med(rates.get(plainManager)!);
    const d = med(rates.get(costedManager)!);
    results.push({
      message: c.name,
      bytes: c.payload.length,
      messages: c.n,
      rawMsgPerSec: Math.round(a),
      managerMsgPerSec: Math.round(b),
      costedMsgPerSec: Math.round(d),
      addedMicrosPerMessage: costUs,
      ratio: Number((b / a).toFixed(3)),
      goal: GOAL,
    });
    console.log(
      `${c.name} | ${c.payload.length} | ${a.toFixed(0)} | ${b.toFixed(0)} | ${d.toFixed(0)} (${costUs}) | ${(b / a).toFixed(2)}`,
    );
    // Time per message, so that a cost shows as a rise.
    verdict.moves(`the manager's cost moves its time a message, ${c.name}`, 1 / b, 1 / d);
    verdict.goal(`${c.name}: raw rate / manager rate (manager ≥ ${GOAL}x raw)`, a / b, 1 / GOAL);
  }
  verdict.finish({ bench: 'mqtt', rounds: ROUNDS, cases: results });
  raw.end(true);
  manager.disconnect();
  blaster.stop();
  await dc.stop();
  process.exit(process.exitCode ?? 0);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
