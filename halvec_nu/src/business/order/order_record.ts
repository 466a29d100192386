// What the order pages read of an order record, and which blocks each source group shows.
import { isJsonMap, type JsonMap } from '../../../generated/json/base/json_field';
import { S } from '../../../generated/l10n';
import { HVData } from '../../../net/robot_data';
import { FixedTexts } from '../../common/res/fixed_texts';
import { KWUtils } from '../../utils/kw_utils';
import { MapExt } from '../../utils/map_ext';
import { NumText } from '../../utils/num_text';

/** One order as the cloud sent it, plus the list's own "fold" key. */
export type OrderRecord = JsonMap;

export type SourceGroup = 'help' | 'robot' | 'shopping' | 'manual' | 'miniProgram' | 'xunfei';

export function sourceGroup(source: string): SourceGroup | undefined {
  if (HVData.isHelp(source)) return 'help';
  if (HVData.isRobot(source)) return 'robot';
  if (HVData.isShopping(source)) return 'shopping';
  if (HVData.isManual(source)) return 'manual';
  if (HVData.isMiniProgram(source)) return 'miniProgram';
  if (HVData.isXunfei(source)) return 'xunfei';
  return undefined;
}

const str = (o: unknown, k: string) => MapExt.stringValue(o, k);

/** "null" and the empty text show as "无". */
export function noneText(v: string): string {
  return v === 'null' || v === '' ? FixedTexts.none : v;
}

export function stateText(order: unknown): string {
  return HVData.shared.orderStateNames[str(order, 'state')] ?? '';
}

/** A phone number as it came; a text no phone number can be shows none. */
export function phoneText(v: string): string {
  return /^\+?\d[\d -]*$/.test(v.trim()) ? v : '';
}

export function sourceText(order: unknown): string {
  const source = str(order, 'source');
  if (HVData.isXunfei(source)) return phoneText(str(order, 'phone'));
  return HVData.shared.orderTypeNames[source] ?? '';
}

/** What stands for an amount no price can be. */
export const MISSING_AMOUNT = '--';

/**
 * An amount cut to 2 decimals ("0.00" when unset); undefined for a number no price can be:
 * below 0, not finite, or too large to count in cents.
 */
export function amountText(text: string): string | undefined {
  const v = NumText.parseDouble(text);
  if (v !== undefined && !(v >= 0 && v * 100 <= Number.MAX_SAFE_INTEGER)) return undefined;
  return KWUtils.formatNumString(text, 2);
}

/** "¥" and the amount cut to 2 decimals, or "--" for an amount no price can be. */
export function totalText(order: unknown): string {
  const amount = amountText(str(order, 'paymentAmount'));
  return amount === undefined ? MISSING_AMOUNT : `${FixedTexts.yuan}${amount}`;
}

/** A product count as it came; a number no count can be (below 0, not whole, too large) shows none. */
export function countText(v: string): string {
  const n = NumText.parseNum(v);
  return n === undefined || (Number.isSafeInteger(n) && n >= 0) ? v : '';
}

export interface ProductRow {
  count: string;
  image: string;
  name: string;
  price: string;
}

/** One row per product; an order without products gets the one "No product information" row. */
export function productRows(order: unknown): ProductRow[] {
  const rows = MapExt.listValue(order, 'orderDetails')
    .filter(isJsonMap)
    .map((p) => ({
      count: countText(str(p, 'productCount')),
      image: str(p, 'productImages'),
      name: str(p, 'productName'),
      price: amountText(str(p, 'unitPrice')) ?? '',
    }));
  if (rows.length > 0) return rows;
  return [{ count: '', image: '', name: S.current.order_list_page_noProducts, price: '' }];
}

export interface InfoRow {
  label: string;
  value: string;
  /** An asset path (the empty text keeps the gap), or none for a row without image. */
  image?: string;
  isTotal?: boolean;
}

export interface ListCard {
  state: string;
  stateColor: number;
  source: string;
  /** Products, or the address rows. */
  middle:
    | { kind: 'products'; rows: ProductRow[]; toggle?: string }
    | { kind: 'address'; rows: InfoRow[] };
  bottom: InfoRow[];
  priority: PriorityRow | undefined;
}

