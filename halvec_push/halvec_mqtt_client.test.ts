/*
 * Runs the MQTT client against real broker processes and checks what it reports, what it still
 * holds and how many links it opened. Most cases put a proxy between client and broker; it can cut
 * links or refuse topics, and its link records are what the assertions read. The client takes its
 * port from the shared settings, so a test starts its proxy or broker first, writes that port,
 * then connects. Teardown puts the default port back. A second group covers refused logins, where
 * the number of attempts shows whether the client retried.
 */
import { connect, type MqttClient } from 'mqtt';
import { DevcloudProcess } from '../devcloud/testing';
import { connectDevcloudClient } from '../devcloud/testing_mqtt';
import {
  FlappingProxy,
  findMosquitto,
  MosquittoProcess,
  RefusingBroker,
} from '../jest/mqtt_brokers';
import { settings } from '../platform/settings';
import { HalvecMqttClient } from './halvec_mqtt_client';

// The first test alone may spend three waits of 15 s each, 45 s in all, so the limit leaves room
// for a wait to fail with its own error.
jest.setTimeout(60000);

const GID = 'GID_ROBOT';
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls every 20 ms and rejects after the deadline, so a condition that never holds fails the
 * test. The condition is checked before the clock, so one already true returns at once.
 */
async function waitFor(cond: () => boolean, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error('timed out');
    await sleep(20);
  }
}

/** A broker the app's client reaches through a proxy, and a publisher straight on it. */
interface BrokerUnderTest {
  port: number;
  credentials(clientId: string): Promise<{ userName: string; password: string }>;
  publisher(): Promise<MqttClient>;
  stop(): Promise<void>;
}

async function devcloudBroker(): Promise<BrokerUnderTest> {
  const dc = await DevcloudProcess.start();
  return {
    port: dc.ports.mqttTcp,
    credentials: (clientId) => dc.control('mqtt/credentials', { clientId }),
    // A random id keeps publishers apart, since a broker drops the older of two connections with
    // the same client id.
    publisher: () => connectDevcloudClient(dc, `pub-${Math.random()}`),
    stop: () => dc.stop(),
  };
}

async function mosquittoBroker(bin: string): Promise<BrokerUnderTest> {
  const m = await MosquittoProcess.start(bin, { anonymous: true });
  return {
    port: m.port,
    // This broker is started to accept anonymous clients, so fixed values serve for any client id.
    credentials: async () => ({ userName: 'app', password: 'any' }),
    publisher: async () => {
      const c = connect(`mqtt://127.0.0.1:${m.port}`, { protocolVersion: 4 });
      await new Promise<void>((resolve, reject) => {
        c.once('connect', () => resolve());
        c.once('error', reject);
      });
      return c;
    },
    stop: () => m.stop(),
  };
}

/** The app's client with what it reported. */
function appClient() {
  // The callbacks are set before the caller can connect, so no early report is missed.
  const c = HalvecMqttClient.withPort('127.0.0.1');
  const seen = { subscribed: [] as string[], failed: [] as string[], messages: [] as string[] };
  c.onSubscribed = (t) => seen.subscribed.push(t);
  c.onSubscribeFail = (t) => seen.failed.push(t);
  c.listenMessage((t, p) => seen.messages.push(`${t} ${Buffer.from(p).toString()}`));
  return { c, seen };
}

/**
 * Sorts a copy: arrival order does not matter to the tests, and the recorded arrays stay as they
 * were. Duplicates survive, so a topic reported twice still fails a comparison.
 */
const sorted = (xs: string[]) => [...xs].sort();
const mosquitto = findMosquitto();
const brokers: [string, (() => Promise<BrokerUnderTest>) | undefined][] = [
  ["devcloud's aedes", devcloudBroker],
  ['mosquitto', mosquitto ? () => mosquittoBroker(mosquitto) : undefined],
];

beforeAll(() => {
  HalvecMqttClient.trace = false;
});

