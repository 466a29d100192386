/*
 * Checks how partial, hand-made order records become the texts, rows and flags that the order
 * pages show. The cases go from list cards through the priority row and the order detail to the
 * status timeline. Expected labels are English, so the strings must be loaded before a test calls
 * these functions. Many records leave out keys on purpose, because a missing key, a null and an
 * empty text can give different results.
 */
import { S } from '../../../generated/l10n';
import {
  canCancel,
  currentStep,
  deliveryPerson,
  detailCards,
  infoRows,
  listCard,
  noneText,
  priorityRow,
  productRows,
  statusAddress,
  timeline,
} from './order_record';

// The functions read `S.current` when called, so loading here is early enough. The `it.each`
// tables are built before this hook runs and therefore hold literal texts, not lookups in `S`.
beforeAll(() => S.load({ languageCode: 'en' }));

const products = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    productName: `P${i}`,
    productImages: '',
    productCount: 1,
    unitPrice: '2.5',
  }));

describe('list cards by source group', () => {
  // An empty source belongs to no group: it falls to the address branch with both addresses and
  // gets no bottom rows.
  it.each<[string, string, string[]]>([
    ['HOTEL_WX_MINIPROGRAM', 'products', ['Ordered on', 'Delivery Address', 'Total']],
    ['PE_LUN', 'products', ['Ordered on', 'Delivery Address', 'Total']],
    ['THRID_XUNFEI_AIPHONE_ORDER', 'products', ['Ordered on', 'Delivery Address', 'Total']],
    ['VENDING_MCH_SHOPPING', 'products', ['Ordered on', 'Total']],
    ['HELP_DELIVER', 'Pickup Address,Delivery Address', ['Ordered on']],
    ['ROBOT', 'Delivery Address', ['Ordered on']],
    ['', 'Pickup Address,Delivery Address', []],
  ])('%s: middle %s, bottom %j', (source, middle, bottom) => {
    const card = listCard({ source, destName: 'Room 1', createTime: 't' });
    const shown =
      card.middle.kind === 'products' ? 'products' : card.middle.rows.map((r) => r.label).join();
    expect(shown).toBe(middle);
    expect(card.bottom.map((r) => r.label)).toEqual(bottom);
  });

  // 1e308 is whole but beyond the safe integers, so it is dropped like -1 and 1.5. "null" is not a
  // number and passes through unchanged.
  it.each([
    ['2', '2'],
    ['1e308', ''],
    ['-1', ''],
    ['1.5', ''],
    ['null', 'null'],
  ])('a product count %p shows %p', (count, shown) => {
    expect(productRows({ orderDetails: [{ productCount: count }] })[0].count).toBe(shown);
  });

  // A rejected amount gives "--" as the total but an empty unit price. NaN fails the `>= 0` test,
  // and 1e308 overflows to Infinity when multiplied by 100.
  it.each([
    ['36', '¥36.00', '36.00'],
    ['0', '¥0.00', '0.00'],
    [undefined, '¥0.00', '0.00'],
    ['-1000000000', '--', ''],
    ['-5', '--', ''],
    ['NaN', '--', ''],
    ['Infinity', '--', ''],
    ['1e308', '--', ''],
    [-0.01, '--', ''],
  ])('an amount %p: total %p, unit price %p', (amount, total, price) => {
    const order = {
      source: 'PE_LUN',
      paymentAmount: amount,
      orderDetails: [{ unitPrice: amount }],
    };
    const card = listCard(order);
    expect(card.bottom[2].value).toBe(total);
    // The `&&` narrows the union for the compiler; a card of the other kind would yield false and
    // fail the comparison.
    expect(card.middle.kind === 'products' && card.middle.rows[0].price).toBe(price);
  });

  // Accepted are an optional plus, a digit, then digits, spaces and hyphens, and the text is
  // returned as it came.
  it.each([
    ['139', '139'],
    ['+86 139-0000-0000', '+86 139-0000-0000'],
    ['NaN', ''],
    ['-Infinity', ''],
    ['null', ''],
  ])('a Xunfei phone %p is the source %p', (phone, source) => {
    expect(listCard({ source: 'THRID_XUNFEI_AIPHONE_ORDER', phone }).source).toBe(source);
  });

  it('folds after three products and counts the hidden ones', () => {
    // The record's key reads the other way round: `fold: true` means expanded, and a missing key
    // means folded.
    const fold = (n: number, fold?: boolean) => {
      const c = listCard({ source: 'PE_LUN', orderDetails: products(n), fold });
      return c.middle.kind === 'products' ? [c.middle.rows.length, c.middle.toggle] : [];
    };
    expect(fold(3)).toEqual([3, undefined]);
    // Five products with a limit of three leave 5 - 3 = 2 hidden, the number in the toggle text.
    expect(fold(5)).toEqual([3, 'And2Products']);
    expect(fold(5, true)).toEqual([5, 'Collapse']);
    const none = listCard({ source: 'PE_LUN', orderDetails: [] });
    expect(none.middle.kind === 'products' && none.middle.rows).toEqual([
      { count: '', image: '', name: 'No product information', price: '' },
    ]);
  });

  it('cuts the total to two decimals and shows the Xunfei phone as the source', () => {
    const total = (v: unknown) => listCard({ source: 'PE_LUN', paymentAmount: v }).bottom[2].value;
    // 2.999 gives 2.99, which tells cutting from rounding.
    expect([total(12.5), total(3.14159), total(undefined), total(2.999)]).toEqual([
      '¥12.50',
      '¥3.14',
      '¥0.00',
      '¥2.99',
    ]);
    expect(listCard({ source: 'THRID_XUNFEI_AIPHONE_ORDER', phone: '139' }).source).toBe('139');
  });
});

