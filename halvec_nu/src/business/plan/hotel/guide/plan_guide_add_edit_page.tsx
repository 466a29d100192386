/*
 * Draws the editor of one guide explanation: an add button on top, the rows along a timeline, and
 * a save button that stays below the scrolling list. The page keeps no row data of its own. The
 * controller supplies the rows and receives each tap back as a call, by row index where a row is
 * meant. Whatever the controller needs from the screen, such as choosers, the name dialog and
 * closing, reaches it through the callbacks built by screensFor, so it never touches navigation
 * itself.
 */
import { createElement, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useController } from '../../../../../../platform/state';
import { useS } from '../../../../common/locale_context';
import { Nav, type PageScope, usePageScope } from '../../../../common/navigator';
import { AppDimens } from '../../../../common/res/app_dimens';
import { DialogUtil } from '../../../../utils/dialog_util';
import { AppImage } from '../../../../widget/app_image';
import { DashedBorderBox } from '../../../../widget/dashed_border_box';
import { EmptyWidget } from '../../../../widget/empty_widget';
import { SwipeRow, SwipeRowAction } from '../../../../widget/swipe_row';
import { MyAppBar } from '../../../../widget/theme_widgets';
import { DisinfectRouteNameAlert } from '../../../disinfect/route_edit/disinfect_route_name_alert';
import { PlanImages } from '../../plan_assets';
import { PlanImage } from '../../plan_image';
import { LocationListPageLazy } from '../hotel_location_lazy';
import { HOTEL_ACCENT, HotelWideButton } from '../hotel_widgets';
import { PlanVoiceListPageLazy } from '../voice/plan_voice_list_lazy';
import { GuideImages } from './guide_assets';
import {
  PlanGuideAddEditController,
  type GuideRow,
  type PlanGuideEditScreens,
} from './plan_guide_add_edit_controller';

// A save answered late closes only its own dialog and this page.
function screensFor(here: PageScope): PlanGuideEditScreens {
  // showNameDialog and closeDialog have to share this one object: close acts on the dialogs shown
  // through it, so a second ownDialogs call would split showing from closing.
  const dialogs = DialogUtil.ownDialogs(here.from);
  return {
    // The promise of the pushed page is handed back, so the controller can wait for what the
    // chooser closes with.
    openLocationList: () => Nav.pushPage(<LocationListPageLazy />),
    openVoiceList: () => Nav.pushPage(<PlanVoiceListPageLazy />),
    // The promise of show is dropped on purpose, as the typed name comes back through onConfirm
    // and not as a dialog result.
    showNameDialog: (name, onConfirm) =>
      void dialogs.show(createElement(DisinfectRouteNameAlert, { name, onConfirm })),
    closeDialog: dialogs.close,
    // The result goes to whoever awaited the push of this page. The guide list reloads only when
    // it is exactly true, so any other value leaves that list as it was.
    closePage: (result) => here.close(result),
  };
}

const GREEN = '#2BB673';
/**
 * Colour of the timeline and of the ring on rows that are not points; point rows replace the ring
 * colour with the accent.
 */
const LINE = '#C9D3F1';

function PlanListPageAddWidget({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <Pressable
      testID="guide-point-add"
      accessibilityRole="button"
      onPress={onTap}
      style={{ margin: AppDimens.width(12) }}
    >
      <DashedBorderBox radius={AppDimens.width(12)} style={styles.add}>
        <PlanImage path={PlanImages.add} size={AppDimens.width(20)} />
        <Text style={styles.addText}>{s.plan_hotel_guide_expl_add_edit_page_add}</Text>
      </DashedBorderBox>
    </Pressable>
  );
}

/**
 * Draws the content of a row without any touch handling, which the caller wraps around it. The
 * title is dark for a point and grey otherwise, while the tag depends on done alone: the green
 * text when done, else the accent text with a pencil. A row without text still renders an empty
 * Text, so its test id can be found.
 */
function RowCard({ row, index }: { row: GuideRow; index: number }) {
  const s = useS();
  const point = row.kind === 'point';
  return (
    <View style={styles.card}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text
          testID={`guide-row-title-${index}`}
          numberOfLines={1}
          style={[styles.title, point ? null : { color: '#666666' }]}
        >
          {row.title}
        </Text>
        <View
          style={[styles.tag, { backgroundColor: point ? '#EEF1F8' : '#E6F6EE' }]}
          testID={`guide-row-tag-${index}`}
        >
          {row.done ? (
            <Text style={[styles.tagText, { color: GREEN }]}>
              {s.plan_hotel_guide_expl_add_edit_page_edited}
            </Text>
          ) : (
            <>
              <Text style={[styles.tagText, { color: HOTEL_ACCENT }]}>
                {s.plan_hotel_guide_expl_add_edit_page_eidt}
              </Text>
              <AppImage
                path={GuideImages.configEdit}
                style={{ width: AppDimens.width(12), height: AppDimens.width(12), marginLeft: 2 }}
              />
            </>
          )}
        </View>
      </View>
      <Text testID={`guide-row-text-${index}`} style={styles.text}>
        {row.text ?? ''}
      </Text>
    </View>
  );
}

/**
 * Places a row's card beside its piece of the timeline. A point can be deleted, so its card sits
 * in a SwipeRow; any other kind gets a plain Pressable that only opens the edit, and onDelete is
 * then not used. Deleting is also offered as an accessibility action, because a swipe is hard to
 * do with a screen reader. Both ways run the same onDelete.
 */
