/*
 * Tests the help-deliver form and its delivery info page through their controllers, without
 * rendering anything. Each controller gets a fake api that logs messages and records what would be
 * sent, so the assertions read the log and the sent JSON in order. The fleet comes from the shared
 * HVData and is refilled before each test, and the texts come from the English strings loaded once
 * at the start. Tests that depend on the delay before the order list swap in a fake clock and put
 * the old one back in `finally`.
 */
import { FakeClock, useClock } from '../../../../platform/clock';
import { fakePreferencesSeed } from '../../../../platform/preferences/backend.fake';
import { RobotEntity } from '../../../entity/robot_entity';
import { S } from '../../../generated/l10n';
import { KWHttpResponse } from '../../../net/kw_http';
import { HVData } from '../../../net/robot_data';
import { RobotMapPointListBean } from '../../model/robot_map_point_list_bean';
import { SPUtils } from '../../../utils/sp_utils';
import { TakeSendController, type TakeSendApi } from './take_send_controller';
import { searchCountries } from './country_codes';
import {
  phoneFilter,
  TakeSendInfoSettingController,
  type InfoSettingApi,
} from './take_send_info_setting_controller';

// The controller reads its row titles from S.current while it is being constructed, and the
// assertions compare English text.
beforeAll(() => S.load({ languageCode: 'en' }));

const robot = (id: number, type: string) =>
  Object.assign(new RobotEntity(), { id, type, uuid: `uuid-${id}` });
const point = (uuid: string, name = uuid) =>
  Object.assign(new RobotMapPointListBean(), { pointUuid: uuid, pointName: name });

beforeEach(() => {
  // One robot for each row layout: four fixed doors, rows that can be added, and a single row. The
  // list is shared state, and one test empties it.
  HVData.shared.robots = [robot(1, 'GORVAL'), robot(2, 'VINTRAX'), robot(3, 'BRANOK')];
});

/**
 * Builds a controller on a fake api; `over` replaces single calls. `log` holds messages and
 * openings in the order they happened, `sent` the JSON of each creation.
 */
function make(over: Partial<TakeSendApi> = {}) {
  const log: string[] = [];
  const sent: unknown[] = [];
  let answer = new KWHttpResponse(200, 'ok', null);
  const api: TakeSendApi = {
    getSystemDeliver: async () => new KWHttpResponse(200, 'ok', 'SYSTEM_CUSTOM'),
    create: async (bean) => {
      sent.push(bean.toJson());
      return answer;
    },
    showError: (t) => log.push(`error:${t}`),
    showSuccess: (t) => log.push(`success:${t}`),
    showLoading: () => () => undefined,
    closeAllLoading: () => undefined,
    // Logs the page passed along, so a test can tell that the controller handed on the one it was
    // given.
    openOrderList: (on) => log.push(on?.from ? `orders for ${on.from}` : 'orders'),
    login: () => ({ tenantId: 7, userId: 9, mobile: '138' }),
    ...over,
  };
  const c = new TakeSendController(api, { from: 'take-send' });
  // create() reads `answer` when it is called, so a test can change the outcome between two saves
  // on the same form.
  return { c, log, sent, setAnswer: (r: KWHttpResponse) => (answer = r) };
}

/**
 * Fills a row the way the closing info page does; an empty phone stands for a phone left out.
 */
const fill = (
  c: TakeSendController,
  row: number | 'take',
  uuid: string,
  phone = '',
  code = '+86',
) =>
  c.fillRow(row === 'take' ? c.takeItem : c.sendItems[row], {
    point: point(uuid),
    phone,
    phoneCode: code,
  });