export type PriorityRow = { kind: 'done' } | { kind: 'switch'; on: boolean };

const FOLD_LIMIT = 3;

/** The priority row of a list card, or none. */
export function priorityRow(order: unknown): PriorityRow | undefined {
  const source = str(order, 'source');
  const high = str(order, 'highPriorityDelivery') === '1';
  if (source !== 'HOTEL_WX_MINIPROGRAM' && source !== 'HELP_DELIVER') return undefined;
  if (!high && str(order, 'state') !== 'PENDING_DELIVERY') return undefined;
  if (high) return { kind: 'done' };
  const score = isJsonMap(order) ? order.deliveryScore : undefined;
  return { kind: 'switch', on: score !== undefined && score !== null };
}

export function isFolded(order: unknown): boolean {
  return !MapExt.boolValue(order, 'fold');
}

/** Everything one card of the order list shows. */
export function listCard(order: unknown): ListCard {
  const s = S.current;
  const source = str(order, 'source');
  const group = sourceGroup(source);
  let middle: ListCard['middle'];
  if (group === 'miniProgram' || group === 'shopping' || group === 'manual' || group === 'xunfei') {
    const all = productRows(order);
    if (all.length > FOLD_LIMIT) {
      const folded = isFolded(order);
      middle = {
        kind: 'products',
        rows: folded ? all.slice(0, FOLD_LIMIT) : all,
        toggle: folded
          ? `${s.order_list_page_fold_pre}${all.length - FOLD_LIMIT}${s.order_list_page_fold_suf}`
          : s.order_list_page_unfold,
      };
    } else middle = { kind: 'products', rows: all };
  } else {
    const rows: InfoRow[] = [];
    if (source !== 'ROBOT')
      rows.push({ label: s.order_list_page_deliver_location, value: str(order, 'pickUpName') });
    rows.push({ label: s.order_list_page_receive_location, value: str(order, 'destName') });
    middle = { kind: 'address', rows };
  }
  const time: InfoRow = { label: s.order_list_page_order_time, value: str(order, 'createTime') };
  const total: InfoRow = {
    label: s.order_list_page_total_price,
    value: totalText(order),
    isTotal: true,
  };
  let bottom: InfoRow[] = [];
  if (group === 'miniProgram' || group === 'manual' || group === 'xunfei')
    bottom = [
      time,
      { label: s.order_list_page_receive_location, value: str(order, 'destName') },
      total,
    ];
  else if (group === 'shopping') bottom = [time, total];
  else if (group === 'help' || group === 'robot') bottom = [time];
  const state = str(order, 'state');
  return {
    state: stateText(order),
    stateColor: HVData.shared.orderStateColor(state),
    source: sourceText(order),
    middle,
    bottom,
    priority: priorityRow(order),
  };
}

const END_STATES = new Set(['DELIVERED', 'CANCELLED', 'PEOPLE_DELIVERY', 'EXCEPTION', 'INVALID']);

export function canCancel(order: unknown): boolean {
  return !END_STATES.has(str(order, 'state'));
}

export type DetailCard = 'info' | 'goods' | 'state' | 'remark';

export function detailCards(order: unknown): DetailCard[] {
  switch (sourceGroup(str(order, 'source'))) {
    case 'miniProgram':
    case 'manual':
    case 'xunfei':
      return ['info', 'goods', 'state', 'remark'];
    case 'shopping':
      return ['info', 'goods'];
    case 'robot':
      return ['info', 'state'];
    case 'help':
      return ['info', 'state', 'remark'];
    default:
      return [];
  }
}

type RowKind =
  | 'source'
  | 'number'
  | 'time'
  | 'senderAddress'
  | 'senderPhone'
  | 'address'
  | 'phone'
  | 'person'
  | 'payment';

