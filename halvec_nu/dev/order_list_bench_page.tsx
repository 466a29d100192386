import { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { KWHttpResponse } from '../net/kw_http';
import { OrderListModel, realOrderApi } from '../src/business/order/order_list_model';
import { OrderListView } from '../src/business/order/order_list_page';
import type { OrderRecord } from '../src/business/order/order_record';
import { ProviderWidget } from '../src/provider/provider_widget';

/**
 * What the benchmark asks for, set as a page global before the page loads: the side, the number
 * of orders, the busy time added to each order card drawn (app side), and the height of each plain
 * row, alternating, so that the baseline scrolls as far over as many rows as the cards.
 */
interface Params {
  side: 'orders' | 'plain';
  count: number;
  cardCostUs: number;
  rowHeights: number[];
}

function params(): Params {
  const given = (globalThis as { __orderListBench?: Partial<Params> }).__orderListBench ?? {};
  return {
    side: given.side === 'plain' ? 'plain' : 'orders',
    count: given.count ?? 2000,
    cardCostUs: given.cardCostUs ?? 0,
    rowHeights: given.rowHeights?.length ? given.rowHeights : [40],
  };
}

/** Busy for `us` microseconds. */
function spin(us: number): void {
  const end = performance.now() + us / 1000;
  while (performance.now() < end) {
    // the added cost
  }
}

/**
 * Mini-program orders of five products each, every second one unfolded. With a cost, reading an
 * order's source (once for each card drawn) is busy that long first.
 */
function orders(count: number, costUs = 0): OrderRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const o: OrderRecord = {
      id: i,
      orderNum: `DO${i}`,
      state: 'DELIVERING',
      createTime: '2025-03-01 12:00:00',
      destName: `Room ${i}`,
      paymentAmount: 36.5,
      orderDetails: Array.from({ length: 5 }, (_, k) => ({
        productName: `Product ${k}`,
        productImages: '',
        productCount: k + 1,
        unitPrice: '3.2',
      })),
      fold: i % 2 === 0,
    };
    if (costUs <= 0) return { ...o, source: 'HOTEL_WX_MINIPROGRAM' };
    Object.defineProperty(o, 'source', {
      enumerable: true,
      get() {
        spin(costUs);
        return 'HOTEL_WX_MINIPROGRAM';
      },
    });
    return o;
  });
}

function OrderSide({ p }: { p: Params }) {
  const [model] = useState(() => {
    const all = orders(p.count, p.cardCostUs);
    return new OrderListModel('', {
      ...realOrderApi,
      getOrderList: async (page) => new KWHttpResponse(200, 'ok', { items: page === 0 ? all : [] }),
      showLoading: () => () => undefined,
    });
  });
  useEffect(() => () => model.dispose(), [model]);
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.loadNewData()}
      builder={(m) => <OrderListView model={m} />}
    />
  );
}

function PlainRow({ item, height }: { item: OrderRecord; height: number }) {
  return (
    <View style={{ height, justifyContent: 'center' }} testID={`order-card-${String(item.id)}`}>
      <Text>{`${String(item.orderNum)} ${String(item.destName)}`}</Text>
    </View>
  );
}

function PlainSide({ p }: { p: Params }) {
  const [rows, setRows] = useState<OrderRecord[]>([]);
  useEffect(() => {
    // The same answer path: an awaited page, then the list.
    void Promise.resolve(orders(p.count)).then(setRows);
  }, [p]);
  return (
    <FlatList
      testID="order-list"
      data={rows}
      keyExtractor={(o) => String(o.id)}
      renderItem={({ item, index }) => (
        <PlainRow item={item} height={p.rowHeights[index % p.rowHeights.length]} />
      )}
      initialNumToRender={6}
      windowSize={7}
      removeClippedSubviews
      contentContainerStyle={{ paddingVertical: 5 }}
    />
  );
}

/** The order list benchmark's page: the order cards, or the plain rows of its baseline. */
export default function OrderListBenchPage() {
  const [p] = useState(params);
  return (
    <View
      style={{ flex: 1, backgroundColor: '#F5F6FA' }}
      testID={`order-bench-${p.side}-${p.count}-${p.cardCostUs}`}
    >
      {p.side === 'plain' ? <PlainSide p={p} /> : <OrderSide p={p} />}
    </View>
  );
}
