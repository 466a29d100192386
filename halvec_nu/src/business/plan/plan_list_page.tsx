/*
 * Draws the plan tab: a title bar, an add button when the fleet has a robot that takes plans, and
 * swipeable cards in a list that can be pulled to refresh and loads more near its end. The state
 * lives in PlanListController; the cards only report taps, switches and deletes to it. The first
 * load is started by the controller's onInit, not by the page. Plans are changed in place, so what
 * is shown follows the controller's updates rather than new plan objects.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { usePullRefresh } from '../../../../platform/pull_refresh';
import { useController } from '../../../../platform/state';
import { HVData } from '../../../net/robot_data';
import { useS } from '../../common/locale_context';
import { sp, w } from '../../common/res/app_dimens';
import type { PlanBean } from '../../model/plan/plan_model';
import { DashedBorderBox } from '../../widget/dashed_border_box';
import { EmptyWidget } from '../../widget/empty_widget';
import { SwipeRow, SwipeRowAction } from '../../widget/swipe_row';
import { PlanImages } from './plan_assets';
import { PlanImage } from './plan_image';
import { realPlanListApi } from './plan_list_api';
import { PlanListController } from './plan_list_controller';
import { PlanListInfiWidget } from './plan_list_infi_widget';
import { MISSING, canAddPlan, timeOfDay } from './plan_list_info';

/**
 * Lets importers of the page take the summary widget from here as well.
 */
export { PlanListInfiWidget };

const BLUE = '#708FE9';

function PlanListPageItemWidget({
  plan,
  onSwitch,
  onDelete,
  onOpen,
}: {
  plan: PlanBean;
  /**
   * Carries no value, because the controller works out the new state from the stored flag. The
   * switch draws plan.enabled, so after a failed call the controller's update brings it back to
   * what is stored.
   */
  onSwitch: () => void;
  /**
   * Reached by the swipe action and by the accessibility action, so a delete does not depend on
   * being able to swipe. It asks before anything is sent.
   */
  onDelete: () => void;
  onOpen: () => void;
}) {
  const s = useS();
  // A new instance rather than HVData.shared, as only the type icons and names are read from it
  // and not the fleet.
  const data = new HVData();
  const type = plan.taskType ?? '';
  // A type without an entry draws no icon, and without a name its title is "--".
  const icon = data.planTypeIcons[type];
  // Left out together with its leading space when unset: "08:30:00" with number A1 reads "08:30
  // A1", without it just "08:30".
  const robotNum = plan.taskInfo?.robotNum;
  // Used in test ids only; plans without an id share "none" there.
  const id = plan.id ?? 'none';
  return (
    <SwipeRow
      testID={`plan-row-${id}`}
      pressTestID={`plan-card-${id}`}
      onPress={onOpen}
      controls={
        <View style={styles.switch}>
          <Switch
            testID={`plan-switch-${id}`}
            value={plan.enabled ?? false}
            onValueChange={onSwitch}
            trackColor={{ true: BLUE, false: '#DDDDDD' }}
            thumbColor="#FFFFFF"
          />
        </View>
      }
      style={styles.rowGap}
      accessibilityAction={{ label: s.plan_add_edit_page_delete, run: onDelete }}
      action={(close) => (
        <SwipeRowAction
          close={close}
          run={onDelete}
          testID={`plan-delete-${id}`}
          label={s.plan_add_edit_page_delete}
          style={styles.deleteAction}
        >
          <PlanImage path={PlanImages.delete} size={w(24)} />
        </SwipeRowAction>
      )}
    >
      <View style={styles.card}>
        <View style={styles.titleRow}>
          {icon ? <PlanImage path={icon} size={w(22)} style={{ marginRight: 6 }} /> : null}
          <Text style={styles.title}>{data.planTypeNames[type] ?? MISSING}</Text>
        </View>
        <Text style={styles.time}>
          {timeOfDay(plan.planTime)}
          {robotNum ? ` ${robotNum}` : ''}
        </Text>
        <PlanListInfiWidget plan={plan} />
      </View>
    </SwipeRow>
  );
}

/**
 * The button is a bare icon, so the label is all a screen reader has to name it, and hitSlop
 * widens the touch area by 10 on each side.
 */
