/*
 * Tests devcloud's MQTT broker from the client's side: what simulated robots send, and which
 * clients may connect, subscribe and publish. The first two groups ask a robot to report and
 * compare its heartbeats and positions with changes made through control calls or HTTP commands.
 * The last group obtains credentials either from the getMqttInfo route or by signing the client
 * id, then checks that the broker limits them to the right client, session and robots. All tests
 * use the one devcloud held in file, so logins, patches and robot states are made on the same
 * server.
 */
import { connect, type MqttClient } from 'mqtt';
import { md5Hex, signatureUserName, signMqttPassword } from '../../halvec_push/mqtt/mqtt_signature';
import { devSettings } from '../../platform/settings/types';
import { DEVCLOUD_HOST } from '../ports';
import { connectDevcloudClient } from '../testing_mqtt';
import { devcloudForFile, loginToken, until } from '../testing_session';

jest.setTimeout(60000);

const file = devcloudForFile();

const ROBOT = 'quorbel-0001';

describe('moving a simulated robot to another map', () => {
  it('its positions and heartbeats name the new map, and its own again after the move back', async () => {
    const clientId = 'GID_ROBOT@@@test-map-move';
    const cred = await file.dc.control<{ userName: string; password: string }>('mqtt/credentials', {
      clientId,
    });
    // A reconnect period of 0 turns off the client's automatic reconnecting, so a lost connection
    // stays lost instead of being hidden by a new one.
    const client = connect(`mqtt://127.0.0.1:${file.dc.ports.mqttTcp}`, {
      clientId,
      username: cred.userName,
      password: cred.password,
      reconnectPeriod: 0,
    });
    const maps: { topic: string; mapUuid: string }[] = [];
    client.on('message', (topic, payload) => {
      // The payload is JSON whose content field is JSON text again, so it takes two parses. The
      // second part of the topic, such as heart in robot/heart/..., tells the kinds of message
      // apart.
      const content = JSON.parse(JSON.parse(payload.toString()).content as string);
      maps.push({ topic: topic.split('/')[1], mapUuid: content.mapUuid });
    });
    await client.subscribeAsync([
      `robot/positionUpload/GID_ROBOT@@@${ROBOT}`,
      `robot/heart/GID_ROBOT@@@${ROBOT}`,
    ]);
    const ask = () =>
      client.publishAsync(
        `robot/getRobotData/GID_ROBOT@@@${ROBOT}`,
        JSON.stringify({ command: 'PELUN_SUBSCRIBE', content: ['HEART_CHECK', 'UPDATE_POSITION'] }),
      );
    // Old messages are dropped before asking, so that only reports made after the latest move are
    // judged. The set then holds a single entry exactly when all of them name the same map.
    const next = async (mapUuid: string) => {
      maps.length = 0;
      await ask();
      await until(() => (maps.length >= 2 ? maps : undefined), 'a heartbeat and a position');
      expect(new Set(maps.map((m) => m.mapUuid))).toEqual(new Set([mapUuid]));
    };
    try {
      await next('map-office-3f');
      expect(
        await file.dc.control('mqtt/robot/map', { uuid: ROBOT, mapUuid: 'map-lobby-1f' }),
      ).toEqual({
        uuid: ROBOT,
        mapUuid: 'map-lobby-1f',
      });
      await next('map-lobby-1f');
      // Leaving out mapUuid is how a robot is sent back to its own map.
      await file.dc.control('mqtt/robot/map', { uuid: ROBOT });
      await next('map-office-3f');
    } finally {
      client.end(true);
    }
  });

  it.each([
    ['an unknown robot', { uuid: 'nobody', mapUuid: 'map-lobby-1f' }],
    ['an unknown map', { uuid: ROBOT, mapUuid: 'map-none' }],
  ])('refuses %s', async (_n, body) => {
    // The control call rejects with an error whose text contains 500, for an unknown robot and an
    // unknown map alike.
    await expect(file.dc.control('mqtt/robot/map', body)).rejects.toThrow(/500/);
  });
});

