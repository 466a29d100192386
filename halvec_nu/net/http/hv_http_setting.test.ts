/*
 * Checks the settings endpoints against a running devcloud, from the request that leaves the app
 * to the value a page receives. Table rows first pin down path, method and body; scripted answers
 * then replace devcloud's own to feed the pickers duplicates, wrong types and failures. The
 * entity's reading and writing of JSON is tested without any request. All request tests share one
 * devcloud, which is reset and logged in again before each test, so no test may count on what
 * another saved.
 */
import { SettingConfigEntity } from '../../entity/setting_config_entity';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import {
  HVHttpSetting as H,
  cfgIsOn,
  companyInfoOf,
  pickCfgValue,
  settingEntries,
} from './hv_http_setting';
import {
  notSent,
  cloudForTests,
  expectSent,
  expectWrongTypeRefused,
  type SentCase,
} from './hv_http_testing';

/**
 * Registers the start, reset and stop hooks. `cloud.dc` throws until the start has run, so read it
 * inside test callbacks, never while the tables are being built.
 */
const cloud = cloudForTests();

const entry = (cfgKey: string, cfgValue: unknown, cfgCode = 'X') => ({ cfgCode, cfgKey, cfgValue });

describe('settings requests', () => {
  // After the call, a row gives the KWHttp method used and the path handed to it, then the method,
  // address and body devcloud saw. The two paths can differ: "/halvec/appApi/getUserCfg" arrives
  // without its leading slash and with the keys as a query.
  it.each<SentCase>([
    [
      'project settings',
      () => H.getProjectCfg(),
      'post',
      'halvec/appApi/getProjectCfg',
      'POST',
      'halvec/appApi/getProjectCfg',
      {},
    ],
    [
      'robot settings',
      () => H.getRobotCfg('spolvin-0001'),
      'request',
      'halvec/appApi/getRobotCfg/spolvin-0001',
      'POST',
      'halvec/appApi/getRobotCfg/spolvin-0001',
      {},
    ],
    [
      'one user setting',
      () => H.getUserCfg(['CLEAN_ROBOT_NOTIFY_CFG']),
      'request',
      '/halvec/appApi/getUserCfg',
      'GET',
      'halvec/appApi/getUserCfg?cfgKeyList=CLEAN_ROBOT_NOTIFY_CFG',
      undefined,
    ],
    [
      'two user settings',
      () => H.getUserCfg(['A', 'B']),
      'request',
      '/halvec/appApi/getUserCfg',
      'GET',
      'halvec/appApi/getUserCfg?cfgKeyList=A&cfgKeyList=B',
      undefined,
    ],
    [
      'save a user setting',
      () => H.saveUserCfg({ cfgKey: 'K', cfgValue: '[]' }),
      'request',
      '/halvec/appApi/saveUserCfg',
      'POST',
      'halvec/appApi/saveUserCfg',
      { cfgKey: 'K', cfgValue: '[]' },
    ],
    [
      'company info',
      () => H.getCompanyInfo(),
      'post',
      'halvec/appApi/getProjectCfg',
      'POST',
      'halvec/appApi/getProjectCfg',
      {},
    ],
    [
      'disinfection notice',
      () => H.getDisinfectNotice(),
      'post',
      'halvec/appApi/getProjectCfg',
      'POST',
      'halvec/appApi/getProjectCfg',
      {},
    ],
    [
      'delivery mode',
      () => H.getSystemDeliver(),
      'post',
      'halvec/appApi/getProjectCfg',
      'POST',
      'halvec/appApi/getProjectCfg',
      {},
    ],
  ])('%s', (_, ...row) => expectSent(cloud.dc, ...row));

  it('robot settings without a robot are not asked for', async () => {
    expect((await notSent(cloud.dc, () => H.getRobotCfg(undefined))).msg).toBe(
      'robotId: Cannot be empty',
    );
  });

  it('a saved user setting is there on the next read', async () => {
    // The list is stored as one text, '["CANCEL"]', and has to come back character for character.
    const value = JSON.stringify(['CANCEL']);
    expect((await H.saveUserCfg({ cfgKey: 'CLEAN_ROBOT_NOTIFY_CFG', cfgValue: value })).code).toBe(
      200,
    );
    const res = await H.getUserCfg(['CLEAN_ROBOT_NOTIFY_CFG']);
    const list = jsonConvert.fromJsonAsT<SettingConfigEntity[]>(
      res.data,
      'List<SettingConfigEntity>',
    );
    // This also fails on a null list, which is what allows the `!` below.
    expect(list).toHaveLength(1);
    expect(list![0]).toMatchObject({ cfgKey: 'CLEAN_ROBOT_NOTIFY_CFG', cfgValue: value });
    // The saved map held no id, so the number comes from devcloud.
    expect(typeof list![0].id).toBe('number');
  });

  it('the demo answers carry what the pages look for', async () => {
    expect((await H.getCompanyInfo()).data).toMatchObject({
      usTelephone: expect.any(String),
      usEmail: expect.stringContaining('@'),
    });
    expect(typeof (await H.getDisinfectNotice()).data).toBe('string');
    expect(typeof (await H.getSystemDeliver()).data).toBe('string');
    // cfgIsOn compares with the text "true", so a JSON true in the demo data would fail here.
    expect(cfgIsOn(settingEntries((await H.getRobotCfg('11')).data), 'COMMON_STAYS')).toBe(true);
  });
});