describe('priority row', () => {
  // A high priority of 1, as number or text, gives "done" in whatever state, but just for the two
  // sources that have the row. Otherwise the order must be pending, and the switch is on for any
  // score that is neither null nor missing, so 0 counts as on.
  it.each<[string, string, unknown, unknown, string]>([
    ['HELP_DELIVER', 'DELIVERING', 0, null, 'none'],
    ['HELP_DELIVER', 'PENDING_DELIVERY', 0, null, 'off'],
    ['HELP_DELIVER', 'PENDING_DELIVERY', 0, 0, 'on'],
    ['HOTEL_WX_MINIPROGRAM', 'PENDING_DELIVERY', 0, undefined, 'off'],
    ['HELP_DELIVER', 'DELIVERED', '1', null, 'done'],
    ['HELP_DELIVER', 'DELIVERING', 1, 5, 'done'],
    ['ROBOT', 'PENDING_DELIVERY', 0, 5, 'none'],
    ['PE_LUN', 'PENDING_DELIVERY', 1, 5, 'none'],
  ])('%s %s high %j score %j: %s', (source, state, high, score, want) => {
    const order: Record<string, unknown> = { source, state, highPriorityDelivery: high };
    // Leaves the key out altogether, to test a missing score apart from a null one.
    if (score !== undefined) order.deliveryScore = score;
    const row = priorityRow(order);
    const got = !row ? 'none' : row.kind === 'done' ? 'done' : row.on ? 'on' : 'off';
    expect(got).toBe(want);
  });
});

