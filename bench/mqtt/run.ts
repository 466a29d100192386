// Messages per second received through RobotMqttManager into the event bus, against a bare
// mqtt.js client that parses the same JSON, for 200-byte heartbeats and 20 KB path messages.
// The broker is a process of its own that builds each burst before the rounds and writes it at
// once, so the receiving side sets the pace. Each side is subscribed only while it is timed, from
// its first message to its last, after a full garbage collection. A round times every side once,
// in an order that turns from round to round; the first rounds only warm up, and the figures are
// medians of each round's own ratios, so that a slow stretch of the shared machine falls on all
// sides of a round alike. A third side is the manager with its cost switched on: busy work per
// message on the manager's side (by default about half of a message's time there), which must show.
// Run: npx tsx bench/mqtt/run.ts [--slow-app <µs>]
//   --slow-app            busy time in the manager's own handler of every message, as a slower
//                         app would: both manager sides pay it, and the goal must then fail
//   BENCH_ROUNDS=n        timed rounds per case (default 20), after 4 warm-up rounds
//   BENCH_MQTT_ADD_US=100 the busy work per message of the costed side, in µs, for every case
//   BENCH_OUT=file        also writes the figures and the checks there as one JSON object
import './node_env';
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { connect } from 'mqtt';
import { DevcloudProcess } from '../../devcloud/testing';
import { loginToken } from '../../devcloud/testing_session';
import { DEMO_PROJECT_ID } from '../../devcloud/fixtures/disinfect';
import { Verdict } from '../verdict';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const WARM_UP_ROUNDS = 4;
const ADD_US =
  process.env.BENCH_MQTT_ADD_US === undefined ? undefined : Number(process.env.BENCH_MQTT_ADD_US);
const GOAL = 0.8;
const slowAt = process.argv.indexOf('--slow-app');
const SLOW_APP_US = slowAt >= 0 ? Number(process.argv[slowAt + 1]) : 0;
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

/** A burst the broker has built: `send` writes it to the links subscribed to its topic. */
interface Burst {
  n: number;
  send(): void;
}

/** The benchmark's broker (blaster.ts) in a child process. */
async function startBlaster(): Promise<{
  port: number;
  prepare(payload: Buffer, n: number): Promise<Burst>;
  stop(): void;
}> {
  const root = join(__dirname, '..', '..');
  const child: ChildProcess = spawn(
    process.execPath,
    [join(root, 'node_modules/tsx/dist/cli.mjs'), join(__dirname, 'blaster.ts')],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const waiting = new Map<string, () => void>();
  let out = '';
  const port = await new Promise<number>((resolve, reject) => {
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /blaster port (\d+)/.exec(out);
      if (m) resolve(Number(m[1]));
      for (const [id, ready] of waiting) {
        if (!out.includes(`ready ${id}\n`)) continue;
        waiting.delete(id);
        ready();
      }
    });
    child.once('exit', (code) => reject(new Error(`blaster exited with ${code}: ${out}`)));
  });
  const send = (cmd: object) => child.stdin!.write(`${JSON.stringify(cmd)}\n`);
  let made = 0;
  return {
    port,
    async prepare(payload, n) {
      const id = `b${++made}`;
      const ready = new Promise<void>((r) => waiting.set(id, r));
      send({ id, topic: TOPIC, payload: payload.toString('base64'), n });
      await ready;
      return { n, send: () => send({ id }) };
    },
    stop: () => child.stdin!.end(),
  };
}

/** A full collection, so that no side's window pays for the garbage of the one before. */
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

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

/** One window of a side; the rate counts from its first message to its last. */
interface Timed {
  /** Messages a second, on the clock. */
  rate: number;
  /** Messages a second of this process's CPU time (the broker's is its own). */
  cpuRate: number;
}

