/*
 * Shows where an order is picked up and delivered and lists its status steps in order. The page
 * makes one OrderStatePageModel from the route arguments and hands it to ProviderWidget, whose
 * ready callback starts the load. The builder then reads the addresses and steps from the model,
 * so the page itself holds no order data.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useS } from '../../common/locale_context';
import { ProviderWidget } from '../../provider/provider_widget';
import { MyAppBar } from '../../widget/theme_widgets';
import { OrderPageCommonWidget as W } from './order_page_common_widget';
import { OrderStatePageModel } from './order_state_page_model';

/** The full status history of one order, under its two addresses. */
export function OrderStatePage({ args }: { args?: Record<string, unknown> }) {
  const s = useS();
  // The initializer runs on the first render only, so one model serves the page for its whole life
  // and later changes of args do not reach it.
  const [model] = useState(() => new OrderStatePageModel(args));
  useEffect(() => () => model.dispose(), [model]);
  return (
    <View style={{ flex: 1, backgroundColor: '#F5F6FA' }} testID="order-state-page">
      <MyAppBar title={s.order_state_page_title} />
      <ProviderWidget
        model={model}
        onModelReady={(m) => void m.loadData()}
        builder={(m) => (
          <ScrollView>
            {W.cardWidget(
              s.order_state_page_deliverInfo,
              <>
                {W.infoItemWidget(s.order_list_page_deliver_location, m.pickUpName)}
                {W.infoItemWidget(s.order_list_page_receive_location, m.destName)}
              </>,
            )}
            {W.cardWidget(
              s.order_state_page_stateInfo,
              <View testID="order-timeline">
                {m.steps.map((st, i) => (
                  <View key={i}>
                    {W.stateItemWidget(st.title, st.time, st.isLast, st.isException, st.isFirst)}
                  </View>
                ))}
              </View>,
            )}
          </ScrollView>
        )}
      />
    </View>
  );
}
