/*
 * Checks the task detail answers of a running devcloud over HTTP, using fixed record ids from its
 * fixtures. `details` fetches one record through the shared session and hands back its `data`. The
 * first test compares the forms `taskDetails` takes for different kinds of task; the second
 * follows the picture addresses inside a cleaning record and looks into the PNG bytes they lead
 * to.
 */
import { inflateSync } from 'node:zlib';
import { checkPng } from '../../platform/image_codec/backend.fake';
import { devcloudSession } from '../testing_session';

jest.setTimeout(60000);

const session = devcloudSession({ once: true });
const { call } = session;

type Json = Record<string, unknown>;

const details = async (id: number) =>
  (await call('GET', `halvec/appApi/getRobotTaskDetails/${id}`)).data as Json;

describe('devcloud task details', () => {
  it('serves the cases of the detail page among the records', async () => {
    const byKind = (await details(1005)) as Json;
    expect([byKind.taskType, byKind.taskDetails]).toEqual(['TAKE_SEND', null]);
    expect(((await details(1002)).taskDetails as Json).disinfectionArea).toBe(35.5);
    const cruise = await details(1003);
    expect([cruise.taskType, cruise.skippedPointList]).toEqual(['CRUISE', '']);
    const bare = await details(1020);
    expect([bare.taskType, (bare.taskDetails as Json).ext]).toEqual(['CLEAN_TASK', null]);
  });

  it('a cleaning record holds two maps whose recorded paths are pictures of this server', async () => {
    const record = await details(1009);
    expect(record.taskType).toBe('CLEAN_TASK');
    // `ext` is itself JSON text inside the JSON answer, so it needs a second parse.
    const task = JSON.parse((record.taskDetails as Json).ext as string) as {
      cleanTaskMapList: { name: string; recordPathMapUrl: string }[];
    };
    expect(task.cleanTaskMapList.map((m) => m.name)).toEqual(['Office 3F', 'Lobby 1F']);
    for (const m of task.cleanTaskMapList) {
      expect(m.recordPathMapUrl.startsWith(session.dc.url('robot'))).toBe(true);
      const res = await fetch(m.recordPathMapUrl);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
      const png = new Uint8Array(await res.arrayBuffer());
      checkPng(png);
      // Colour, with the cleaned path drawn in green.
      expect(png[25]).toBe(2);
      // The data begins at byte 41: 8 of signature, 25 for the IHDR chunk, then 8 for the length
      // and type of the IDAT chunk. This holds only while one IDAT chunk directly follows IHDR.
      const idat = Buffer.from(png.subarray(41, png.length - 12));
      const rows = inflateSync(idat);
      let green = false;
      for (let i = 1; i + 2 < rows.length && !green; i += 3)
        green = rows[i] === 0x0c && rows[i + 1] === 0xc9 && rows[i + 2] === 0x03;
      expect(green).toBe(true);
    }
    expect((await fetch(`${session.dc.url('robot')}halvec/oss/recordPath/none`)).status).toBe(404);
  });
});
