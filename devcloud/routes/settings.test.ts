/*
 * The tests cover two kinds of settings over one session helper: a robot's flags and the records
 * of hotel plans. Flags are read through the app's route and replaced through the control API,
 * while plans go through create, read, update and read again.
 */
import { cruiseMap, receptionMap } from '../testing_plans';
import { devcloudSession, type Answer } from '../testing_session';

jest.setTimeout(60000);

const session = devcloudSession();
const { call, post } = session;

const api = 'halvec/appApi/';
/**
 * Turns the entries into "code=value" texts in the order received, so the comparisons check order
 * but ignore ids and other fields.
 */
const codes = (a: Answer) =>
  (a.data as { cfgCode: string; cfgValue: string }[]).map((e) => `${e.cfgCode}=${e.cfgValue}`);

describe('devcloud robot settings and hotel plan settings', () => {
  it('gives a greeting robot its flags, and the control API replaces them', async () => {
    expect(codes(await post(`${api}getRobotCfg/quorbel-0001`))).toEqual([
      'FUNCS_HG=true',
      'FUNCS_GD_OP=true',
      'FUNCS_EXP_OP=true',
      'FUNCS_PG_OP=false',
    ]);
    // An empty map clears the flags; it does not mean "no change".
    await session.dc.control('robotCfg', { robot: 'quorbel-0001', cfg: {} });
    expect(codes(await post(`${api}getRobotCfg/quorbel-0001`))).toEqual([]);
    // 21 is the numeric id of quorbel-0001, so this also shows that either form finds the robot.
    await session.dc.control('robotCfg', { robot: 21, cfg: { FUNCS_PG_OP: 'true' } });
    expect(codes(await post(`${api}getRobotCfg/quorbel-0001`))).toEqual(['FUNCS_PG_OP=true']);
    await expect(session.dc.control('robotCfg', { robot: 'nobody', cfg: {} })).rejects.toThrow();
  });

  const guideInfo = { name: 'All venues' };
  it.each<[string, Record<string, unknown>]>([
    ['receptionwpsetting', { ...receptionMap, voiceMode: -1, door: 1, guideInfo }],
    ['cruisewpsetting', { ...cruiseMap, time: -1, playMode: 0, guideInfo }],
  ])('keeps %s as sent, under the id it gave', async (resource, sent) => {
    const created = await post(`${api}${resource}/createOne/`, sent);
    const id = (created.data as { id: number }).id;
    expect((await call('GET', `${api}${resource}/findById/${id}`)).data).toEqual({ ...sent, id });
    // The whole record is sent again with only door replaced, and the nested guideInfo must
    // survive the update too.
    await post(`${api}${resource}/updateOne/`, { ...sent, id, door: -1 });
    expect((await call('GET', `${api}${resource}/findById/${id}`)).data).toEqual({
      ...sent,
      id,
      door: -1,
    });
  });
});
