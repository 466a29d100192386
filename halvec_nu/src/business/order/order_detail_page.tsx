/*
 * Draws one order as a column of cards and lets the user cancel it. The page makes one
 * `OrderDetailModel` from its arguments, starts the load when the provider reports the model
 * ready, and disposes the model on unmount. `detailCards` chooses the cards and their order from
 * the record, and `Card` draws each kind from that same record. A cancellation runs from the info
 * card through the confirmation dialog into the model, which reloads the order on success; the
 * status card leads on to the page with the order's steps.
 */
import { createElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { S } from '../../../generated/l10n';
import { useS } from '../../common/locale_context';
import { Nav } from '../../common/navigator';
import { ProviderWidget } from '../../provider/provider_widget';
import { DialogUtil } from '../../utils/dialog_util';
import { MapExt } from '../../utils/map_ext';
import { MyAppBar } from '../../widget/theme_widgets';
import { CommonWidget } from '../common/common_widget';
import { OrderDetailModel } from './order_detail_model';
import { OrderStatePageLazy } from './order_state_lazy';
import {
  canCancel,
  currentStep,
  detailCards,
  infoRows,
  noneText,
  productRows,
  totalText,
  type DetailCard,
} from './order_record';
import { OrderPageCommonWidget as W } from './order_page_common_widget';

/**
 * The dialog's `close` is handed to the model as `done`. On a refusal or a missing confirmation
 * the model shows a toast and does not call it, so the dialog stays open and OK can be tapped
 * again.
 */
function askCancel(model: OrderDetailModel): void {
  void DialogUtil.showOwnWidget((close) =>
    CommonWidget.alertWidget({
      title: S.current.order_detail_page_cancel_tip,
      okOnTap: () => void model.cancelOrder(close),
    }),
  );
}

/**
 * The switch has no default: a new `DetailCard` kind needs its own case here.
 */
function Card({ kind, model }: { kind: DetailCard; model: OrderDetailModel }) {
  const s = S.current;
  // The record is `{}` until the first load succeeds, and stays so when that load fails, so the
  // helpers called below must cope with absent fields.
  const order = model.order;
  switch (kind) {
    case 'info':
      // `canCancel` is asked at every draw, so the reload after a cancellation also decides anew
      // whether the button is there.
      return W.cardWidget(
        s.order_detail_page_orderInfo,
        infoRows(order).map((r, i) => (
          <View key={i}>{W.infoItemWidget(r.label, r.value, { imageName: r.image })}</View>
        )),
        {
          testID: 'order-card-info',
          rightWidget: canCancel(order) ? (
            <Pressable
              testID="order-cancel"
              accessibilityRole="button"
              onPress={() => askCancel(model)}
            >
              <Text style={{ color: '#708FE9', fontSize: 15 }}>{s.logout_tip_cancel}</Text>
            </Pressable>
          ) : undefined,
        },
      );
    case 'goods':
      return W.cardWidget(
        s.order_detail_page_goodsInfo,
        <>
          {productRows(order).map((p, i) => (
            <View key={i}>{W.goodsItem(p.count, p.image, p.name, p.price)}</View>
          ))}
          <View style={{ height: 1, backgroundColor: '#E5E5E5', marginVertical: 4 }} />
          {W.infoItemWidget(s.order_list_page_total_price, totalText(order), {
            isTotalPrice: true,
          })}
        </>,
        { testID: 'order-card-goods' },
      );
    // The card shows one step, the one `currentStep` picks.
    case 'state': {
      const step = currentStep(order);
      // The status page gets two strings, not the record: the id for its own request and the
      // creation time for the step of placing the order. `stringValue` turns a numeric id such as
      // 8001 into '8001'.
      const open = () =>
        void Nav.pushPage(
          createElement(OrderStatePageLazy, {
            args: {
              orderId: MapExt.stringValue(order, 'id'),
              createTime: MapExt.stringValue(order, 'createTime'),
            },
          }),
        );
      return W.cardWidget(
        s.order_detail_page_stateInfo,
        W.stateItemWidget(step.title, step.time, step.isLast, step.isException, step.isFirst, {
          enterFunc: open,
        }),
        { testID: 'order-card-state' },
      );
    }
    case 'remark':
      return W.cardWidget(
        s.order_detail_page_remarkInfo,
        <Text style={{ color: '#999999', fontSize: 14, paddingVertical: 6 }}>
          {noneText(MapExt.stringValue(order, 'description'))}
        </Text>,
        { testID: 'order-card-remark' },
      );
  }
}

/** One order: its information, products, status and remarks, and its cancellation. */
export function OrderDetailPage({ args }: { args?: Record<string, unknown> }) {
  const s = useS();
  // The initializer runs on the first render alone, so later changes of `args` do not reach the
  // model; another order needs a newly mounted page.
  const [model] = useState(() => new OrderDetailModel(args));
  // Nothing happens on mount; the returned function is the cleanup that disposes the model.
  useEffect(() => () => model.dispose(), [model]);
  return (
    <View style={{ flex: 1, backgroundColor: '#F5F6FA' }} testID="order-detail-page">
      <MyAppBar title={s.order_detail_page_title} />
      <ProviderWidget
        model={model}
        onModelReady={(m) => void m.loadNewData()}
        builder={(m) => (
          <ScrollView testID={`order-detail-${m.orderId}`}>
            {detailCards(m.order).map((kind) => (
              <Card key={kind} kind={kind} model={m} />
            ))}
          </ScrollView>
        )}
      />
    </View>
  );
}
