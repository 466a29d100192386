/*
 * Shows the stored lead lines for choice and connects their controller to the app's dialogs and
 * page navigation. The page builds one screens object from its own page scope and gives it to the
 * controller, which calls back through it to confirm a delete, open the route editor, ask for a
 * name and close what it opened. The editor sends its points along with its own scope, so the name
 * dialog is opened for the editor and not for the list. On a save the controller calls closeDialog
 * and then closeEditor once the cloud has accepted the line.
 */
import { createElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useController } from '../../../../../../platform/state';
import { S } from '../../../../../generated/l10n';
import { useS } from '../../../../common/locale_context';
import { Nav, type PageScope, usePageScope } from '../../../../common/navigator';
import { AppDimens } from '../../../../common/res/app_dimens';
import { ALL_VENUES_ID } from './plan_lead_list_controller';
import { DialogUtil } from '../../../../utils/dialog_util';
import { AppImage } from '../../../../widget/app_image';
import { CommonWidget } from '../../../common/common_widget';
import { DisinfectRouteNameAlert } from '../../../disinfect/route_edit/disinfect_route_name_alert';
import type { RobotRoutePointBean } from '../../../../model/robot_route_point_bean';
import { GuideImages } from '../guide/guide_assets';
import { HotelLineListView } from '../guide/hotel_line_list_view';
import { LeadRouteEditPageLazy } from './lead_route_edit_lazy';
import { PlanLeadListController, type PlanLeadListScreens } from './plan_lead_list_controller';

/** The tip card on what lead lines are for, over whatever page is on top. */
function showExplanation(): void {
  const body = (
    <View style={{ alignItems: 'center', paddingHorizontal: AppDimens.width(20) }}>
      <AppImage
        path={GuideImages.leadExplanation}
        style={{ width: AppDimens.width(240), height: AppDimens.width(140) }}
      />
      <Text
        testID="lead-explanation-text"
        style={{
          marginTop: AppDimens.width(12),
          textAlign: 'center',
          fontSize: AppDimens.font(14),
          color: '#333333',
        }}
      >
        {S.current.plan_hotel_recep_page_guide_list_tip}
      </Text>
    </View>
  );
  void DialogUtil.showWidget(CommonWidget.alertWidget({ body, isTip: true }));
}

/** The explanation icon at the route editor's top right. */
function RightTopExplanationWidget() {
  return (
    <Pressable
      testID="lead-explanation"
      accessibilityRole="button"
      onPress={showExplanation}
      style={{ padding: 12 }}
    >
      <AppImage
        path={GuideImages.explanationIcon}
        style={{ width: AppDimens.width(20), height: AppDimens.width(20) }}
      />
    </Pressable>
  );
}

/** The route editor, handing its own page scope over with its points. */
function LeadRouteEditor({
  onConfirm,
  initPoints,
}: {
  onConfirm: (points: RobotRoutePointBean[], editor: PageScope) => void;
  initPoints?: () => Promise<RobotRoutePointBean[]>;
}) {
  // Read inside the pushed element, because the same hook called in the list page would give the
  // list's scope.
  const editor = usePageScope();
  return createElement(LeadRouteEditPageLazy, {
    rightWidget: <RightTopExplanationWidget />,
    onConfirm: (points: RobotRoutePointBean[]) => onConfirm(points, editor),
    initPoints,
  });
}

// A delete or save answered late closes only its own dialog, and the editor it was sent from.
function screensFor(from: string | undefined): PlanLeadListScreens {
  // The scope of the editor that confirmed last, even when its points were refused; showNameDialog
  // reads it.
  let editor: PageScope | undefined;
  // The group that closeDialog acts on: the one made by the latest delete question or name dialog.
  let dialogs = DialogUtil.ownDialogs(from);
  // Fixed when a name dialog opens, unlike `editor`: an OK with a single point moves `editor` but
  // leaves `owner` alone.
  let owner: PageScope | undefined;
  return {
    confirmDelete: (ok) => {
      dialogs = DialogUtil.ownDialogs(from);
      void dialogs.show(
        CommonWidget.alertWidget({
          title: S.current.plan_hotel_recep_page_add_route_dele_tip,
          okOnTap: ok,
        }),
      );
    },
    closeDialog: () => dialogs.close(),
    choose: (line) => Nav.back(line),
    openEditor: (onConfirm, initPoints) =>
      void Nav.pushPage(
        createElement(LeadRouteEditor, {
          onConfirm: (points, shown) => {
            // Must be set before onConfirm, which with two or more points reaches showNameDialog
            // in the same call.
            editor = shown;
            onConfirm(points);
          },
          initPoints,
        }),
      ),
    showNameDialog: (name, onConfirm) => {
      dialogs = DialogUtil.ownDialogs(editor?.from);
      owner = editor;
      void dialogs.show(createElement(DisinfectRouteNameAlert, { name, onConfirm }));
    },
    // Does nothing until a name dialog has been opened, as `owner` is still undefined.
    closeEditor: (result) => owner?.close(result),
  };
}

/** The tenant's lead lines ("Guide list"); closes with the chosen one, "All venues" included. */
export function PlanLeadListPage({ selectedId }: { selectedId?: number }) {
  const s = useS();
  const here = usePageScope();
  const c = useController(
    PlanLeadListController,
    () => new PlanLeadListController(screensFor(here.from), selectedId),
  );
  // The all-venues row gets no point count; a stored line without one reads as 0.
  return (
    <HotelLineListView
      c={c}
      kind="lead"
      title={s.plan_hotel_recep_page_guide_list}
      count={(line) =>
        line.id === ALL_VENUES_ID
          ? undefined
          : `${line.pointCount ?? 0}${s.disinfect_route_page_point_unit}`
      }
      onAdd={() => c.openEditor()}
      onEdit={(line) => c.openEditor(line)}
    />
  );
}
