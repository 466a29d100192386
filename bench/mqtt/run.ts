// Messages per second received through RobotMqttManager into the event bus, against a bare
// mqtt.js client that parses the same JSON, for 200-byte heartbeats and 20 KB path messages.
// Each side is subscribed only while it is timed; the rounds alternate. The broker is a process
// of its own that writes a whole burst at once, so the receiving side sets the pace.
// Run: npx tsx bench/mqtt/run.ts
//   BENCH_ROUNDS=n        rounds per case (default 5)
//   BENCH_MQTT_ADD_US=100 adds that much busy work per message to the manager's side, to see
//                         the ratio fall
//   BENCH_OUT=file        also writes the figures there as one JSON object
import './node_env';
import { spawn, type ChildProcess } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { connect } from 'mqtt';
import { DevcloudProcess } from '../../devcloud/testing';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
const ADD_US = Number(process.env.BENCH_MQTT_ADD_US ?? 0);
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
  await UserCenter.setLoginInfo({ projectId: 1, token: 'bench' }, 'pelun');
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
  const managerSide: Side = {
    async start() {
      const before = subacks;
      await manager.subscribe(bean);
      while (subacks === before) await new Promise((r) => setTimeout(r, 5));
    },
    stop: () => manager.unsubscribes([bean]),
    hook(onOne) {
      const sub = Global.eventBus.on(RobotMqttSubscribeRes, () => {
        if (ADD_US > 0) spin(ADD_US);
        onOne();
      });
      return () => sub.cancel();
    },
  };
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
    { name: '200 B heartbeat', payload: Buffer.from(heartbeat()), n: 20000 },
    { name: '20 KB path', payload: Buffer.from(pathMessage()), n: 1500 },
  ];
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  if (ADD_US > 0)
    console.log(`(${ADD_US} µs of busy work added per message on the manager's side)`);
  console.log(
    'message | bytes | raw mqtt.js + JSON.parse msg/s | RobotMqttManager -> event bus msg/s | manager / raw',
  );
  const results = [];
  for (const c of cases) {
    await timeSide(rawSide, blaster.burst, c.payload, Math.min(c.n, 2000));
    await timeSide(managerSide, blaster.burst, c.payload, Math.min(c.n, 2000));
    const rawRates: number[] = [];
    const mgrRates: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      const order = r % 2 === 0 ? [rawSide, managerSide] : [managerSide, rawSide];
      for (const side of order) {
        const rate = await timeSide(side, blaster.burst, c.payload, c.n);
        (side === rawSide ? rawRates : mgrRates).push(rate);
      }
    }
    const a = med(rawRates);
    const b = med(mgrRates);
    results.push({
      message: c.name,
      bytes: c.payload.length,
      messages: c.n,
      rawMsgPerSec: Math.round(a),
      managerMsgPerSec: Math.round(b),
      ratio: Number((b / a).toFixed(3)),
      goal: GOAL,
    });
    console.log(
      `${c.name} | ${c.payload.length} | ${a.toFixed(0)} | ${b.toFixed(0)} | ${(b / a).toFixed(2)}`,
    );
  }
  if (process.env.BENCH_OUT) {
    const figures = {
      bench: 'mqtt',
      rounds: ROUNDS,
      addedMicrosPerMessage: ADD_US,
      cases: results,
    };
    writeFileSync(process.env.BENCH_OUT, JSON.stringify(figures, null, 2));
  }
  raw.end(true);
  manager.disconnect();
  blaster.stop();
  await dc.stop();
  process.exit(0);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
