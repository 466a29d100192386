import { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { KWHttpResponse } from '../net/kw_http';
import { OrderListModel, realOrderApi } from '../src/business/order/order_list_model';
import { OrderListView } from '../src/business/order/order_list_page';
import type { OrderRecord } from '../src/business/order/order_record';
import { ProviderWidget } from '../src/provider/provider_widget';

const COUNT = 2000;

/** 2,000 mini-program orders of five products each, every second one unfolded. */
function orders(): OrderRecord[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    id: i,
    orderNum: `DO${i}`,
    source: 'HOTEL_WX_MINIPROGRAM',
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
  }));
}

/** Which side the benchmark asked for: the order list, or plain one-line rows. */
function side(): string {
  try {
    return globalThis.localStorage?.getItem('bench.orderSide') ?? 'orders';
  } catch {
    return 'orders';
  }
}

function OrderSide() {
  const [model] = useState(() => {
    const all = orders();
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

/** Extra work per baseline row drawn, in µs, that the benchmark sets to check its ratio reacts. */
function rowCostUs(): number {
  try {
    return Number(globalThis.localStorage?.getItem('bench.rowCostUs') ?? 0) || 0;
  } catch {
    return 0;
  }
}

/** Busy for `us` microseconds. */
function spin(us: number): void {
  const end = performance.now() + us / 1000;
  while (performance.now() < end) {
    // the added cost
  }
}

function PlainRow({ item, cost }: { item: OrderRecord; cost: number }) {
  if (cost > 0) spin(cost);
  return (
    <Text testID={`order-card-${String(item.id)}`} style={{ paddingVertical: 8 }}>
      {`${String(item.orderNum)} ${String(item.destName)}`}
    </Text>
  );
}

function PlainSide() {
  const [cost] = useState(rowCostUs);
  const [rows, setRows] = useState<OrderRecord[]>([]);
  useEffect(() => {
    // The same answer path: an awaited page, then the list.
    void Promise.resolve(orders()).then(setRows);
  }, []);
  return (
    <FlatList
      testID="order-list"
      data={rows}
      keyExtractor={(o) => String(o.id)}
      renderItem={({ item }) => <PlainRow item={item} cost={cost} />}
    />
  );
}

/** The order list benchmark's page: 2,000 cards, or the plain rows of its baseline. */
export default function OrderListBenchPage() {
  const [which] = useState(side);
  return (
    <View style={{ flex: 1, backgroundColor: '#F5F6FA' }} testID={`order-bench-${which}`}>
      {which === 'plain' ? <PlainSide /> : <OrderSide />}
    </View>
  );
}