describe.each(brokers)('against %s', (name, start) => {
  let broker: BrokerUnderTest;
  let proxy: FlappingProxy | undefined;
  let client: HalvecMqttClient | undefined;
  const defaultPort = settings.mqttPort;

  // Returning here registers no hooks for a missing broker, and leaves start defined for the code
  // below.
  if (!start) {
    it.skip(`needs the ${name} binary (apt-get install mosquitto); not found on PATH or in /usr/sbin`, () => {});
    return;
  }

  beforeAll(async () => {
    broker = await start();
  });
  afterAll(() => broker?.stop());
  // The client goes first: if the proxy stopped while it was still active, it would take that as a
  // lost link and keep reconnecting.
  afterEach(async () => {
    client?.disconnect();
    client = undefined;
    await proxy?.stop();
    proxy = undefined;
    settings.mqttPort = defaultPort;
  });

  // The port must be in the settings before connect, because the client reads it when it opens the
  // connection.
  async function through(opts: { cuts?: number; refuse?: string[] }) {
    proxy = await FlappingProxy.start(broker.port, opts);
    settings.mqttPort = proxy.port;
    const app = appClient();
    client = app.c;
    return { ...app, proxy };
  }

  it('holds every topic through links cut after CONNACK and before SUBACK, then subscribes each once and hears it', async () => {
    const { c, seen, proxy } = await through({ cuts: 3 });
    const id = `flap-${Math.random()}`;
    const cred = await broker.credentials(`${GID}@@@${id}`);
    // Left unawaited on purpose, so that the next two subscribes arrive while the client is still
    // connecting and have to be held.
    const connecting = c.connect(id, GID, cred.password, cred.userName);
    const held = [
      c.subscribe('R1', GID, false, 'robot/heart'),
      c.subscribe(undefined, 'GID_APP', true, 'robot/roapi/callback/9'),
    ];
    // The promise settles on the first accepted login, even though that link is cut soon after.
    expect((await connecting).state).toBe('connected');
    // Waits for a gap between links, so the third topic is asked for while the connection is lost,
    // not while it is being made for the first time.
    await waitFor(() => proxy.links.some((l) => l.cut) && !c.isConnected);
    held.push(c.subscribe('R2', GID, false, 'robot/positionUpload'));
    // Three cut links plus the one that stands make four.
    await waitFor(() => proxy.links.length === 4 && seen.subscribed.length === 3);
    // Leaves time for a surplus link or a repeated subscribe to show up before the counts are
    // compared.
    await sleep(300);

    const topics = sorted(held as string[]);
    expect(proxy.links.map((l) => l.cut)).toEqual([true, true, true, false]);
    expect(sorted(proxy.standing!.subscribes.flat())).toEqual(topics);
    expect(sorted(seen.subscribed)).toEqual(topics);
    // A link lost before the SUBACK carries no refusal codes, so it must not count as a failed
    // subscribe.
    expect(seen.failed).toEqual([]);
    expect(sorted(c.heldTopics)).toEqual(topics);
    expect(proxy.overlaps).toBe(0);

    const pub = await broker.publisher();
    for (const t of topics) pub.publish(t, JSON.stringify({ on: t }));
    await waitFor(() => seen.messages.length === 3);
    expect(sorted(seen.messages)).toEqual(topics.map((t) => `${t} {"on":"${t}"}`));
    pub.end(true);
  });

  it('drops only a topic the broker refuses in its SUBACK', async () => {
    const { c, seen } = await through({ refuse: ['robot/heart/GID_ROBOT@@@no'] });
    const id = `refuse-${Math.random()}`;
    const cred = await broker.credentials(`${GID}@@@${id}`);
    await c.connect(id, GID, cred.password, cred.userName);
    c.subscribe('no', GID, false, 'robot/heart');
    c.subscribe('yes', GID, false, 'robot/heart');
    // Each topic ends in exactly one of the two lists, so a sum of 2 means both answers are in.
    await waitFor(() => seen.subscribed.length + seen.failed.length === 2);
    expect(seen.failed).toEqual(['robot/heart/GID_ROBOT@@@no']);
    expect(c.heldTopics).toEqual(['robot/heart/GID_ROBOT@@@yes']);
  });

  it('never has two links with one client id open, however it is reconnected or replaced', async () => {
    const { c, proxy } = await through({});
    const id = `one-${Math.random()}`;
    const cred = await broker.credentials(`${GID}@@@${id}`);
    await c.connect(id, GID, cred.password, cred.userName);
    // Connecting again on the same instance drops the first link and waits for it to close before
    // opening the second.
    await c.connect(id, GID, cred.password, cred.userName);
    const next = HalvecMqttClient.withPort('127.0.0.1');
    c.disconnect();
    // Hands the new client to the teardown; the old one is already disconnected. The new instance
    // still waits for the old link, because closing connections are tracked per client id across
    // instances.
    client = next;
    const replaced = next.connect(id, GID, cred.password, cred.userName);
    expect((await replaced).state).toBe('connected');
    expect(proxy.links).toHaveLength(3);
    expect(proxy.overlaps).toBe(0);
  });
});

