/*
 * Draws the task records page: app bar with the export button, filter bar, date line and record
 * list, all fed by one TaskDataLogic. Nothing here starts the first load; the filter bar's report
 * does, through onFilterChanged, and until then the date line is empty. Reaching the end of the
 * list or pulling it down goes back to the logic. Export first asks for a link and opens the
 * dialog once there is one. Much of the code keeps functions and elements identical between
 * renders, so that a loaded page does not redraw what is already there.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Path, Rect } from 'react-native-svg';
import { useController, useControllerUpdates } from '../../../../platform/state';
import { useS } from '../../../src/common/locale_context';
import { sp, w } from '../../../src/common/res/app_dimens';
import { usePageScope } from '../../../src/common/navigator';
import { StandardDialogFrame } from '../../../src/utils/dialog_util';
import { MyAppBar } from '../../../src/widget/theme_widgets';
import { VectorImage, VectorRegistry } from '../../../src/widget/vector_image';
import { MyAlertButton, MyAlertDialog } from '../../../widgets/my_alert_dialog';
import type { TaskFilterParam } from '../../../widgets/task_filter/task_filter_param';
import { TaskFilterWidget } from '../../../widgets/task_filter/task_filter_widget';
import type { TaskDataDetailEntity } from '../task_data_entity';
import { TaskDataLogic } from './task_data_logic';
import { TaskRecordList } from './task_record_list';

export const EXPORT_PICTURE = 'assets/svg/xcxlj_icon.svg';

// Runs when the module loads, so the picture is registered under its path before an ExportDialog
// can ask VectorImage for it.
VectorRegistry.register({
  [EXPORT_PICTURE]: {
    viewBox: '0 0 84 84',
    // The colour comes from the caller, and the plate behind the sheet is the same colour at 0.14
    // opacity. The sheet spans x 24 to 60, so the arrow at x 42 stands in its middle.
    paint: (c) => (
      <>
        <Rect x={4} y={4} width={76} height={76} rx={22} fill={c} opacity={0.14} />
        <Rect
          x={24}
          y={18}
          width={36}
          height={46}
          rx={5}
          fill="none"
          stroke={c}
          strokeWidth={3.5}
        />
        <Path d="M42 30 V50 M34 43 L42 51 L50 43" stroke={c} strokeWidth={3.5} fill="none" />
        <Path d="M32 58 H52" stroke={c} strokeWidth={3.5} strokeLinecap="round" />
      </>
    ),
  },
});

/**
 * The link is fetched before the dialog opens, so repeated taps on the button copy the same one.
 * The date line is read from the logic when the dialog draws.
 */
function ExportDialog({
  url,
  logic,
  close,
}: {
  url: string;
  logic: TaskDataLogic;
  close: () => void;
}) {
  const s = useS();
  return (
    <StandardDialogFrame>
      <View style={{ alignSelf: 'stretch', flex: 1 }} pointerEvents="box-none">
        <MyAlertDialog
          showClose
          title={s.export_task_data}
          content={
            <View style={styles.exportBody} testID="export-dialog">
              <VectorImage path={EXPORT_PICTURE} color="#708FE9" width={w(84)} height={w(84)} />
              <Text style={[styles.exportText, { fontSize: sp(14), marginTop: 10 }]}>
                {logic.dataTimeRangeStr}
              </Text>
              <Text style={[styles.exportText, { fontSize: sp(16), marginTop: 6 }]}>
                {s.copy_link_tip}
              </Text>
            </View>
          }
          actions={[
            <MyAlertButton
              key="copy"
              testID="export-copy"
              text={s.copy_link}
              onTap={() => {
                // A refused copy resolves to false instead of rejecting, so this chain needs no
                // catch; the dialog then stays open for another try.
                void logic.copyLink(url).then((done) => {
                  if (done) close();
                });
              }}
            />,
          ]}
        />
      </View>
    </StandardDialogFrame>
  );
}

/** The task records under the filter bar, twenty at a time, with their export link. */
export function TaskDataPage() {
  const s = useS();
  const logic = useController(TaskDataLogic, () => new TaskDataLogic());
  // Kept identical while the logic is the same, because it is handed to the list as onOpen; a new
  // function in each render would look like a changed prop to the cards already drawn.
  const open = useCallback((r: TaskDataDetailEntity) => logic.open(r), [logic]);

  const here = usePageScope();
  // The bars below depend on this function, so a new one in each render would defeat their memo.
  const onFilterChanged = useCallback((v: TaskFilterParam) => logic.onFilterChanged(v), [logic]);
  // The bars do not follow the records: a page loaded leaves them as they are.
  const bars = useMemo(() => {
    const showExport = async () => {
      const url = await logic.getExportUrl();
      // No link comes back after a refusal, and none for a second tap while the first request
      // runs, so a double tap opens one dialog.
      if (url === undefined) return;
      void here.showOwnDialog((close) => <ExportDialog url={url} logic={logic} close={close} />);
    };
    return (
      <>
        <MyAppBar
          title={s.task_data}
          right={
            <Pressable
              testID="task-data-export"
              accessibilityRole="button"
              onPress={() => void showExport()}
              style={{ paddingHorizontal: 14, paddingVertical: 10 }}
            >
              <Text style={{ color: '#FFFFFF', fontSize: 15 }}>{s.export}</Text>
            </Pressable>
          }
        />
        <TaskFilterWidget onFilterChanged={onFilterChanged} />
      </>
    );
  }, [s, logic, here, onFilterChanged]);
  const onEndReached = useCallback(() => {
    // A list without records can report its end as soon as it is drawn; loading more makes sense
    // once a first page is there.
    if (logic.records.length > 0) void logic.onLoad();
  }, [logic]);
  // The logic stays the same object while its fields change, so the value itself has to be the
  // memo's dependency, or the spinner would keep its old state.
  const refreshing = logic.refreshing;
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={() => void logic.onRefresh()} />,
    [logic, refreshing],
  );
  // The footer follows the logic itself, so that loading a page does not draw the list again.
  const Footer = useMemo(
    () =>
      function Footer() {
        // Subscribes the footer on its own. The memo around it keeps the component's identity; a
        // new function in each render would be a new type to React, which would unmount the old
        // footer and mount another.
        useControllerUpdates(logic);
        const footer = logic.footer;
        return (
          <View style={styles.footer} testID={`task-data-footer-${footer}`}>
            {footer === 'loading' ? <ActivityIndicator color="#708FE9" /> : null}
          </View>
        );
      },
    [logic],
  );
  // The cast merely drops readonly for the list's prop type; the records still belong to the
  // logic. Both 'idle' and 'loading' count as more to come.
  return (
    <View style={styles.page} testID="task-data-page">
      {bars}
      <Text style={styles.range} testID="task-data-range">
        {logic.dataTimeRangeStr}
      </Text>
      <TaskRecordList
        records={logic.records as TaskDataDetailEntity[]}
        onOpen={open}
        Footer={Footer}
        refreshControl={refreshControl}
        onEndReached={onEndReached}
        more={logic.footer !== 'noMore'}
        scrollToTopTick={logic.scrollToTopTick}
      />
    </View>
  );
}

/**
 * The footer keeps its height of 40 with or without the spinner, so the end of the list does not
 * jump when a load starts or ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  range: { color: '#999999', fontSize: 14, paddingHorizontal: w(15), paddingVertical: 10 },
  footer: { height: 40, alignItems: 'center', justifyContent: 'center' },
  exportBody: { alignItems: 'center', paddingHorizontal: w(20), paddingBottom: w(22) },
  exportText: { color: '#333333', textAlign: 'center' },
});
