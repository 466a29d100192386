/*
 * Shows the tenant's saved routes and links the controller to the real cloud calls, toasts,
 * dialogs and navigation. `realApi` wraps those effects in the controller's interface, and the
 * page builds the controller on it. Taps in a row go to the controller, which decides by page type
 * whether they choose, mark or do nothing. The rows, the loading state and the marks are read back
 * from the controller at each render. A chosen route closes the page and is handed to whoever
 * opened it.
 */
import { createElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { usePullRefresh } from '../../../../../platform/pull_refresh';
import { useController } from '../../../../../platform/state';
import { S } from '../../../../generated/l10n';
import { HVHttp } from '../../../../net/http/hv_http';
import { useS } from '../../../common/locale_context';
import { Nav } from '../../../common/navigator';
import { AppDimens } from '../../../common/res/app_dimens';
import { DialogUtil } from '../../../utils/dialog_util';
import { ToastUtil } from '../../../utils/toast_util';
import { AppImage } from '../../../widget/app_image';
import { EmptyWidget } from '../../../widget/empty_widget';
import { markListStyles } from '../../../widget/mark_list_styles';
import { SwipeRow, SwipeRowAction } from '../../../widget/swipe_row';
import { MyAppBar } from '../../../widget/theme_widgets';
import { ChooserImages } from '../../common/chooser_assets';
import { CommonWidget } from '../../common/common_widget';
import { DisinfectImages } from '../disinfect_assets';
import { RobotDisinfectRouteEditPageLazy } from '../route_edit/route_edit_lazy';
import type { DisinfectRouterListItemBean } from './disinfect_router_list_bean';
import {
  RobotDisinfectRouteManagerController,
  type RouteManagerApi,
} from './robot_disinfect_route_manager_controller';
import { RobotDisinfectRouteManagerPageType } from './robot_disinfect_route_manager_page_type';
import { RouteManagerImages } from './route_manager_assets';

const ACCENT = '#708FE9';

export interface RobotDisinfectRouteManagerPageProps {
  /**
   * Used only to open the editor; the list and delete calls do not take it.
   */
  robotUuid: string;
  pageType: RobotDisinfectRouteManagerPageType;
  /**
   * The route marked from the start. In the choosing modes the mark does not move, since a tap
   * there closes the list.
   */
  chooseId?: number;
}

/**
 * Builds the api for one page, with its own set of dialogs, so `confirmDelete` and `closeDialog`
 * must come from the same call.
 */
function realApi(robotUuid: string): RouteManagerApi {
  // A delete answered late closes only its own dialog.
  const dialogs = DialogUtil.ownDialogs();
  return {
    // Pages count from 0, and the number goes through unchanged.
    findPage: (page) => HVHttp.findPageDisinfectSolution(page),
    // A swipe delete comes this way too, as a list with one id.
    deleteInBatch: (ids) => HVHttp.deleteInBatchDisinfectSolution(ids),
    showError: (t) => ToastUtil.showError(t),
    showSuccess: (t) => ToastUtil.showSuccess(t),
    // OK only starts the delete. The controller calls `closeDialog` after the cloud accepts it; on
    // a refusal it returns earlier, so the dialog stays and OK can be pressed again.
    confirmDelete: (ok) =>
      void dialogs.show(
        CommonWidget.alertWidget({ title: S.current.disinfect_route_page_delete_tip, okOnTap: ok }),
      ),
    closeDialog: dialogs.close,
    // The arguments become the editor's props: a `solutionId` for an edit, a title or nothing for
    // an add. The value the editor closes with goes back to the controller, which reloads on true
    // alone.
    openEditor: (args) =>
      Nav.pushPage(createElement(RobotDisinfectRouteEditPageLazy, { robotUuid, ...args })),
    choose: (route) => Nav.back(route),
  };
}

/**
 * One route row with separate targets for the row, the mark and the edit button, plus the delete
 * behind the swipe. It holds no state of its own: the mark follows `selected`, so a tap shows only
 * once the controller has changed its choice and the list renders again.
 */
function RobotDisinfectRouteManagerPageItemWidget({
  bean,
  selected,
  pageType,
  onEdit,
  onSelect,
  onChoose,
  onDelete,
}: {
  bean: DisinfectRouterListItemBean;
  selected: boolean;
  pageType: RobotDisinfectRouteManagerPageType;
  onEdit: () => void;
  /**
   * A tap on the mark. In the choosing modes this chooses the route and closes the list, just as a
   * tap on the row does; in the manager it toggles the mark.
   */
  onSelect: () => void;
  /**
   * Passed in every mode; in the manager the controller ignores it.
   */
  onChoose: () => void;
  /**
   * Run by the swipe button and by the accessibility action, so deleting does not depend on the
   * swipe gesture. Either way it only asks first.
   */
  onDelete: () => void;
}) {
  const s = useS();
  // Goes into the test ids only. Rows without an id share 'none', so the list key adds the row's
  // position instead of relying on the id.
  const id = bean.id ?? 'none';
  const icon = AppDimens.width(20);
  return (
    <SwipeRow
      testID={`route-row-${id}`}
      pressTestID={`route-row-tap-${id}`}
      onPress={onChoose}
      actionShare={0.15}
      accessibilityAction={{ label: s.disinfect_route_page_delete, run: onDelete }}
      action={(close) => (
        <SwipeRowAction
          close={close}
          run={onDelete}
          testID={`route-delete-${id}`}
          label={s.disinfect_route_page_delete}
          style={styles.deleteAction}
        >
          <AppImage path={RouteManagerImages.delete} style={{ width: icon, height: icon }} />
        </SwipeRowAction>
      )}
    >
      <View style={styles.row}>
        <Pressable
          testID={`route-mark-${id}`}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: selected }}
          onPress={onSelect}
          hitSlop={8}
        >
          <AppImage
            path={selected ? ChooserImages.selected : ChooserImages.unselected}
            style={{ width: icon, height: icon }}
          />
        </Pressable>
        <View style={{ flex: 1, marginHorizontal: AppDimens.width(12) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            {bean.stayCfgEnabled === true ? (
              <AppImage
                testID={`route-stay-${id}`}
                path={DisinfectImages.stay}
                style={{ width: AppDimens.width(14), height: AppDimens.width(14), marginRight: 4 }}
              />
            ) : null}
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {bean.name ?? ''}
            </Text>
          </View>
          <Text style={styles.count}>
            {`${bean.totalPointCount ?? ''}${s.disinfect_route_page_point_unit}`}
          </Text>
        </View>
        {pageType !== RobotDisinfectRouteManagerPageType.choose ? (
          <Pressable
            testID={`route-edit-${id}`}
            accessibilityRole="button"
            onPress={onEdit}
            hitSlop={8}
          >
            <AppImage path={RouteManagerImages.edit} style={{ width: icon, height: icon }} />
          </Pressable>
        ) : null}
      </View>
    </SwipeRow>
  );
}

/**
 * With `wide` the button takes the width left in the bottom bar; without it, the side padding
 * around the text sets its width, as in the empty view.
 */
function AddButton({ onTap, testID, wide }: { onTap: () => void; testID: string; wide?: boolean }) {
  const s = useS();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.addButton, wide ? { flex: 1 } : { paddingHorizontal: AppDimens.width(40) }]}
    >
      <Text style={styles.addText}>{s.disinfect_route_page_add}</Text>
    </Pressable>
  );
}