const ROWS: Record<SourceGroup, RowKind[]> = {
  miniProgram: ['source', 'number', 'time', 'address', 'phone', 'person', 'payment'],
  manual: ['source', 'number', 'time', 'address', 'phone', 'person', 'payment'],
  shopping: ['source', 'number', 'time', 'payment'],
  robot: ['source', 'number', 'time', 'address', 'phone', 'person'],
  help: [
    'source',
    'number',
    'time',
    'senderAddress',
    'senderPhone',
    'address',
    'phone',
    'person',
    'payment',
  ],
  xunfei: ['source', 'number', 'time', 'address', 'phone', 'person', 'payment'],
};

/** Who delivers: the manual-delivery text, the named deliverer with the robot type's icon, or "Not assigned". */
export function deliveryPerson(order: unknown): { value: string; image?: string } {
  if (str(order, 'state') === 'PEOPLE_DELIVERY')
    return { value: HVData.shared.orderStateNames.PEOPLE_DELIVERY ?? '' };
  const person = str(order, 'deliveryPerson');
  if (person !== '' && person !== 'null')
    return { value: person, image: HVData.shared.robotTypeIcons[str(order, 'robotType')] ?? '' };
  return { value: S.current.order_detail_page_no_dispatch };
}

/** The rows of the Order Information card. */
export function infoRows(order: unknown): InfoRow[] {
  const group = sourceGroup(str(order, 'source'));
  if (!group) return [];
  const s = S.current;
  const row = (kind: RowKind): InfoRow => {
    switch (kind) {
      case 'source':
        return { label: s.order_detail_page_orderInfo_origin, value: sourceText(order) };
      case 'number':
        return { label: s.order_detail_page_orderInfo_code, value: str(order, 'orderNum') };
      case 'time':
        return { label: s.order_detail_page_orderInfo_time, value: str(order, 'createTime') };
      case 'senderAddress':
        return {
          label: s.order_detail_page_orderInfo_address_deliver,
          value: noneText(str(order, 'pickUpName')),
        };
      case 'senderPhone':
        return {
          label: s.order_detail_page_orderInfo_phone_deliver,
          value: noneText(str(order, 'pickUpPhone')),
        };
      case 'address':
        return {
          label: s.order_detail_page_orderInfo_address,
          value: noneText(str(order, 'destName')),
        };
      case 'phone':
        return {
          label: s.order_detail_page_orderInfo_phone,
          value: noneText(str(order, 'destPhone')),
        };
      case 'person':
        return { label: s.order_detail_page_orderInfo_people, ...deliveryPerson(order) };
      case 'payment':
        return {
          label: s.order_detail_page_orderInfo_payway,
          value: HVData.shared.paymentTypeNames[str(order, 'settlementType')] ?? '',
        };
    }
  };
  return ROWS[group].map(row);
}

export interface TimelineStep {
  title: string;
  time: string;
  isFirst: boolean;
  isLast: boolean;
  isException: boolean;
}

/** The single step of the detail's Status card. */
export function currentStep(order: unknown): TimelineStep {
  const action = MapExt.mapValue(order, 'currentAction');
  const title = str(action, 'action');
  const empty = title === '';
  return {
    title: empty ? S.current.order_state_user_order : title,
    time: empty ? str(order, 'createTime') : str(action, 'createTime'),
    isFirst: true,
    isLast: true,
    isException: str(action, 'state') === 'EXCEPTION',
  };
}

/** The cloud's steps in its order, then "Order placed by user" at `createTime`. */
export function timeline(statusInfo: unknown, createTime: string): TimelineStep[] {
  const steps = MapExt.listValue(statusInfo, 'statusList')
    .filter(isJsonMap)
    .map((st) => ({
      title: str(st, 'action'),
      time: str(st, 'createTime'),
      state: str(st, 'state'),
    }));
  steps.push({ title: S.current.order_state_user_order, time: createTime, state: '' });
  const n = steps.length;
  return steps.map((st, i) => ({
    title: st.title,
    time: st.time,
    isFirst: i === 0,
    isLast: i === n - 1,
    isException: st.state === 'EXCEPTION',
  }));
}

/** An address of the status page: "null" shows as `S.nothing`. */
export function statusAddress(statusInfo: unknown, key: string): string {
  const v = str(statusInfo, key);
  return v === 'null' ? S.current.nothing : v;
}
