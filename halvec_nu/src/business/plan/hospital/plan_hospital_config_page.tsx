/*
 * Lets the user pick one standby site from the location list and closes with it on OK. A tap in
 * the list goes to the controller's `choose`, and the card above the list then shows the
 * controller's current point. The choice stays inside the page until OK, so leaving by the back
 * arrow does not hand it over.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController } from '../../../../../platform/state';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../common/locale_context';
import { Nav } from '../../../common/navigator';
import { AppDimens } from '../../../common/res/app_dimens';
import { ToastUtil } from '../../../utils/toast_util';
import { PictureHeaderPage } from '../../../widget/picture_header_page';
import { LocationListWidgetLazy } from '../../location_list/location_list_lazy';
import { PlanEditImages } from '../add_edit/plan_edit_assets';
import { PlanHospitalConfigController } from './plan_hospital_config_controller';

const ACCENT = '#708FE9';

/**
 * Without a point the card shows the request to choose one in pale grey. A point that has no name
 * shows as "--", which tells it apart from no choice.
 */
function PlanHospitalConfigPageRouteWidget({ c }: { c: PlanHospitalConfigController }) {
  const s = useS();
  const point = c.point;
  return (
    <View style={styles.card} testID="plan-standby-card">
      <Text style={styles.cardTitle}>{s.plan_hospitalOrMeal_config_page_standbypoint}</Text>
      <Text
        testID="plan-standby-point"
        style={{ marginTop: 8, fontSize: AppDimens.font(14), color: point ? '#333333' : '#BBBBBB' }}
      >
        {point
          ? (point.pointName ?? '--')
          : s.plan_hospitalOrMeal_config_page_please_choose_standbypoint}
      </Text>
    </View>
  );
}

/** Chooses the standby site of a hospital plan; OK closes with it, the back arrow with nothing. */
export function PlanHospitalConfigPage({
  pointId,
  pointName,
}: {
  /**
   * Both are needed to preset the site: with only one of them the controller starts empty and the
   * card shows the request to choose.
   */
  pointId?: number;
  pointName?: string;
}) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const c = useController(
    PlanHospitalConfigController,
    () => new PlanHospitalConfigController(pointId, pointName),
  );
  // With no site the page stays open and shows a message, so a result from OK is always a real
  // point.
  const ok = () => {
    const point = c.confirm();
    if (!point)
      ToastUtil.showError(S.current.plan_hospitalOrMeal_config_page_please_choose_standbypoint);
    else Nav.back(point);
  };
  // The list is given a selection only when the point has a uuid. A site preset from the plan gets
  // just an id and a name from the controller, so the card can show its name while the list
  // receives no selection; a tapped point with a uuid is passed on. The bottom padding adds the
  // safe area inset, so with an inset of 34 the button ends 44 above the screen edge.
  return (
    <PictureHeaderPage
      picture={PlanEditImages.topBackground}
      title={s.plan_hospitalOrMeal_config_page_title}
      testID="plan-hospital-page"
      backTestID="plan-hospital-back"
      backgroundColor="#F5F6FA"
      titleStyle={styles.title}
    >
      <View style={{ flex: 1 }}>
        <LocationListWidgetLazy
          canSelectAll={false}
          selectPoint={c.point?.pointUuid ? { pointUuid: c.point.pointUuid } : undefined}
          headerWidget={<PlanHospitalConfigPageRouteWidget c={c} />}
          onSelect={(points) => c.choose(points)}
        />
      </View>
      <View style={{ padding: 12, paddingBottom: insets.bottom + 10 }}>
        <Pressable
          testID="plan-hospital-ok"
          accessibilityRole="button"
          onPress={ok}
          style={styles.ok}
        >
          <Text style={{ color: '#FFFFFF', fontSize: AppDimens.font(16) }}>
            {s.logout_tip_sure}
          </Text>
        </Pressable>
      </View>
    </PictureHeaderPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: AppDimens.font(17), fontWeight: '600' },
  card: {
    marginHorizontal: AppDimens.width(12),
    marginBottom: AppDimens.width(12),
    padding: AppDimens.width(14),
    borderRadius: AppDimens.width(12),
    backgroundColor: '#FFFFFF',
  },
  cardTitle: { fontSize: AppDimens.font(15), fontWeight: '700', color: '#333333' },
  ok: {
    height: AppDimens.width(44),
    borderRadius: AppDimens.width(22),
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
