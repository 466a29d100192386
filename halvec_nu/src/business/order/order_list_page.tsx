/*
 * Draws one tab of orders as a scrolling list of cards and turns gestures into calls on
 * `OrderListModel`. Pulling, reaching the end and touching the footer load pages, and the model's
 * notifications bring the view up to date. Folding changes a record in place, so `version` and
 * `folded` are passed along to make the list and the memoized cards notice it. Tapping a card
 * opens the order by id, while its priority switch first asks for confirmation.
 */
import { createElement, memo, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { usePullRefresh } from '../../../../platform/pull_refresh';
import { S } from '../../../generated/l10n';
import { Nav } from '../../common/navigator';
import { ProviderWidget } from '../../provider/provider_widget';
import { DialogUtil } from '../../utils/dialog_util';
import { MapExt } from '../../utils/map_ext';
import { AppImage } from '../../widget/app_image';
import { EmptyWidget } from '../../widget/empty_widget';
import { PressStop } from '../../widget/press_stop';
import { CommonWidget } from '../common/common_widget';
import { OrderImages } from './order_assets';
import { OrderDetailPageLazy } from './order_detail_lazy';
import { OrderListModel } from './order_list_model';
import { listCard, type OrderRecord } from './order_record';
import { argb, OrderPageCommonWidget as W } from './order_page_common_widget';

const ACCENT = '#708FE9';

/**
 * `on` is the state the order has now, not the wanted one: true shows the question about
 * withdrawing priority and makes the model call `disenableOrderPriority`, false does the opposite.
 */
function askPriority(model: OrderListModel, order: OrderRecord, on: boolean): void {
  const s = S.current;
  void DialogUtil.showOwnWidget((close) =>
    CommonWidget.alertWidget({
      title: on ? s.order_list_page_unprioritised_tip : s.order_list_page_prioritised_tip,
      // The dialog closes only when `changePriority` resolves to true. After a failure the model
      // has shown its toast and the dialog remains for another try.
      okOnTap: () => {
        void model.changePriority(order, on).then((done) => {
          if (done) close();
        });
      },
    }),
  );
}

/**
 * `memo` compares props by identity, and `model.fold` writes into the same `order` object, so
 * `order` alone would look unchanged after a fold. The body does not read `folded`; it is there
 * for that comparison. Any other field changed in place would need a prop of its own.
 */
const OrderCard = memo(function OrderCard({
  model,
  order,
  index,
}: {
  model: OrderListModel;
  order: OrderRecord;
  /**
   * Position in `model.orders`, which is what `model.fold` expects; it must not be the index
   * within some filtered or sorted copy.
   */
  index: number;
  /** Changes when the order's fold state does, so that the card draws again. */
  folded: boolean;
}) {
  const s = S.current;
  const card = listCard(order);
  const id = MapExt.stringValue(order, 'id');
  // Passes the id alone; the detail page reads the order again from the cloud instead of using
  // this record.
  const open = () =>
    void Nav.pushPage(createElement(OrderDetailPageLazy, { args: { orderId: id } }));
  // Its `kind` tells which rows it holds: goods rows, possibly with a fold toggle, or plain label
  // and value rows.
  const middle = card.middle;
  // The switch is controlled: its position comes from the record, and `onValueChange` ignores the
  // proposed value and passes the current one. It therefore moves when a reload brings a changed
  // record, not when the user taps it. It sits inside the card's own `Pressable`, hence the
  // `PressStop` around it.
  return (
    <Pressable onPress={open} style={styles.card} testID={`order-card-${id}`}>
      <View style={styles.head}>
        <Text style={[styles.state, { color: argb(card.stateColor) }]}>{card.state}</Text>
        <Text style={styles.source}>{card.source}</Text>
      </View>
      <View style={styles.divider} />
      {middle.kind === 'products' ? (
        <View>
          {middle.rows.map((p, i) => (
            <View key={i}>{W.goodsItem(p.count, p.image, p.name, p.price)}</View>
          ))}
          {middle.toggle !== undefined ? (
            <Pressable
              onPress={() => model.fold(index)}
              style={styles.toggle}
              testID={`order-fold-${id}`}
            >
              <Text style={styles.toggleText}>{middle.toggle}</Text>
              <AppImage
                path={MapExt.boolValue(order, 'fold') ? OrderImages.arrowUp : OrderImages.arrowDown}
                style={{ width: 16, height: 16 }}
              />
            </Pressable>
          ) : null}
        </View>
      ) : (
        middle.rows.map((r, i) => <View key={i}>{W.infoItemWidget(r.label, r.value)}</View>)
      )}
      {card.bottom.length > 0 ? <View style={styles.divider} /> : null}
      {card.bottom.map((r, i) => (
        <View key={i}>{W.infoItemWidget(r.label, r.value, { isTotalPrice: r.isTotal })}</View>
      ))}
      {card.priority ? (
        <>
          <View style={styles.divider} />
          <View style={styles.priority}>
            {card.priority.kind === 'done' ? (
              <Text style={{ color: ACCENT, fontSize: 14 }}>{s.order_list_page_prioritised}</Text>
            ) : (
              <>
                <Text style={{ flex: 1, fontSize: 14, color: '#2D2D2D' }}>
                  {s.order_list_page_prioritise}
                </Text>
                <PressStop>
                  <Switch
                    testID={`order-priority-${id}-${card.priority.on ? 'on' : 'off'}`}
                    value={card.priority.on}
                    trackColor={{ true: ACCENT, false: '#D8D8D8' }}
                    onValueChange={() =>
                      askPriority(
                        model,
                        order,
                        card.priority?.kind === 'switch' && card.priority.on,
                      )
                    }
                  />
                </PressStop>
              </>
            )}
          </View>
        </>
      ) : null}
    </Pressable>
  );
});

/**
 * The end of the list: it says what it does, and asks for the next page as soon as it is touched,
 * so that a tap still counts when the cards above it settle while the finger is down. Its
 * indicator ends at once: the answer is not waited for.
 */
function LoadMoreFooter({ loadMore }: { loadMore: () => void }) {
  const s = S.current;
  // The 'activate' accessibility action has its own handler, since assistive technology can
  // trigger it without a finger pressing in.
  return (
    <Pressable
      testID="order-list-load-more"
      accessibilityRole="button"
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={loadMore}
      onPressIn={loadMore}
      unstable_pressDelay={0}
      // The web's own name for it: without it a short tap never presses in.
      {...{ delayPressIn: 0 }}
      style={styles.footer}
    >
      <Text style={styles.footerText}>{s.order_list_page_load_more}</Text>
    </Pressable>
  );
}

/**
 * The view neither loads page 0 by itself nor disposes the model; whoever made the model does
 * both.
 */
export function OrderListView({ model }: { model: OrderListModel }) {
  // Shared by the pull hook, `onEndReached` and the footer, which may fire for the same end of the
  // list; the model passes over a 'skipped' outcome without a toast. The length check keeps an
  // empty list, whose end is reached at once, from asking for page 1 before page 0 has brought
  // anything.
  const loadMore = () => {
    if (model.orders.length > 0) void model.loadMoreData();
  };
  const pull = usePullRefresh(() => void model.loadNewData(), loadMore);
  // `FlatList` redraws on changed props, so `extraData` carries the model's version for changes
  // made inside the same array. Keys join id and position: if order 7 came at positions 3 and 21,
  // the keys '7-3' and '7-21' would still differ. The empty placeholder lets touches through, so
  // the list beneath it can still be pulled.
  return (
    <View style={{ flex: 1 }} {...pull.containerProps} testID={`order-list-${model.type || 'ALL'}`}>
      <FlatList
        testID="order-list"
        data={model.orders as OrderRecord[]}
        extraData={model.version}
        keyExtractor={(o, i) => `${MapExt.stringValue(o, 'id')}-${i}`}
        renderItem={({ item, index }) => (
          <OrderCard
            model={model}
            order={item}
            index={index}
            folded={MapExt.boolValue(item, 'fold')}
          />
        )}
        refreshControl={pull.refreshControl}
        onScroll={pull.onScroll}
        onScrollEndDrag={pull.onScrollEndDrag}
        onLayout={pull.onLayout}
        onContentSizeChange={pull.onContentSizeChange}
        scrollEventThrottle={32}
        onEndReached={loadMore}
        onEndReachedThreshold={0.3}
        initialNumToRender={6}
        windowSize={7}
        removeClippedSubviews
        contentContainerStyle={{ paddingVertical: 5 }}
        ListHeaderComponent={
          <Pressable
            testID="order-list-refresh"
            accessibilityRole="button"
            accessibilityLabel="refresh"
            onPress={() => void model.loadNewData()}
            style={styles.refresh}
          />
        }
        ListFooterComponent={
          model.orders.length > 0 ? <LoadMoreFooter loadMore={loadMore} /> : null
        }
      />
      {model.showEmpty ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="order-list-empty">
          <EmptyWidget />
        </View>
      ) : null}
    </View>
  );
}

/** One tab's orders; its model is made with the tab and loads page 0 at once. */
export function OrderListPage({ type }: { type: string }) {
  // Made once per mount, so a new `type` on a mounted page would keep the old model. The tab page
  // avoids this with a `key` per tab, which remounts the page on every switch.
  const [model] = useState(() => new OrderListModel(type));
  useEffect(() => () => model.dispose(), [model]);
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.loadNewData()}
      builder={(m) => <OrderListView model={m} />}
    />
  );
}

/**
 * In the card's head, `state` takes the free width and so pushes `source` to the right end.
 * `refresh` is 1 high, so the list header takes up next to no room.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    marginHorizontal: 10,
    marginVertical: 5,
    paddingHorizontal: 15,
    paddingBottom: 6,
  },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  state: { flex: 1, fontSize: 16, fontWeight: '600' },
  source: { fontSize: 14, color: '#666666' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: 4 },
  toggle: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 8,
  },
  toggleText: { color: '#999999', fontSize: 13, marginRight: 4 },
  priority: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, minHeight: 40 },
  refresh: { height: 1 },
  footer: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { color: '#999999', fontSize: 13, marginLeft: 6 },
});
