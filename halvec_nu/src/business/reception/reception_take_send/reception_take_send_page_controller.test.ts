/*
 * Exercises the delivery controller without a screen or a network. Each test builds a controller
 * for robot 91 on a fake api that records the beans, toasts and back calls it receives, makes
 * choices as the page would, and compares the row texts or the records. The cases cover an empty
 * form, kept choices, copied goods, the JSON sent, and a refused task.
 */
import {
  FamilyTakeSendParamBean,
  FamilyTakeSendParamProductListBean as Product,
} from '../../../../entity/family_take_send_param_bean';
import { KWHttpResponse } from '../../../../net/kw_http';
import { nowPlace } from '../location_page/location_page_controller';
import { LocationRoom } from '../location_page/location_room';
import {
  ReceptionTakeSendPageController,
  type ReceptionTakeSendApi,
} from './reception_take_send_page_controller';

/**
 * The controller's api plus what the fake remembers of the calls made to it.
 */
type FakeTakeSendApi = ReceptionTakeSendApi & {
  sent: FamilyTakeSendParamBean[];
  errors: string[];
  successes: string[];
  backs: number;
  answer: KWHttpResponse;
};

/**
 * The default answer is a success; a test for a refusal passes its own response.
 */
function fakeApi(answer = new KWHttpResponse(200, 'ok', {})) {
  const a: FakeTakeSendApi = {
    sent: [] as FamilyTakeSendParamBean[],
    errors: [] as string[],
    successes: [] as string[],
    backs: 0,
    answer,
    // The overlay calls do nothing and leave no record, so no test here checks them.
    showLoading: () => {},
    closeAllLoading: () => {},
    showError: (t: string) => void a.errors.push(t),
    showSuccess: (t: string) => void a.successes.push(t),
    back: () => void a.backs++,
    // Records the bean before answering, so a refused task counts in `sent` too.
    createDeliveryTask: async (b: FamilyTakeSendParamBean) => {
      a.sent.push(b);
      return a.answer;
    },
  };
  return a;
}

const room101 = new LocationRoom({ mapUuid: 'm1', pointUuid: 'p101', pointName: 'Room 101' });
/**
 * Shared by several tests, and chooseProducts stores this very array; a test that changed an item
 * in place would affect the later ones.
 */
const goods = [
  new Product({ productName: 'Water', quantity: 2 }),
  new Product({ productName: 'Tea', quantity: 1 }),
];

describe('ReceptionTakeSendPageController', () => {
  it('a fresh page asks its questions with "？" and cannot set out', async () => {
    const api = fakeApi();
    const c = new ReceptionTakeSendPageController(91, api);
    expect([c.fromText, c.toText, c.goodsText]).toEqual([
      { main: 'Where to get it？', hint: 'Click to select' },
      { main: 'To where？', hint: 'Click to select' },
      { main: 'Item Name', hint: 'Enter the item name' },
    ]);
    expect(c.canSend).toBe(false);
    // With nothing chosen, send() returns at its canSend check and the api is never reached.
    await c.send();
    expect(api.sent).toEqual([]);
  });

  it('chosen rows read their names over "Click to edit"; back from a chooser keeps the choice', () => {
    const c = new ReceptionTakeSendPageController(91, fakeApi());
    c.chooseFrom(room101);
    c.chooseFrom(undefined);
    expect(c.fromText).toEqual({ main: 'Room 101', hint: 'Click to edit' });
    // A room without a pointName still counts as chosen, so the row goes on showing the question
    // while canSend becomes true below.
    c.chooseTo(new LocationRoom({ pointUuid: 'x' }));
    expect(c.toText.main).toBe('To where？');
    c.chooseProducts(goods);
    c.chooseProducts(undefined);
    expect(c.goodsText.main).toBe('Waterx2,Teax1');
    expect(c.canSend).toBe(true);
  });

  it('the goods editor gets copies', () => {
    const c = new ReceptionTakeSendPageController(91, fakeApi());
    expect(c.productsCopy()).toBeUndefined();
    c.chooseProducts(goods);
    const copy = c.productsCopy()!;
    // Setting 7 on the copy must leave the controller's item at 2, which holds only if the items
    // are copied and not just the array.
    copy[0]!.quantity = 7;
    expect(c.products![0]!.quantity).toBe(2);
  });

  it.each([
    [
      'the current position on both sides: no map uuids',
      nowPlace(),
      nowPlace(),
      {
        robotId: 91,
        fromPointUuid: 'NOW_PLACE',
        toPointUuid: 'NOW_PLACE',
        productList: [
          { productName: 'Water', quantity: 2 },
          { productName: 'Tea', quantity: 1 },
        ],
      },
    ],
    [
      'the same room on both sides',
      room101,
      room101,
      {
        robotId: 91,
        fromMapUuid: 'm1',
        fromPointUuid: 'p101',
        toMapUuid: 'm1',
        toPointUuid: 'p101',
        productList: [
          { productName: 'Water', quantity: 2 },
          { productName: 'Tea', quantity: 1 },
        ],
      },
    ],
  ])('sends %s, toasts and goes back', async (_, from, to, body) => {
    const api = fakeApi();
    const c = new ReceptionTakeSendPageController(91, api);
    c.chooseFrom(from);
    c.chooseTo(to);
    c.chooseProducts(goods);
    await c.send();
    // toEqual treats a key holding undefined like a missing one, so the first case passes whether
    // toJson drops the absent map uuids or leaves them undefined.
    expect(api.sent.map((b) => b.toJson())).toEqual([body]);
    expect(api.successes).toEqual(['Task issued successfully; the robot is leaving']);
    expect(api.backs).toBe(1);
  });

  it('a refused task shows the message and keeps the page; one send at a time', async () => {
    const api = fakeApi(new KWHttpResponse(500, 'Robot busy', null));
    const c = new ReceptionTakeSendPageController(91, api);
    c.chooseFrom(room101);
    c.chooseTo(nowPlace());
    c.chooseProducts(goods);
    // Both calls start before the first answer arrives; the second finds the gate taken and
    // creates no task.
    await Promise.all([c.send(), c.send()]);
    expect(api.sent).toHaveLength(1);
    expect(api.errors).toEqual(['Robot busy']);
    expect(api.backs).toBe(0);
    expect(c.fromText.main).toBe('Room 101');
    // Sending again after the refusal reaches the api, which shows that the gate opens once the
    // first run has ended.
    await c.send();
    expect(api.sent).toHaveLength(2);
  });
});
