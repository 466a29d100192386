import { connect } from 'mqtt';
import { DevcloudProcess } from '../testing';

jest.setTimeout(60000);

let dc: DevcloudProcess;
beforeAll(async () => {
  dc = await DevcloudProcess.start();
});
afterAll(() => dc.stop());
beforeEach(() => dc.reset());

const ROBOT = 'quorbel-0001';

async function until<T>(get: () => T | undefined, what: string): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const v = get();
    if (v !== undefined) return v;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

describe('moving a simulated robot to another map', () => {
  it('its positions and heartbeats name the new map, and its own again after the move back', async () => {
    const clientId = 'GID_ROBOT@@@test-map-move';
    const cred = await dc.control<{ userName: string; password: string }>('mqtt/credentials', {
      clientId,
    });
    const client = connect(`mqtt://127.0.0.1:${dc.ports.mqttTcp}`, {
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
      expect(await dc.control('mqtt/robot/map', { uuid: ROBOT, mapUuid: 'map-lobby-1f' })).toEqual({
        uuid: ROBOT,
        mapUuid: 'map-lobby-1f',
      });
      await next('map-lobby-1f');
      await dc.control('mqtt/robot/map', { uuid: ROBOT });
      await next('map-office-3f');
    } finally {
      client.end(true);
    }
  });

  it.each([
    ['an unknown robot', { uuid: 'nobody', mapUuid: 'map-lobby-1f' }],
    ['an unknown map', { uuid: ROBOT, mapUuid: 'map-none' }],
  ])('refuses %s', async (_n, body) => {
    await expect(dc.control('mqtt/robot/map', body)).rejects.toThrow(/500/);
  });
});