function PlanGuideLinePointItemWidget({
  row,
  index,
  first,
  last,
  onEdit,
  onDelete,
}: {
  row: GuideRow;
  index: number;
  first: boolean;
  last: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const s = useS();
  const card =
    row.kind === 'point' ? (
      <SwipeRow
        testID={`guide-row-swipe-${index}`}
        pressTestID={`guide-row-${index}`}
        onPress={onEdit}
        actionShare={0.17}
        accessibilityAction={{ label: s.disinfect_route_page_delete, run: onDelete }}
        action={(close) => (
          <SwipeRowAction
            close={close}
            run={onDelete}
            testID={`guide-row-delete-${index}`}
            label={s.disinfect_route_page_delete}
            style={styles.deleteAction}
          >
            <View style={styles.deleteBox}>
              <PlanImage path={PlanImages.delete} size={AppDimens.width(22)} />
            </View>
          </SwipeRowAction>
        )}
      >
        <RowCard row={row} index={index} />
      </SwipeRow>
    ) : (
      <Pressable testID={`guide-row-${index}`} accessibilityRole="button" onPress={onEdit}>
        <RowCard row={row} index={index} />
      </Pressable>
    );
  // The outer segments of the first and last row are made transparent rather than left out, so the
  // ring sits at the same height in each row. The upper segment has a fixed height and the lower
  // one stretches to the end of the card. The vertical padding belongs to the card column only, so
  // the segments of neighbouring rows meet without a gap.
  return (
    <View style={{ flexDirection: 'row' }}>
      <View style={styles.timeline}>
        <View style={[styles.line, { opacity: first ? 0 : 1 }]} />
        <View style={[styles.ring, row.kind === 'point' ? { borderColor: HOTEL_ACCENT } : null]} />
        <View style={[styles.line, { flex: 1, opacity: last ? 0 : 1 }]} />
      </View>
      <View style={{ flex: 1, paddingVertical: AppDimens.width(6) }}>{card}</View>
    </View>
  );
}

/** Composes a guide explanation: its points and, around them, the words the robot speaks. */
export function PlanGuideAddEditPage({ id }: { id?: number }) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const here = usePageScope();
  // The screen callbacks are built inside the factory, so they are bound to the scope of the page
  // that creates the controller.
  const c = useController(
    PlanGuideAddEditController,
    () => new PlanGuideAddEditController(id, screensFor(here)),
  );
  // Loading starts after the first render, which therefore shows whatever rows() holds before the
  // answer is in. It runs again only if the controller instance changes.
  useEffect(() => {
    void c.loadData();
  }, [c]);
  // The positions in this array are what editRow and deleteRow receive. Sorting or filtering the
  // rows here would make a tap act on a different row in the controller.
  const rows = c.rows();
  return (
    <View style={{ flex: 1 }}>
      <View testID="plan-guide-add-edit-page" style={styles.page}>
        <MyAppBar title={s.plan_hotel_guide_expl_add_edit_page_title} />
        <PlanListPageAddWidget onTap={() => void c.addPoint()} />
        {rows.length === 0 ? (
          <EmptyWidget
            text={s.plan_hotel_guide_expl_add_edit_page_add_tip}
            image={GuideImages.editorEmpty}
          />
        ) : (
          <ScrollView
            testID="guide-rows"
            style={{ flex: 1 }}
            contentContainerStyle={{ paddingHorizontal: AppDimens.width(12) }}
          >
            {rows.map((row, r) => (
              <PlanGuideLinePointItemWidget
                key={r}
                row={row}
                index={r}
                first={r === 0}
                last={r === rows.length - 1}
                onEdit={() => void c.editRow(r)}
                onDelete={() => c.deleteRow(r)}
              />
            ))}
          </ScrollView>
        )}
        <HotelWideButton
          testID="guide-save"
          text={s.plan_hotel_guide_expl_add_edit_page_save}
          onTap={() => c.save()}
          style={{
            marginTop: AppDimens.width(12),
            marginBottom: AppDimens.width(12) + insets.bottom,
          }}
        />
      </View>
    </View>
  );
}

/**
 * The add box repeats the corner radius given to its DashedBorderBox, so the white fill follows
 * the dashed outline. The ring is round because its radius, 5, is half its width of 10; change
 * them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  add: {
    height: AppDimens.width(48),
    backgroundColor: '#FFFFFF',
    borderRadius: AppDimens.width(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: AppDimens.width(6),
  },
  addText: { color: HOTEL_ACCENT, fontSize: AppDimens.font(15) },
  timeline: { width: AppDimens.width(20), alignItems: 'center' },
  line: { width: 1, height: AppDimens.width(24), backgroundColor: LINE },
  ring: {
    width: AppDimens.width(10),
    height: AppDimens.width(10),
    borderRadius: AppDimens.width(5),
    borderWidth: 2,
    borderColor: LINE,
    backgroundColor: '#FFFFFF',
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: AppDimens.width(10),
    padding: AppDimens.width(12),
    rowGap: AppDimens.width(6),
  },
  title: { flex: 1, fontSize: AppDimens.font(15), fontWeight: '600', color: '#262626' },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppDimens.width(8),
    paddingVertical: AppDimens.width(3),
    borderRadius: AppDimens.width(10),
  },
  tagText: { fontSize: AppDimens.font(12) },
  text: { fontSize: AppDimens.font(13), color: '#666666' },
  deleteAction: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  deleteBox: {
    width: '80%',
    height: '80%',
    backgroundColor: '#FFFFFF',
    borderRadius: AppDimens.width(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
