/*
 * Checks the map picture with its point list over HTTP, and the heartbeats of robots over MQTT
 * while their emergency stop is pressed and released. The heartbeat tests share one helper, which
 * connects, subscribes, asks the robot to report and hands the growing list of decoded heartbeats
 * to the test. The estop itself is changed through a control call, and the test then waits for a
 * heartbeat that shows it.
 */
import { connectDevcloudClient } from '../testing_mqtt';
import { devcloudForFile, loginToken, until } from '../testing_session';

jest.setTimeout(60000);

const file = devcloudForFile();

const RECEPTION = 'reception-0001';

/** The heartbeats of one robot after it was asked to report. */
async function hearts(uuid: string, during: (seen: Record<string, unknown>[]) => Promise<void>) {
  const client = await connectDevcloudClient(file.dc, `GID_ROBOT@@@live-map-${uuid}`);
  const seen: Record<string, unknown>[] = [];
  client.on('message', (_t, payload) => {
    seen.push(JSON.parse(JSON.parse(payload.toString()).content as string));
  });
  try {
    // Subscribing is awaited before the request goes out, so the heartbeat that answers it cannot
    // be missed.
    await client.subscribeAsync(`robot/heart/GID_ROBOT@@@${uuid}`);
    await client.publishAsync(
      `robot/getRobotData/GID_ROBOT@@@${uuid}`,
      JSON.stringify({ command: 'PELUN_SUBSCRIBE', content: ['HEART_CHECK'] }),
    );
    await during(seen);
  } finally {
    await client.endAsync();
  }
}

describe('devcloud: live maps', () => {
  it('answers getPngInfo with the picture and a point list served beside it', async () => {
    const res = await fetch(`${file.dc.url('cloud')}museum/map/getPngInfo/map-lobby-1f`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: await loginToken(file.dc, 'reception'),
      },
      body: '{}',
    });
    const { code, data } = (await res.json()) as { code: number; data: Record<string, string> };
    expect(code).toBe(200);
    expect(data).toMatchObject({ mapUuid: 'map-lobby-1f', mapName: 'Lobby 1F' });
    expect(data.mapPngBase).toMatch(/^data:image\/png;base64,iVBOR/);
    // The address is built from the Host header of the request above, so it leads back to this
    // same devcloud.
    const points = await fetch(data.mapPointUrl);
    expect(points.headers.get('access-control-allow-origin')).toBe('*');
    const list = (await points.json()) as Record<string, unknown>[];
    expect(list.length).toBeGreaterThan(0);
    // The order of the keys counts here, since arrays are compared in order. Rearranging the
    // fields where the points are built would fail this check.
    expect(Object.keys(list[0])).toEqual([
      'loc_name',
      'loc_uuid',
      'group_uuid',
      'ix',
      'iy',
      'itheta',
    ]);
  });

  it('a reception robot beats with its record; its estop is pressed and released', async () => {
    await hearts(RECEPTION, async (seen) => {
      const first = await until(() => seen[0], 'a heartbeat');
      // The comparison is exact, so a heartbeat with one more defined field fails. estop and
      // charging are text here, while online and locationStatus are booleans.
      expect(first).toEqual({
        uuid: RECEPTION,
        online: true,
        estop: 'false',
        locationStatus: true,
        charging: 'false',
        state: 'IDLE',
      });
      await file.dc.control('mqtt/robot/estop', { uuid: RECEPTION, estop: true });
      await until(() => seen.find((h) => h.estop === 'true'), 'the pressed estop');
      await file.dc.control('mqtt/robot/estop', { uuid: RECEPTION, estop: false });
      // The first heartbeat already said 'false', so without emptying the list the wait would end
      // on that old one. Setting the length keeps the same array, which the message handler goes
      // on filling.
      seen.length = 0;
      await until(() => seen.find((h) => h.estop === 'false'), 'the released estop');
    });
  });

  it('a BRANOK heartbeat reports its pressed estop', async () => {
    await hearts('branok-0001', async (seen) => {
      await file.dc.control('mqtt/robot/estop', { uuid: 'branok-0001', estop: true });
      // This kind of robot reports the stop as the boolean estoped, where a reception robot sends
      // the text estop; the control call sets both.
      await until(() => seen.find((h) => h.estoped === true), 'the pressed estop');
    });
  });
});