describe('refused logins', () => {
  const defaultPort = settings.mqttPort;
  afterEach(() => {
    settings.mqttPort = defaultPort;
  });

  it('reports the port it connects to, from the settings', async () => {
    const broker = await RefusingBroker.start(4);
    settings.mqttPort = broker.port;
    const c = HalvecMqttClient.withPort('127.0.0.1');
    try {
      expect(c.port).toBe(broker.port);
      await expect(c.connect('id', GID, 'pw', 'user')).rejects.toMatchObject({ returnCode: 4 });
      expect(broker.connects).toBe(1);
    } finally {
      c.disconnect();
      await broker.stop();
    }
  });

  // The last column follows from the client's set of final codes: 4 and 5 are in it and end the
  // retries, 3 is not.
  it.each([
    [4, 'bad user name or password', 1],
    [5, 'not authorized', 1],
    [3, 'server unavailable (retried: not a credential refusal)', 2],
  ])('code %i, %s: %i attempt(s)', async (code, _what, attempts) => {
    const broker = await RefusingBroker.start(code);
    settings.mqttPort = broker.port;
    const c = HalvecMqttClient.withPort('127.0.0.1');
    try {
      await expect(c.connect('id', GID, 'pw', 'user')).rejects.toMatchObject({ returnCode: code });
      // Retries come 1000 ms apart, so 1600 ms takes in a second attempt at about 1000 but not a
      // third at about 2000.
      await sleep(1600);
      expect(broker.connects).toBe(attempts);
      // With code 3 the client is still retrying, so its state keeps changing and is not compared.
      if (attempts === 1)
        expect(c.connectState).toMatchObject({ state: 'disconnected', returnCode: code });
    } finally {
      c.disconnect();
      await broker.stop();
    }
  });

  // Skipped when the binary is not found, which also makes the non-null assertion below hold.
  (mosquitto ? it : it.skip)('mosquitto refuses with 5, and the client stops there', async () => {
    const m = await MosquittoProcess.start(mosquitto!, { anonymous: false });
    const proxy = await FlappingProxy.start(m.port);
    settings.mqttPort = proxy.port;
    const c = HalvecMqttClient.withPort('127.0.0.1');
    try {
      await expect(c.connect('id', GID, 'pw', 'user')).rejects.toMatchObject({ returnCode: 5 });
      await sleep(1600);
      // The wait outlasts the retry period, so a retry would have appeared as a second link.
      expect(proxy.links).toHaveLength(1);
    } finally {
      // Taken down from the client inwards, so nothing reconnects to a proxy or broker that is
      // stopping.
      c.disconnect();
      await proxy.stop();
      await m.stop();
    }
  });
});