/** The tenant's saved routes: manage them, or choose one for the caller. */
export function RobotDisinfectRouteManagerPage({
  robotUuid,
  pageType,
  chooseId,
}: RobotDisinfectRouteManagerPageProps) {
  const s = useS();
  // The api is made inside the factory, so the controller and its dialogs belong together. Page
  // type and chosen id are read there as well: the controller keeps the values it was built with.
  const c = useController(
    RobotDisinfectRouteManagerController,
    () => new RobotDisinfectRouteManagerController(realApi(robotUuid), pageType, chooseId),
  );
  // A pull asks for page 0 again, and its answer replaces all the rows loaded so far.
  const pull = usePullRefresh(() => void c.getDatas());
  const routes = c.routes;
  // Decides on the batch Delete alone. The manager has Delete and Add in the bar,
  // `chooseAndManager` has Add only, and `choose` has no bar.
  const manager = pageType === RobotDisinfectRouteManagerPageType.manager;
  // Until the first load has ended, an empty list shows a blank area, so the empty view does not
  // flash up. `c.version` is given as `extraData` because a mark changes the choice but not the
  // rows, and FlatList would not redraw its cells for that. Keys carry the position, so an id that
  // came twice, say 7 at rows 3 and 20, still gives two keys, "7-3" and "7-20". The next page is
  // asked for a fifth of the visible height before the end.
  return (
    <View style={{ flex: 1 }}>
      <View testID="route-manager-page" style={styles.page}>
        <MyAppBar title={s.disinfect_route_page_title} />
        {!c.loaded && routes.length === 0 ? (
          <View testID="route-list-loading" style={{ flex: 1 }} />
        ) : routes.length === 0 ? (
          <EmptyWidget
            text={s.disinfect_route_page_empty}
            image={RouteManagerImages.empty}
            child={<AddButton testID="route-empty-add" onTap={() => void c.add(true)} />}
          />
        ) : (
          <>
            <View style={{ flex: 1 }} {...pull.containerProps}>
              <FlatList
                testID="route-list"
                data={routes as DisinfectRouterListItemBean[]}
                extraData={c.version}
                keyExtractor={(r, i) => `${r.id ?? 'x'}-${i}`}
                renderItem={({ item }) => (
                  <RobotDisinfectRouteManagerPageItemWidget
                    bean={item}
                    selected={c.isSelected(item)}
                    pageType={pageType}
                    onEdit={() => void c.edit(item)}
                    onSelect={() => c.tapMark(item)}
                    onChoose={() => c.tapRow(item)}
                    onDelete={() => c.swipeDelete(item)}
                  />
                )}
                refreshControl={pull.refreshControl}
                onScroll={pull.onScroll}
                scrollEventThrottle={32}
                onEndReached={() => void c.loadMore()}
                onEndReachedThreshold={0.2}
              />
            </View>
            {pageType !== RobotDisinfectRouteManagerPageType.choose ? (
              <View style={styles.bar}>
                {manager ? (
                  <Pressable
                    testID="route-batch-delete"
                    accessibilityRole="button"
                    accessibilityState={{ disabled: c.selectIds.length === 0 }}
                    onPress={() => c.tapDelete()}
                    style={styles.deleteButton}
                  >
                    <Text
                      style={{
                        fontSize: AppDimens.font(16),
                        color: c.selectIds.length === 0 ? '#BBBBBB' : '#262626',
                      }}
                    >
                      {s.disinfect_route_page_delete}
                    </Text>
                  </Pressable>
                ) : null}
                <AddButton testID="route-add" wide onTap={() => void c.add(false)} />
              </View>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The shared styles are spread first, so the entries below replace them by name; each one that
 * extends a shared style must spread it again or lose it. `flexShrink` lets a long name give way
 * beside the stay icon and end in an ellipsis.
 */
const styles = StyleSheet.create({
  ...markListStyles,
  name: { ...markListStyles.name, flexShrink: 1 },
  deleteAction: {
    flex: 1,
    backgroundColor: '#FDE6E6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { ...markListStyles.bar, flexDirection: 'row', alignItems: 'center' },
  deleteButton: { paddingHorizontal: AppDimens.width(16), paddingVertical: AppDimens.width(10) },
  addButton: { ...markListStyles.addButton, backgroundColor: ACCENT },
});
