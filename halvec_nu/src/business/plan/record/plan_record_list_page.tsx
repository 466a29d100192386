/*
 * Shows the plan records as cards under a filter bar, with pull to refresh and loading of further
 * pages near the end. The page owns two objects: a list controller that fetches and a filter
 * controller that holds the choices. An effect joins them, so confirming a filter passes its
 * values to the list, which reloads from page 0. The open panel is drawn as an overlay positioned
 * below the bar.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { usePullRefresh } from '../../../../../platform/pull_refresh';
import { useChangeNotifier, useController } from '../../../../../platform/state';
import { HVHttp } from '../../../../net/http/hv_http';
import { HVData } from '../../../../net/robot_data';
import { useS } from '../../../common/locale_context';
import { sp, w } from '../../../common/res/app_dimens';
import { PlanBean } from '../../../model/plan/plan_model';
import type { PlanRecordBean } from '../../../model/plan/plan_record_bean';
import { ToastUtil } from '../../../utils/toast_util';
import { EmptyWidget } from '../../../widget/empty_widget';
import { MyAppBar } from '../../../widget/theme_widgets';
import { useOverlayBelow } from '../../../widget/use_overlay_below';
import { PlanImages } from '../plan_assets';
import { PlanImage } from '../plan_image';
import { MISSING } from '../plan_list_info';
import { PlanListInfiWidget } from '../plan_list_infi_widget';
import { PlanRecordFilterAlertWidgetController } from './plan_record_filter_logic';
import {
  PlanRecordFilterAlertWidget,
  PlanRecordFilterWidget,
} from './plan_record_list_filter_alert';
import { PlanRecordListController } from './plan_record_list_controller';

/**
 * The record is converted to a PlanBean through its JSON form, so that the card can reuse the plan
 * list's detail widget.
 */
function PlanRecordItemWidget({ record }: { record: PlanRecordBean }) {
  const data = new HVData();
  // Only the exact value SUCCESS gives the green tint and the success stamp; any other value, or
  // none, gives the red tint and the fail stamp. The comment line is narrower and appears for FAIL
  // alone.
  const ok = record.planStatus === 'SUCCESS';
  const id = record.id ?? 'none';
  // Each part falls back on its own, so the title keeps three parts. A record with time 08:30, no
  // task type and robot R1 reads 08:30, then the MISSING text, then R1. Empty time and robot
  // strings count as missing too.
  const title = [
    record.planTime ? record.planTime : MISSING,
    data.planTypeNames[record.taskType ?? ''] ?? MISSING,
    record.taskInfo?.robotNum ? record.taskInfo.robotNum : MISSING,
  ].join(' ');
  return (
    <View style={styles.card} testID={`record-card-${id}`}>
      <LinearGradient
        colors={[ok ? '#F2F9F3' : '#FFF0F0', '#FFFFFF']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.band}
      >
        <Text style={styles.bandText} numberOfLines={1}>
          {title}
        </Text>
      </LinearGradient>
      <View style={styles.body}>
        <PlanListInfiWidget plan={PlanBean.fromJson(record.toJson())} />
        <View style={styles.divider} />
        {record.planStatus === 'FAIL' ? (
          <Text style={styles.comment} testID={`record-comment-${id}`}>
            {record.comments ? record.comments : MISSING}
          </Text>
        ) : null}
        <Text style={styles.created}>{record.createTime ? record.createTime : MISSING}</Text>
      </View>
      <PlanImage
        path={ok ? PlanImages.success : PlanImages.fail}
        size={w(56)}
        style={styles.stamp}
        testID={`record-stamp-${ok ? 'success' : 'fail'}`}
      />
    </View>
  );
}

/**
 * The method is passed on as a plain function, so it is bound to keep HVHttp as its this.
 */
const realApi = {
  findPage: HVHttp.workPlanRecordFindPage.bind(HVHttp),
  showLoading: () => ToastUtil.showLoading(),
};

/** The runs of the work plans, newest first, under the filter bar. */
export function PlanRecordListPage() {
  const s = useS();
  const list = useController(PlanRecordListController, () => new PlanRecordListController(realApi));
  // The initializer function runs on the first render only, so the same filter, with its confirmed
  // values, survives later redraws.
  const [filter] = useState(() => new PlanRecordFilterAlertWidgetController());
  useEffect(() => {
    // The values getter is read when the callback runs, not when it is registered, so it picks up
    // what confirm has just stored.
    filter.setOnConfirm(() => void list.applyFilter(filter.values));
  }, [filter, list]);
  // The page itself must redraw when the filter changes, because the overlay hook below gets
  // isShow as an argument.
  useChangeNotifier(filter);
  // Refers to the view around the bar that the overlay is placed against. That view sets
  // collapsable to false, since Android may otherwise flatten a plain wrapper and leave no native
  // view to measure.
  const bar = useRef<View>(null);
  // The key is undefined while the filter is closed and a fixed string while it is open. Changes
  // inside the panel reach it through its own subscription.
  useOverlayBelow(bar, filter.isShow ? 'filter' : undefined, (top) => (
    <PlanRecordFilterAlertWidget controller={filter} top={top} />
  ));
  // FlatList skips redrawing when its props look unchanged, so list.version is passed along as
  // extraData to mark new content.
  const records = list.records;
  const pull = usePullRefresh(() => void list.refresh());
  return (
    <View style={styles.page} testID="plan-record-page">
      <MyAppBar title={s.plan_record_page_title} />
      <View ref={bar} collapsable={false}>
        <PlanRecordFilterWidget filter={filter} />
      </View>
      <View style={{ flex: 1 }} {...pull.containerProps}>
        {records.length === 0 ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <EmptyWidget text={s.plan_record_page_empty} image={PlanImages.empty} />
          </View>
        ) : null}
        <FlatList
          testID="plan-record-list"
          data={records as PlanRecordBean[]}
          extraData={list.version}
          keyExtractor={(r, i) => `${r.id ?? 'x'}-${i}`}
          renderItem={({ item }) => <PlanRecordItemWidget record={item} />}
          contentContainerStyle={styles.listContent}
          refreshControl={pull.refreshControl}
          onScroll={pull.onScroll}
          scrollEventThrottle={32}
          onEndReached={() => {
            // The end can also be reported when the list has no rows, and the first page belongs
            // to refresh, so nothing more is requested until there are records.
            if (records.length > 0) void list.loadMore();
          }}
          onEndReachedThreshold={0.2}
        />
      </View>
    </View>
  );
}

/**
 * The stamp floats over the card's top right corner, so the band keeps room for it: 56 wide plus
 * 10 from the edge makes 66, and the right padding of 70 leaves 4 before scaling. That padding
 * overrides the horizontal one on its side.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  listContent: { paddingBottom: 20 },
  card: { backgroundColor: '#FFFFFF', marginTop: w(10) },
  band: { paddingHorizontal: w(15), paddingVertical: w(10), paddingRight: w(70) },
  bandText: { fontSize: sp(16), fontWeight: '700', color: '#333333' },
  body: { paddingHorizontal: w(15), paddingBottom: w(12) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: w(8) },
  comment: { fontSize: sp(13), color: '#E64B4B', marginBottom: 4 },
  created: { fontSize: sp(13), color: '#999999' },
  stamp: { position: 'absolute', top: w(4), right: w(10) },
});
