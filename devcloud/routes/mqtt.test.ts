import { connect } from 'mqtt';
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
    const client = connect(`mqtt://127.0.0.1:${file.dc.ports.mqttTcp}`, {
      clientId,
      username: cred.userName,
      password: cred.password,
      reconnectPeriod: 0,
    });
    const maps: { topic: string; mapUuid: string }[] = [];
    client.on('message', (topic, payload) => {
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
      await post(`halvec/appApi/getByMessageId/${sent.data.messageId}`, {});
      expect((await next()).other.cleanTaskCurrentTaskStatus).toBe('pause');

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
