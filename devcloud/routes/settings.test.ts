import { DEMO_PASSWORD } from '../fixtures/accounts';
import { DevcloudProcess } from '../testing';

jest.setTimeout(60000);

let dc: DevcloudProcess;
let token = '';

beforeAll(async () => {
  dc = await DevcloudProcess.start();
});
afterAll(() => dc.stop());
beforeEach(async () => {
  await dc.reset();
  const login = await call('post', 'halvec/appApi/login', {
    loginType: 'ACCOUNT_PWD',
    loginName: 'demo',
    password: DEMO_PASSWORD,
  });
  token = String((login.data as { token?: unknown }).token);
});

type Answer = { code: number; msg: string; data: unknown };

async function call(method: 'get' | 'post', path: string, body?: unknown): Promise<Answer> {
  const res = await fetch(dc.url('robot') + path, {
    method: method.toUpperCase(),
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: method === 'post' ? JSON.stringify(body ?? {}) : undefined,
  });
  return (await res.json()) as Answer;
}

const api = 'halvec/appApi/';
const codes = (a: Answer) =>
  (a.data as { cfgCode: string; cfgValue: string }[]).map((e) => `${e.cfgCode}=${e.cfgValue}`);

describe('devcloud robot settings and hotel plan settings', () => {
  it('gives a greeting robot its flags, and the control API replaces them', async () => {
    expect(codes(await call('post', `${api}getRobotCfg/quorbel-0001`))).toEqual([
      'FUNCS_HG=true',
      'FUNCS_GD_OP=true',
      'FUNCS_EXP_OP=true',
      'FUNCS_PG_OP=false',
    ]);
    await dc.control('robotCfg', { robot: 'quorbel-0001', cfg: {} });
    expect(codes(await call('post', `${api}getRobotCfg/quorbel-0001`))).toEqual([]);
    await dc.control('robotCfg', { robot: 21, cfg: { FUNCS_PG_OP: 'true' } });
    expect(codes(await call('post', `${api}getRobotCfg/quorbel-0001`))).toEqual([
      'FUNCS_PG_OP=true',
    ]);
    await expect(dc.control('robotCfg', { robot: 'nobody', cfg: {} })).rejects.toThrow();
  });

  it.each(['receptionwpsetting', 'cruisewpsetting'])(
    'keeps %s as sent, under the id it gave',
    async (resource) => {
      const sent = { robotId: 21, voiceMode: -1, guideInfo: { name: 'All venues' }, door: 1 };
      const created = await call('post', `${api}${resource}/createOne/`, sent);
      const id = (created.data as { id: number }).id;
      expect((await call('get', `${api}${resource}/findById/${id}`)).data).toEqual({ ...sent, id });
      await call('post', `${api}${resource}/updateOne/`, { ...sent, id, door: -1 });
      expect((await call('get', `${api}${resource}/findById/${id}`)).data).toEqual({
        ...sent,
        id,
        door: -1,
      });
    },
  );
});