describe('picking project settings', () => {
  // Await this before the call under test. Company info, notice and delivery mode all ask this one
  // path, so a single helper serves the three.
  const answer = (data: unknown) =>
    cloud.dc.script('halvec/appApi/getProjectCfg', [{ code: 200, msg: 'ok', data }]);

  it('company info takes the first entry of a key and gives the empty text for a missing one', async () => {
    // The email occurs twice and the first wins; the number 42 is no text and becomes '';
    // telephone and address are absent and become '' as well.
    await answer([
      entry('pelun.common.usEmail', 'first@example.com'),
      entry('pelun.common.usEmail', 'second@example.com'),
      entry('pelun.common.usIntro', 42),
      entry('pelun.common.usWebsite', 'https://x'),
    ]);
    const res = await H.getCompanyInfo();
    expect(res.code).toBe(200);
    expect(res.msg).toBe('ok');
    expect(res.data).toEqual({
      usIntro: '',
      usTelephone: '',
      usWebsite: 'https://x',
      usEmail: 'first@example.com',
      usAddress: '',
    });
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(res.data as object)).toEqual([
      'usIntro',
      'usTelephone',
      'usWebsite',
      'usEmail',
      'usAddress',
    ]);
  });

  // The mode is found by code, so the key 'k' plays no part. Its type is kept: false stays false,
  // because only an undefined value is turned into null.
  it.each<[string, unknown, unknown]>([
    ['a text', [entry('k', 'SYSTEM_ONLY', 'COMMON_DPT')], 'SYSTEM_ONLY'],
    ['a number', [entry('k', 3, 'COMMON_DPT')], 3],
    ['a truth value', [entry('k', false, 'COMMON_DPT')], false],
    ['no such entry', [entry('k', 'x', 'COMMON_QSM')], null],
    ['data that is no list', { cfgCode: 'COMMON_DPT' }, null],
  ])('the delivery mode as %s', async (_, data, expected) => {
    await answer(data);
    expect((await H.getSystemDeliver()).data).toEqual(expected);
  });

  it.each<[string, unknown, string]>([
    [
      'the notice',
      [
        entry('pelun.common.disinfectNotice', 'Keep out'),
        entry('pelun.common.disinfectNotice', 'second'),
      ],
      'Keep out',
    ],
    ['no notice', [], ''],
    ['a notice that is no text', [entry('pelun.common.disinfectNotice', { a: 1 })], ''],
    ['entries that are no objects', ['x', 3, null], ''],
  ])('the disinfection notice with %s', async (_, data, expected) => {
    await answer(data);
    expect((await H.getDisinfectNotice()).data).toBe(expected);
  });

  it.each<[string, object, number]>([
    ['an error code', { code: 500, msg: 'down', data: null }, 500],
    ['a malformed body', { malformed: true }, 0],
    ['a missing msg', { body: { code: 200, data: [] } }, 0],
  ])('passes %s through unchanged', async (_, scripted, code) => {
    // One scripted answer for each of the three getters called below.
    await cloud.dc.script('halvec/appApi/getProjectCfg', [scripted, scripted, scripted]);
    // The getters are called detached from their class, which works because they name
    // HVHttpSetting instead of using `this`.
    for (const call of [H.getCompanyInfo, H.getDisinfectNotice, H.getSystemDeliver]) {
      expect((await call()).code).toBe(code);
    }
  });

  it('the pure pickers never fail on odd entries', () => {
    // null and 'x' are dropped, leaving two entries with key 'a'. The search stops at the first,
    // which has no value, and does not go on to 'second'.
    const odd = settingEntries([null, 'x', { cfgKey: 'a' }, { cfgKey: 'a', cfgValue: 'second' }]);
    expect(pickCfgValue(odd, 'cfgKey', 'a')).toBeUndefined();
    expect(companyInfoOf([])).toEqual({
      usIntro: '',
      usTelephone: '',
      usWebsite: '',
      usEmail: '',
      usAddress: '',
    });
  });
});

describe('SettingConfigEntity', () => {
  it.each<[string, unknown, Partial<SettingConfigEntity>]>([
    ['an id as text', { id: '12', cfgKey: 'K' }, { id: 12, cfgKey: 'K' }],
    ['an id that is no number', { id: 'abc', userId: 5 }, { userId: 5 }],
    ['a number where a text belongs', { cfgValue: 7, description: null }, { cfgValue: '7' }],
    ['no object at all', 'text', {}],
  ])('reads %s', (_, json, fields) => {
    const e = SettingConfigEntity.fromJson(json);
    // toEqual skips undefined fields, so an unreadable id such as 'abc' counts as left out.
    expect({ ...e }).toEqual(fields);
  });

  it('writes all seven keys in order, unset ones as null', () => {
    const e = SettingConfigEntity.fromJson({ cfgKey: 'K', id: 1 });
    // Comparing entries as an array checks the order too: id comes first although the input named
    // cfgKey first.
    expect(Object.entries(e.toJson())).toEqual([
      ['id', 1],
      ['userId', null],
      ['cfgType', null],
      ['cfgKey', 'K'],
      ['cfgName', null],
      ['cfgValue', null],
      ['description', null],
    ]);
  });
});

describe('setting bodies as devcloud reads them', () => {
  // Each row sends the valid body, then the same body with one key replaced. The text '[]' is
  // accepted as cfgValue, while a real empty array must give code 400 and a message starting with
  // "cfgValue".
  it.each<[string, unknown]>([
    ['cfgKey', 1],
    ['cfgValue', []],
  ])("saveUserCfg takes the app's body and refuses it with %s as %j", (key, wrong) =>
    expectWrongTypeRefused(
      cloud.dc,
      () => H.saveUserCfg({ cfgKey: 'CLEAN_ROBOT_NOTIFY_CFG', cfgValue: '[]' }),
      key,
      wrong,
    ),
  );
});