function PlanListPageNaviWidget({ onRecord }: { onRecord: () => void }) {
  const s = useS();
  return (
    <View style={styles.navi}>
      <Text style={styles.naviTitle}>{s.plan_home_title}</Text>
      <Pressable
        testID="plan-records-open"
        accessibilityRole="button"
        accessibilityLabel={s.plan_record_page_title}
        onPress={onRecord}
        hitSlop={10}
      >
        <PlanImage path={PlanImages.record} size={w(24)} />
      </Pressable>
    </View>
  );
}

/**
 * The dashed border and the white box each take the radius w(12); change both together or the
 * corners no longer match.
 */
function PlanListPageAddWidget({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <Pressable testID="plan-add" accessibilityRole="button" onPress={onTap} style={styles.addOuter}>
      <DashedBorderBox radius={w(12)} style={styles.add}>
        <PlanImage path={PlanImages.add} size={w(20)} />
        <Text style={styles.addText}>{s.plan_home_add}</Text>
      </DashedBorderBox>
    </Pressable>
  );
}

/** The plan tab: the operator's work plans, page by page, with their switches and deletes. */
export function PlanListPage() {
  const s = useS();
  // The controller's version goes to the list as extraData, because a switch flips a flag inside a
  // plan already held, and FlatList would not draw its rows again for that alone.
  const c = useController(PlanListController, () => new PlanListController(realPlanListApi));
  // Also empty until the first page arrives, so the empty picture shows during that load too; it
  // lets touches through, which keeps the list under it open to a pull. Row keys join id and
  // index, so two plans without an id get "x-0" and "x-1". After a delete the rows below change
  // their index, and so their key, and are mounted anew.
  const plans = c.plans;
  const pull = usePullRefresh(() => void c.refresh());
  return (
    <View style={{ flex: 1 }}>
      <View style={styles.page} testID="plan-list-page">
        <LinearGradient
          colors={['#DCE5FF', '#F4F6FB']}
          locations={[0, 0.45]}
          style={StyleSheet.absoluteFill}
        />
        <PlanListPageNaviWidget onRecord={() => c.openRecords()} />
        {canAddPlan() ? <PlanListPageAddWidget onTap={() => void c.openEditor()} /> : null}
        <View style={{ flex: 1 }} {...pull.containerProps}>
          {plans.length === 0 ? (
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <EmptyWidget text={s.plan_home_empty_tip} image={PlanImages.empty} />
            </View>
          ) : null}
          <FlatList
            testID="plan-list"
            data={plans as PlanBean[]}
            extraData={c.version}
            keyExtractor={(p, i) => `${p.id ?? 'x'}-${i}`}
            renderItem={({ item }) => (
              <PlanListPageItemWidget
                plan={item}
                onSwitch={() => void c.switchPlan(item)}
                onDelete={() => c.dele(item)}
                onOpen={() => void c.openEditor(item)}
              />
            )}
            contentContainerStyle={styles.listContent}
            refreshControl={pull.refreshControl}
            onScroll={pull.onScroll}
            scrollEventThrottle={32}
            onEndReached={() => {
              // The end of an empty list is reached at once, and there refresh does the loading.
              // Otherwise more is asked for when the end is within a fifth of the visible height.
              if (plans.length > 0) void c.loadMore();
            }}
            onEndReachedThreshold={0.2}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The title row keeps w(60) free on its right for the switch, which lies over that corner of the
 * card and would cover a long name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  navi: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(15),
    paddingTop: w(12),
    paddingBottom: w(10),
  },
  naviTitle: { fontSize: sp(20), fontWeight: '700', color: '#333333' },
  addOuter: { marginHorizontal: w(15), marginBottom: w(12) },
  add: {
    height: w(48),
    backgroundColor: '#FFFFFF',
    borderRadius: w(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { marginLeft: 6, fontSize: sp(15), color: BLUE },
  listContent: { paddingHorizontal: w(15), paddingBottom: 20 },
  rowGap: { marginBottom: w(12) },
  card: { backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(15) },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingRight: w(60) },
  title: { fontSize: sp(16), fontWeight: '700', color: '#333333' },
  time: { fontSize: sp(22), fontWeight: '700', color: '#333333', marginVertical: w(6) },
  switch: { position: 'absolute', top: w(12), right: w(12) },
  infoLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: w(4) },
  infoText: { flex: 1, marginLeft: 6, fontSize: sp(13), color: '#666666' },
  deleteAction: {
    flex: 1,
    marginLeft: w(10),
    backgroundColor: '#FFFFFF',
    borderRadius: w(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