describe('help-deliver form', () => {
  it('checks in order: robot, pick-up, receipts (a GORVAL needs one door)', async () => {
    const { c, log, sent } = make();
    const go = async () => {
      // Clearing the log first makes log[0] the first message of this save alone.
      log.length = 0;
      await c.save();
      return log[0];
    };
    expect(await go()).toBe('error:Please choose a robot');
    c.chooseRobot(robot(1, 'GORVAL'));
    expect(c.sendItems.map((r) => r.title)).toEqual([
      'The site to open door 1',
      'The site to open door 2',
      'The site to open door 3',
      'The site to open door 4',
    ]);
    expect(await go()).toBe('error:Delivery information cannot be blank');
    fill(c, 'take', 'A', '13800000000');
    expect(await go()).toBe('error:Receipt information cannot be blank');
    // Only the third door is filled. One is enough for a GORVAL, and it must still be sent as door
    // 3 and not as door 1.
    fill(c, 2, 'D3', '7788', '+44');
    expect(c.sendItems.map((_, i) => c.canDelete(i))).toEqual([false, false, true, false]);
    expect(await go()).toBe('success:Task issued successfully; the robot is leaving');
    // Code and phone are joined with "-" for sending, while the row's second line shows them with
    // a space.
    expect(sent[0]).toEqual({
      tenantId: 7,
      userId: 9,
      robotUuid: 'uuid-1',
      createPhone: '138',
      fromPhone: '+86-13800000000',
      fromPointUuid: 'A',
      fromPointName: 'A',
      toPointList: [{ toPointName: 'D3', toPointUuid: 'D3', toPhone: '+44-7788', toDoorIndex: 3 }],
      source: 'HELP_DELIVER',
    });
    expect(c.sendItems[2].secondLine).toBe('+44 7788');
    // A GORVAL row is emptied, not removed: four rows remain and door 3 keeps its title.
    c.confirmDelete(2);
    expect([c.sendItems.length, c.sendItems[2].point, c.sendItems[2].title]).toEqual([
      4,
      undefined,
      'The site to open door 3',
    ]);
  });

  it('the system choice and SYSTEM_ONLY send no robot and no door', async () => {
    const { c, sent } = make({
      getSystemDeliver: async () => new KWHttpResponse(200, 'ok', 'SYSTEM_ONLY'),
    });
    await c.getProjectConfig();
    expect(c.systemOnly).toBe(true);
    // No robot is chosen here, yet the save succeeds, since SYSTEM_ONLY skips that check.
    fill(c, 'take', 'A');
    fill(c, 0, 'B');
    expect(await c.save()).toBe(true);
    expect(sent[0]).toMatchObject({
      robotUuid: null,
      fromPhone: '',
      toPointList: [{ toPointUuid: 'B', toPhone: '', toDoorIndex: null }],
    });

    const sys = make();
    // Id 0 is the choice that leaves the robot to the system. It counts as chosen although it is
    // not in the fleet, and it goes out as a null robotUuid.
    sys.c.chooseRobot(Object.assign(new RobotEntity(), { id: 0 }));
    fill(sys.c, 'take', 'A');
    fill(sys.c, 0, 'B');
    await sys.c.save();
    expect(sys.sent[0]).toMatchObject({ robotUuid: null });
    expect(sys.c.sendItems).toHaveLength(1);
  });

  it('keeps systemOnly on a failed or non-text setting answer', async () => {
    // The first answer has the right text but a failing code, the second a good code but a number
    // as data. Neither may switch systemOnly on.
    for (const r of [
      new KWHttpResponse(500, 'x', 'SYSTEM_ONLY'),
      new KWHttpResponse(200, 'ok', 1),
    ]) {
      const { c } = make({ getSystemDeliver: async () => r });
      await c.getProjectConfig();
      expect(c.systemOnly).toBe(false);
    }
  });

  it('meal robots add up to ten rows, delete any but the first', () => {
    const { c, log } = make();
    c.chooseRobot(robot(2, 'VINTRAX'));
    // One row is there from the start, so nine more make ten; the next call is refused with a
    // message.
    for (let i = 0; i < 9; i++) c.addSendMealItem();
    expect(c.sendItems).toHaveLength(10);
    c.addSendMealItem();
    expect(log).toEqual(['error:Support up to 10 receipt points']);
    expect(c.canDelete(0)).toBe(false);
    expect(c.canDelete(9)).toBe(true);
    // Deleting row 1 moves the filled row from 2 to 1, so the remaining rows close up.
    fill(c, 2, 'X');
    c.confirmDelete(1);
    expect(c.sendItems[1].point?.pointUuid).toBe('X');
    // Choosing a robot rebuilds the receipt rows even when it is the same robot again.
    c.chooseRobot(robot(2, 'VINTRAX'));
    expect(c.sendItems).toHaveLength(1);
  });

  it('a failed creation keeps the form; success opens the orders 500 ms later', async () => {
    const fake = new FakeClock();
    const restore = useClock(fake);
    try {
      const { c, log, setAnswer } = make();
      c.chooseRobot(robot(3, 'BRANOK'));
      fill(c, 'take', 'A');
      fill(c, 0, 'B');
      setAnswer(new KWHttpResponse(0, 'Network error', null));
      // The failure leaves the rows filled and the form ready, so the next save can send the same
      // content.
      expect(await c.save()).toBe(false);
      expect(log).toEqual(['error:Network error']);
      setAnswer(new KWHttpResponse(200, 'ok', null));
      await c.save();
      // At 499 ms the list must still be closed, and one more millisecond opens it. The awaited
      // Promise.resolve() gives the callback behind the delay its turn to run; without it the last
      // check would come too early.
      fake.advance(499);
      await Promise.resolve();
      expect(log).not.toContain('orders for take-send');
      fake.advance(1);
      await Promise.resolve();
      expect(log).toContain('orders for take-send');
      expect(c.takeItem.point?.pointUuid).toBe('A');
    } finally {
      restore();
    }
  });

  it('a second Go while one is sending or before the orders open creates nothing', async () => {
    const fake = new FakeClock();
    const restore = useClock(fake);
    try {
      // Holds the resolver of the latest creation, so the test decides when each request is
      // answered.
      let answer: (r: KWHttpResponse) => void = () => undefined;
      const { c, sent, log } = make({
        create: (bean) => {
          sent.push(bean.toJson());
          return new Promise((r) => (answer = r));
        },
      });
      c.chooseRobot(robot(3, 'BRANOK'));
      fill(c, 'take', 'A');
      fill(c, 0, 'B');
      // Not awaited on purpose: the second save must arrive while the first request is still open.
      const first = c.save();
      expect(await c.save()).toBe(false);
      answer(new KWHttpResponse(200, 'ok', null));
      expect(await first).toBe(true);
      // The order is created but the 500 ms are not over, so the form still refuses.
      expect(await c.save()).toBe(false);
      expect(sent).toHaveLength(1);
      fake.advance(500);
      await Promise.resolve();
      expect(log).toContain('orders for take-send');
      // The answer follows without an await, so save() has to reach create in the same turn;
      // otherwise it would resolve the earlier request and leave this one waiting.
      const again = c.save();
      answer(new KWHttpResponse(0, 'Network error', null));
      expect(await again).toBe(false);
      const retry = c.save();
      answer(new KWHttpResponse(200, 'ok', null));
      expect(await retry).toBe(true);
      // The first, the failed and the repeated save each sent one; the two refused ones added
      // none.
      expect(sent).toHaveLength(3);
    } finally {
      restore();
    }
  });

  it('a language change re-labels the rows and keeps their content', async () => {
    const { c } = make();
    c.chooseRobot(robot(1, 'GORVAL'));
    fill(c, 'take', 'A', '123');
    fill(c, 1, 'B');
    await S.load({ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' });
    try {
      // Called directly, as no locale event is sent in this test.
      c.relabel();
      expect(c.takeItem.title).toBe(S.current.take_send_page_where_from);
      expect(c.takeItem.phone).toBe('123');
      expect(c.sendItems[1].title).toBe(S.current.take_send_page_to_2);
      expect(c.sendItems[1].point?.pointUuid).toBe('B');
      expect(c.selectedRobotId).toBe('1');
    } finally {
      // Later tests compare English texts, so the language must be put back even when a check
      // fails.
      await S.load({ languageCode: 'en' });
    }
  });

  it('a robot gone from the fleet is no choice', async () => {
    const { c, log } = make();
    c.chooseRobot(robot(3, 'BRANOK'));
    // The controller keeps only the robot's id and looks it up on each use, so an emptied fleet
    // undoes the choice.
    HVData.shared.robots = [];
    await c.save();
    expect(log).toEqual(['error:Please choose a robot']);
  });
});

describe('delivery info page', () => {
  function info(init: ConstructorParameters<typeof TakeSendInfoSettingController>[0] = {}) {
    const log: string[] = [];
    const stored: string[] = [];
    const api: InfoSettingApi = {
      getPhoneCode: () => '+86',
      setPhoneCode: async (v) => void stored.push(v),
      showError: (t) => log.push(t),
    };
    return { c: new TakeSendInfoSettingController(init, api), log, stored };
  }

  it('keeps digits only, at most eleven', () => {
    // Letters, dashes and both kinds of space drop out first, then the digits are cut to eleven,
    // which removes the final 99.
    expect(phoneFilter('13a8-00 00\u00a0000000099')).toBe('13800000000');
    const { c } = info({ phone: '12x3' });
    expect(c.phone).toBe('123');
  });

  // The site is checked before the phone. A phone may be empty, but if given it needs three
  // digits: "12" fails and "123" passes.
  it.each<[string, boolean, string | undefined]>([
    ['', false, 'Choose a site'],
    ['123', false, 'Choose a site'],
    ['', true, undefined],
    ['12', true, 'Please input a correct cell-phone No.'],
    ['123', true, undefined],
    ['12345678901', true, undefined],
  ])('OK with phone %j and point %s', (phone, withPoint, error) => {
    const { c, log } = info({ point: withPoint ? point('P') : undefined });
    c.setPhone(phone);
    const result = c.confirm();
    expect(log).toEqual(error ? [error] : []);
    expect(result).toEqual(error ? undefined : { point: point('P'), phone, phoneCode: '+86' });
  });

  it('starts from the row code, else the stored one; a picked code is stored', () => {
    expect(info({ phoneCode: '+44' }).c.phoneCode).toBe('+44');
    const { c, stored } = info();
    expect(c.phoneCode).toBe('+86');
    // A picker closed without a choice and a code without "+" are both ignored and not stored.
    c.choosePhoneCode(undefined);
    c.choosePhoneCode('44');
    expect(stored).toEqual([]);
    c.choosePhoneCode('+44');
    expect([c.phoneCode, stored]).toEqual(['+44', ['+44']]);
    expect(info({ point: point('P', '') }).c.pointText).toBe('--');
  });

  it('the stored code survives a restart', async () => {
    fakePreferencesSeed.clear();
    SPUtils._resetForTests();
    await SPUtils._getInstance().initSP();
    const c = new TakeSendInfoSettingController({});
    expect(c.phoneCode).toBe('+86');
    c.choosePhoneCode('+44');
    // Storing is not awaited by choosePhoneCode, so this gives it a turn to finish before the
    // preferences are reset and read again.
    await new Promise((r) => setTimeout(r, 0));
    SPUtils._resetForTests();
    await SPUtils._getInstance().initSP();
    expect(new TakeSendInfoSettingController({}).phoneCode).toBe('+44');
  });

  it('finds countries by name, code and dial code', () => {
    expect(searchCountries('united k').map((c) => c.dialCode)).toEqual(['+44']);
    expect(searchCountries('+86').map((c) => c.code)).toContain('CN');
    expect(searchCountries('cote').map((c) => c.code)).toEqual(['CI']);
  });
});