async function timeSide(side: Side, burst: Burst): Promise<Timed> {
  await side.start();
  collectGarbage();
  const n = burst.n;
  let got = 0;
  let t0 = 0n;
  let ns = 0;
  let c0: NodeJS.CpuUsage | undefined;
  let cpuUs = 0;
  let done!: () => void;
  const all = new Promise<void>((r) => (done = r));
  const unhook = side.hook(() => {
    if (++got === 1) {
      t0 = process.hrtime.bigint();
      c0 = process.cpuUsage();
    } else if (got === n) {
      ns = Number(process.hrtime.bigint() - t0);
      const c = process.cpuUsage(c0);
      cpuUs = c.user + c.system;
      done();
    }
  });
  burst.send();
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([all, new Promise<void>((r) => (timer = setTimeout(r, 120000)))]);
  clearTimeout(timer);
  unhook();
  await side.stop();
  if (got < n) throw new Error(`only ${got} of ${n} messages arrived`);
  return { rate: ((n - 1) * 1e9) / ns, cpuRate: ((n - 1) * 1e6) / Math.max(cpuUs, 1) };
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
  // The cloud hands out the broker's credentials to a live session, for its own project only.
  await UserCenter.setLoginInfo(
    { projectId: DEMO_PROJECT_ID, token: await loginToken(dc) },
    'pelun',
  );
  await PushClient._getInstance().init();
  if (SLOW_APP_US > 0) {
    const proto = RobotMqttManager.prototype as unknown as {
      onMessage(topic: string, payload: Uint8Array): void;
    };
    const handle = proto.onMessage;
    proto.onMessage = function (this: unknown, topic: string, payload: Uint8Array) {
      spin(SLOW_APP_US);
      handle.call(this, topic, payload);
    };
  }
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

  // A window of about half a second, so that a short stall of the shared machine is a small part of it.
  const cases = [
    { name: '200 B heartbeat', payload: Buffer.from(heartbeat()), n: 100000, costUs: 3 },
    { name: '20 KB path', payload: Buffer.from(pathMessage()), n: 5000, costUs: 40 },
  ];
  const quantile = (xs: number[], q: number) => {
    const s = [...xs].sort((a, b) => a - b);
    const at = q * (s.length - 1);
    const i = Math.floor(at);
    return i + 1 < s.length ? s[i] + (s[i + 1] - s[i]) * (at - i) : s[i];
  };
  const med = (xs: number[]) => quantile(xs, 0.5);
  console.log(
    'message | bytes | raw mqtt.js + JSON.parse msg/s | RobotMqttManager -> event bus msg/s | manager + cost msg/s (µs added) | manager / raw (quartiles of the rounds) | manager / raw on CPU time',
  );
  const verdict = new Verdict();
  const results = [];
  for (const c of cases) {
    costUs = ADD_US ?? c.costUs;
    const burst = await blaster.prepare(c.payload, c.n);
    // Raw and manager always next to each other, each first in every other round.
    const orders = [
      [rawSide, plainManager, costedManager],
      [costedManager, plainManager, rawSide],
      [plainManager, rawSide, costedManager],
      [costedManager, rawSide, plainManager],
    ];
    const rounds: Map<Side, Timed>[] = [];
    for (let r = 0; r < WARM_UP_ROUNDS + ROUNDS; r++) {
      const round = new Map<Side, Timed>();
      for (const side of orders[r % orders.length]) round.set(side, await timeSide(side, burst));
      if (r >= WARM_UP_ROUNDS) rounds.push(round);
    }
    const rate = (side: Side) => med(rounds.map((r) => r.get(side)!.rate));
    // manager / raw, and plain / costed (the cost's rise in time a message), round by round
    const managerToRaw = rounds.map((r) => r.get(plainManager)!.rate / r.get(rawSide)!.rate);
    const cpuManagerToRaw = rounds.map(
      (r) => r.get(plainManager)!.cpuRate / r.get(rawSide)!.cpuRate,
    );
    const costRise = rounds.map((r) => r.get(plainManager)!.rate / r.get(costedManager)!.rate);
    const ratio = med(managerToRaw);
    const a = rate(rawSide);
    const b = rate(plainManager);
    const d = rate(costedManager);
    results.push({
      message: c.name,
      bytes: c.payload.length,
      messages: c.n,
      rawMsgPerSec: Math.round(a),
      managerMsgPerSec: Math.round(b),
      costedMsgPerSec: Math.round(d),
      addedMicrosPerMessage: costUs,
      ratio: Number(ratio.toFixed(3)),
      ratioPerRound: managerToRaw.map((x) => Number(x.toFixed(3))),
      cpuRatio: Number(med(cpuManagerToRaw).toFixed(3)),
      goal: GOAL,
    });
    const lo = quantile(managerToRaw, 0.25).toFixed(2);
    const hi = quantile(managerToRaw, 0.75).toFixed(2);
    console.log(
      `${c.name} | ${c.payload.length} | ${a.toFixed(0)} | ${b.toFixed(0)} | ${d.toFixed(0)} (${costUs}) | ${ratio.toFixed(2)} (${lo}-${hi}) | ${med(cpuManagerToRaw).toFixed(2)}`,
    );
    verdict.moves(`the manager's cost moves its time a message, ${c.name}`, 1, med(costRise));
    verdict.goal(
      `${c.name}: raw rate / manager rate (manager ≥ ${GOAL}x raw)`,
      1 / ratio,
      1 / GOAL,
    );
  }
  verdict.finish({ bench: 'mqtt', rounds: ROUNDS, slowAppUs: SLOW_APP_US, cases: results });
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
