// Messages per second through RobotMqttManager into the event bus, against a bare mqtt.js client
// on the same broker in the same run, for 200-byte heartbeats and 20 KB path messages.
// Run: npx tsx bench/mqtt/run.ts
import './node_env';
import type { MqttClient } from 'mqtt';
import { DevcloudProcess } from '../../devcloud/testing';
import { connectDevcloudClient } from '../../devcloud/testing_mqtt';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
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

/** Publishes n copies, keeping the socket fed without piling up more than a window. */
async function publishAll(pub: MqttClient, payload: Buffer, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await new Promise<void>((resolve) => {
      if (pub.publish(TOPIC, payload, { qos: 0 }) as unknown) resolve();
    });
    if (i % 200 === 199) await new Promise((r) => setImmediate(r));
  }
}

async function timeReceipt(
  pub: MqttClient,
  payload: Buffer,
  n: number,
  hook: (onOne: () => void) => () => void,
): Promise<number> {
  let got = 0;
  let done!: () => void;
  const all = new Promise<void>((r) => (done = r));
  const unhook = hook(() => {
    if (++got === n) done();
  });
  const t0 = process.hrtime.bigint();
  await publishAll(pub, payload, n);
  const timeout = new Promise<void>((r) => setTimeout(r, 60000));
  await Promise.race([all, timeout]);
  const ms = Number(process.hrtime.bigint() - t0) / 1e6;
  unhook();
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

  const dc = await DevcloudProcess.start();
  settings.robotServer = dc.url('robot');
  settings.testServer = dc.url('test');
  settings.mqttPort = dc.ports.mqttTcp;
  HalvecMqttClient.trace = false;
  const quiet = console.log;
  console.log = () => {};
  await SPUtils._getInstance().initSP();
  await UserCenter.setUserType('pelun');
  await UserCenter.setLoginInfo({ projectId: 1, token: 'bench' }, 'pelun');
  await PushClient._getInstance().init();
  const manager = RobotMqttManager._getInstance();
  await manager.connect();
  await manager.subscribe(new RobotMqttSubscribeBean('GID_ROBOT', 'robot/heart', 'bench-robot'));
  console.log = quiet;

  const pub = await connectDevcloudClient(dc, `bench-pub-${process.pid}`);
  const raw = await connectDevcloudClient(dc, `bench-raw-${process.pid}`);
  await raw.subscribeAsync(TOPIC, { qos: 0 });
  await new Promise((r) => setTimeout(r, 300));

  const viaRaw = (onOne: () => void) => {
    const h = () => onOne();
    raw.on('message', h);
    return () => raw.off('message', h);
  };
  const viaManager = (onOne: () => void) => {
    const sub = Global.eventBus.on(RobotMqttSubscribeRes, () => onOne());
    return () => sub.cancel();
  };
  // The manager's connection stays subscribed throughout; while one side is timed the other's
  // deliveries still arrive, so both sides carry the same load.
  const cases = [
    { name: '200 B heartbeat', payload: Buffer.from(heartbeat()), n: 20000 },
    { name: '20 KB path', payload: Buffer.from(pathMessage()), n: 1500 },
  ];
  console.log(
    `message | bytes | raw mqtt.js msg/s | RobotMqttManager -> event bus msg/s | manager / raw`,
  );
  for (const c of cases) {
    await timeReceipt(pub, c.payload, Math.min(c.n, 2000), viaManager);
    const rawRates: number[] = [];
    const mgrRates: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      rawRates.push(await timeReceipt(pub, c.payload, c.n, viaRaw));
      mgrRates.push(await timeReceipt(pub, c.payload, c.n, viaManager));
    }
    const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const a = med(rawRates);
    const b = med(mgrRates);
    console.log(
      `${c.name} | ${c.payload.length} | ${a.toFixed(0)} | ${b.toFixed(0)} | ${(b / a).toFixed(2)}`,
    );
  }
  pub.end(true);
  raw.end(true);
  manager.disconnect();
  await dc.stop();
  process.exit(0);
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