describe("a cleaning robot's heartbeats over MQTT", () => {
  const CLEANER = 'raskold-0001';
  it("carry the fleet state: a confirmed pause and a patched estop show, on the heartbeat's map", async () => {
    const client = await connectDevcloudClient(file.dc, 'GID_ROBOT@@@test-clean-heart');
    const got: { topic: string; content: Record<string, unknown> }[] = [];
    client.on('message', (topic, payload) => {
      const content = JSON.parse(JSON.parse(payload.toString()).content as string);
      got.push({ topic: topic.split('/')[1], content });
    });
    await client.subscribeAsync([
      `robot/positionUpload/GID_ROBOT@@@${CLEANER}`,
      `robot/heart/GID_ROBOT@@@${CLEANER}`,
    ]);
    // Waits for one message of each kind, since a heartbeat and a position arrive separately and
    // in no fixed order here. otherInfo is JSON text inside the already decoded content and needs
    // a parse of its own.
    const next = async () => {
      got.length = 0;
      await client.publishAsync(
        `robot/GID_ROBOT@@@${CLEANER}`,
        JSON.stringify({ command: 'PELUN_SUBSCRIBE', content: ['HEART_CHECK', 'UPDATE_POSITION'] }),
      );
      await until(
        () =>
          got.some((g) => g.topic === 'heart') && got.some((g) => g.topic === 'positionUpload')
            ? got
            : undefined,
        'a heartbeat and a position',
      );
      const heart = got.find((g) => g.topic === 'heart')!.content;
      const position = got.find((g) => g.topic === 'positionUpload')!.content;
      return { heart, other: JSON.parse(String(heart.otherInfo)), position };
    };
    const token = await loginToken(file.dc);
    const post = async (path: string, body: unknown) => {
      const res = await fetch(`${file.dc.url('robot')}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', Authorization: token },
        body: JSON.stringify(body),
      });
      return (await res.json()) as { data: { messageId: string } };
    };
    try {
      expect((await next()).other.cleanTaskCurrentTaskStatus).toBe('doing');
      const sent = await post('halvec/appApi/robotCleanTask', {
        robotUuid: CLEANER,
        command: 'PAUSE_CLEAN_TASK',
        taskId: '501',
      });
      // The pause is asked after by its message id before the next heartbeat is requested, so that
      // the report is compared with a confirmed command. The answer itself is not looked at.
      await post(`halvec/appApi/getByMessageId/${sent.data.messageId}`, {});
      expect((await next()).other.cleanTaskCurrentTaskStatus).toBe('pause');

      // The patch names only some fields. The check below also expects wifiIp, which was not sent,
      // so a patch must merge into otherInfo and not replace it.
      await file.dc.control('fleet/robot', {
        uuid: CLEANER,
        heart: { estoped: true, mapUuid: 'map-lobby-1f' },
        otherInfo: { cleanTaskStatus: 'navSewagePosition' },
      });
      const patched = await next();
      expect(patched.heart.estoped).toBe(true);
      expect(patched.other).toMatchObject({
        cleanTaskStatus: 'navSewagePosition',
        wifiIp: '192.168.1.41',
      });
      expect(patched.heart.mapUuid).toBe('map-lobby-1f');
      // The map was patched in the heartbeat alone, yet the position has to follow it, or the two
      // reports would place the robot on different maps.
      expect(patched.position.mapUuid).toBe('map-lobby-1f');
    } finally {
      client.end(true);
    }
  });

  it('refuses to patch an unknown robot', async () => {
    await expect(file.dc.control('fleet/robot', { uuid: 'nobody', heart: {} })).rejects.toThrow(
      /500/,
    );
  });
});

describe('who may use the broker, and for what', () => {
  // Pads the number to 32 digits, so APP(1) ends in 31 zeros and a 1. Different numbers give
  // client ids of the same form that differ only in their end.
  const APP = (n: number) => `GID_ROBOT@@@${String(n).padStart(32, '0')}`;
  const RECEPTION_CLIENT = `GID_MUSEUM@@@${md5Hex('reception-phone')}`;
  const signedUser = signatureUserName(devSettings.mqttAccessKeyId, DEVCLOUD_HOST);
  // The password is computed from the client id, so each id needs its own signature.
  const signed = (clientId: string) => signMqttPassword(devSettings.mqttAccessKeySecret, clientId);

  const issued = async (token: string, clientId: string, projectId = '7') => {
    const res = await fetch(`${file.dc.url('robot')}halvec/common/getMqttInfo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: token },
      body: JSON.stringify({ projectId, type: 'OTHER', clientId }),
    });
    return (await res.json()) as { code: number; data: { userName: string; password: string } };
  };

  /** Connects, or gives the broker's refusal. */
  const open = (clientId: string, username: string, password: string) =>
    new Promise<MqttClient | Error>((resolve) => {
      // The promise resolves with the error instead of rejecting, which lets a test expect a
      // refusal as a plain value. Ending the client on error releases its connection, as only
      // accepted clients are kept for the clean-up.
      const c = connect(`mqtt://127.0.0.1:${file.dc.ports.mqttTcp}`, {
        clientId,
        username,
        password,
        reconnectPeriod: 0,
        protocolVersion: 4,
      });
      c.once('connect', () => resolve(c));
      c.once('error', (e) => {
        c.end(true);
        resolve(e);
      });
    });
  const clients: MqttClient[] = [];
  const connected = async (clientId: string, username: string, password: string) => {
    const c = await open(clientId, username, password);
    if (c instanceof Error) throw c;
    clients.push(c);
    return c;
  };
  afterEach(() => {
    // splice both empties the list and returns what was in it, so a client is closed once and not
    // again after a later test.
    for (const c of clients.splice(0)) c.end(true);
  });
  /** The quality of service the broker grants, 128 for a refusal. */
  const granted = async (c: MqttClient, topic: string) => {
    try {
      return (await c.subscribeAsync(topic))[0].qos;
    } catch (e) {
      // A refused subscription can surface as an error that carries the broker's answer, and the
      // code is taken from there. An error without such a code is some other failure and is thrown
      // on.
      const code = (e as { packet?: { granted?: number[] } }).packet?.granted?.[0];
      if (code === undefined) throw e;
      return code;
    }
  };

  it("credentials hold for the client id and the session they were issued to, and no other's", async () => {
    const token = await loginToken(file.dc);
    const cred = (await issued(token, APP(1))).data;
    // The wrong client id is tried while the session is still live, so the refusal can only come
    // from the id. The same credentials then work for APP(1), and fail for it once the session has
    // logged out.
    expect(await open(APP(2), cred.userName, cred.password)).toBeInstanceOf(Error);
    await connected(APP(1), cred.userName, cred.password);
    await fetch(`${file.dc.url('robot')}halvec/appApi/logout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: token },
      body: '{}',
    });
    expect(await open(APP(1), cred.userName, cred.password)).toBeInstanceOf(Error);
  });

  it.each([
    ["a robot's client id", 'GID_ROBOT@@@spolvin-0002', '7'],
    ['another project', APP(1), '8'],
  ])('no credentials are issued for %s', async (_, clientId, projectId) => {
    expect((await issued(await loginToken(file.dc), clientId, projectId)).code).not.toBe(200);
  });

  // The two accounts mirror each other: demo may hear quorbel-0001 but not quorbel-0101, and idle
  // the reverse. Wildcards are refused even where they would also cover permitted robots, and a
  // client may listen to its own app topic but not to that of APP(2). A granted subscription gives
  // 0 because none is asked for with a higher quality of service.
  it.each([
    ['demo', 'robot/heart/GID_ROBOT@@@quorbel-0001', 0],
    ['demo', `app/${APP(1)}`, 0],
    ['demo', '#', 128],
    ['demo', 'robot/heart/+', 128],
    ['demo', 'robot/heart/GID_ROBOT@@@reception-0001', 128],
    ['demo', 'robot/positionUpload/GID_ROBOT@@@quorbel-0101', 128],
    ['demo', `app/${APP(2)}`, 128],
    ['idle', 'robot/heart/GID_ROBOT@@@quorbel-0101', 0],
    ['idle', 'robot/heart/GID_ROBOT@@@quorbel-0001', 128],
  ] as const)('%s subscribing to %s is granted qos %i', async (as, topic, qos) => {
    // Credentials are issued per project, and idle gets its own under project 8 where demo uses 7.
    const cred = (await issued(await loginToken(file.dc, as), APP(1), as === 'idle' ? '8' : '7'))
      .data;
    const c = await connected(APP(1), cred.userName, cred.password);
    expect(await granted(c, topic)).toBe(qos);
  });

  it("the reception road's signature counts only for a live reception session's client id", async () => {
    // This attempt has to come before the login below: the signature is correct, and only the
    // absence of a reception session makes the broker refuse it.
    expect(await open(RECEPTION_CLIENT, signedUser, signed(RECEPTION_CLIENT))).toBeInstanceOf(
      Error,
    );
    await loginToken(file.dc, 'reception');
    // Correctly signed as well, but for a client id that no session stands behind, so even during
    // a live session it is turned away.
    const other = `GID_MUSEUM@@@${md5Hex('someone-else')}`;
    expect(await open(other, signedUser, signed(other))).toBeInstanceOf(Error);
    const c = await connected(RECEPTION_CLIENT, signedUser, signed(RECEPTION_CLIENT));
    expect(await granted(c, 'robot/heart/GID_ROBOT@@@reception-0001')).toBe(0);
    expect(await granted(c, '#')).toBe(128);
    expect(await granted(c, 'robot/positionUpload/GID_ROBOT@@@spolvin-0002')).toBe(128);
  });

  it("a command to another account's robot is refused, and the robot does not hear it", async () => {
    await loginToken(file.dc, 'reception');
    const c = await connected(RECEPTION_CLIENT, signedUser, signed(RECEPTION_CLIENT));
    // The listener is set before publishing, so the close cannot slip by unseen. MQTT 3.1.1 has no
    // error reply to a publish, which leaves the closed connection as the sign of the refusal.
    const closed = new Promise<void>((r) => c.once('close', () => r()));
    c.publish(
      'robot/GID_ROBOT@@@spolvin-0002',
      JSON.stringify({
        command: 'ROAPI_ROMTE_COMMAND',
        messageId: 'a'.repeat(32),
        content: { operate: 'START_MANUAL_DISINFECT', strength: 2 },
      }),
    );
    await closed;
    // Read only after the close, when the broker has dealt with the message. An earlier read could
    // find the robot unchanged merely because the command had not arrived yet.
    const robot = await file.dc.control<{ manualed: boolean; operations: string[] }>(
      'disinfect/direct',
      { uuid: 'spolvin-0002' },
    );
    expect([robot.manualed, robot.operations]).toEqual([false, []]);
  });
});