describe('order detail', () => {
  it.each<[string, string[]]>([
    ['THRID_VEM_ORDER', ['info', 'goods', 'state', 'remark']],
    ['RECEPTION', ['info', 'goods', 'state', 'remark']],
    ['VENDING_MCH_SHOPPING', ['info', 'goods']],
    ['ROBOT', ['info', 'state']],
    ['MEETING_HELP_DELIVER', ['info', 'state', 'remark']],
    ['THRID_XUNFEI_AIPHONE_ORDER', ['info', 'goods', 'state', 'remark']],
    ['', []],
  ])('%s shows %j', (source, cards) => expect(detailCards({ source })).toEqual(cards));

  // The missing order number and the unknown payment type stay empty, while the null sender
  // address and the missing phones become "无".
  it('rows of a help order apply "无" to addresses and phones only', () => {
    const rows = infoRows({
      source: 'HELP_DELIVER',
      destPhone: '',
      pickUpName: null,
      destName: 'Room 2',
      settlementType: 'NOPE',
    });
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['Order Source', 'Pickup and Delivery'],
      ['Order Number', ''],
      ['Ordered on', ''],
      ['Sender Address', '无'],
      ['Sender Number', '无'],
      ['Delivery Address', 'Room 2'],
      ["Receiver's Phone Number", '无'],
      ['Delivery Personnel', 'Not assigned'],
      ['Payment Method', ''],
    ]);
    expect(noneText('null')).toBe('无');
  });

  // The manual-delivery state wins over a named deliverer. A robot type without an icon gives an
  // empty `image`, which keeps the gap in the row, whereas an unassigned order has no `image`.
  it.each<[Record<string, unknown>, { value: string; image?: string }]>([
    [{ deliveryPerson: null }, { value: 'Not assigned' }],
    [{ deliveryPerson: '' }, { value: 'Not assigned' }],
    [{}, { value: 'Not assigned' }],
    [{ state: 'PEOPLE_DELIVERY', deliveryPerson: 'R1' }, { value: 'Manual Delivery' }],
    [
      { deliveryPerson: 'R1', robotType: 'QUORBEL' },
      { value: 'R1', image: 'assets/images/robot_type_QUORBEL.png' },
    ],
    [
      { deliveryPerson: 'R1', robotType: 'GORVAL' },
      { value: 'R1', image: '' },
    ],
  ])('delivery person of %j', (order, want) => expect(deliveryPerson(order)).toEqual(want));

  // Cancelling is refused for a fixed set of end states, so a missing state still allows it.
  it.each<[string | undefined, boolean]>([
    ['PENDING_DELIVERY', true],
    ['DELIVERING', true],
    [undefined, true],
    ['DELIVERED', false],
    ['CANCELLED', false],
    ['PEOPLE_DELIVERY', false],
    ['EXCEPTION', false],
    ['INVALID', false],
  ])('cancel offered in state %s: %s', (state, want) =>
    expect(canCancel(state === undefined ? {} : { state })).toBe(want),
  );

  // An empty action replaces title and time together, yet the exception flag still comes from
  // `currentAction`.
  it('the status card falls back to "Order placed by user" at the order time', () => {
    expect(
      currentStep({ createTime: 'T0', currentAction: { action: '', state: 'EXCEPTION' } }),
    ).toEqual({
      title: 'Order placed by user',
      time: 'T0',
      isFirst: true,
      isLast: true,
      isException: true,
    });
    expect(currentStep({ currentAction: { action: 'Going', createTime: 'T1' } }).title).toBe(
      'Going',
    );
  });
});

describe('status timeline', () => {
  // The 7 is dropped, but an object without an action stays as a step with an empty title.
  // `isLast` falls on the appended order step, not on the cloud's last one.
  it('lists the cloud steps, skips non-objects, and ends once with the order step', () => {
    const info = {
      statusList: [{ action: 'A', createTime: 't1', state: 'EXCEPTION' }, 7, { createTime: 't2' }],
    };
    const steps = timeline(info, 'T0');
    expect(steps.map((s) => [s.title, s.time, s.isFirst, s.isLast, s.isException])).toEqual([
      ['A', 't1', true, false, true],
      ['', 't2', false, false, false],
      ['Order placed by user', 'T0', false, true, false],
    ]);
    // A second call on the same input still gives three steps, so the order step is not pushed
    // into the caller's list.
    expect(timeline(info, 'T0')).toHaveLength(3);
    expect(timeline({}, 'T0')).toEqual([
      {
        title: 'Order placed by user',
        time: 'T0',
        isFirst: true,
        isLast: true,
        isException: false,
      },
    ]);
  });

  // Differs from `noneText`, which treats null and empty alike.
  it('a null address reads "nothing", a missing one empty', () => {
    expect(statusAddress({ pickUpName: null }, 'pickUpName')).toBe('nothing');
    expect(statusAddress({}, 'destName')).toBe('');
  });
});
