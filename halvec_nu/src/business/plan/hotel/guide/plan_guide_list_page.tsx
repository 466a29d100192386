/*
 * Shows the explanations a plan can choose from and closes with the line picked. The page is
 * mostly wiring: HotelLineListView draws the list, and the controller reaches dialogs and
 * navigation through screensFor. Adding and editing go through the controller, which then opens
 * the editor by way of those screens, so that it sees the editor's result and can reload.
 */
import { useController } from '../../../../../../platform/state';
import { S } from '../../../../../generated/l10n';
import { useS } from '../../../../common/locale_context';
import { Nav, usePageScope } from '../../../../common/navigator';
import type { PlanGuideLineBean } from '../../../../model/plan/hotel/plan_guide_line_bean';
import { DialogUtil } from '../../../../utils/dialog_util';
import { CommonWidget } from '../../../common/common_widget';
import { HotelLineListView } from './hotel_line_list_view';
import { PlanGuideAddEditPageLazy } from './plan_guide_add_edit_lazy';
import { PlanGuideListController, type PlanGuideListScreens } from './plan_guide_list_controller';

// A delete answered late closes only its own dialog.
function screensFor(from: string | undefined): PlanGuideListScreens {
  // One object both shows and closes the delete question, which ties closeDialog to it.
  const dialogs = DialogUtil.ownDialogs(from);
  return {
    confirmDelete: (ok) =>
      void dialogs.show(
        CommonWidget.alertWidget({ title: S.current.disinfect_route_page_delete_tip, okOnTap: ok }),
      ),
    closeDialog: dialogs.close,
    choose: (line) => Nav.back(line),
    openEditor: (id) => Nav.pushPage(<PlanGuideAddEditPageLazy id={id} />),
  };
}

/** The tenant's guide explanations; closes with the chosen one, "No explanations" included. */
export function PlanGuideListPage({ selectedId }: { selectedId?: number }) {
  const s = useS();
  const here = usePageScope();
  const c = useController(
    PlanGuideListController,
    () => new PlanGuideListController(screensFor(here.from), selectedId),
  );
  // A line with 3 points gives "3" followed by the unit. A count of zero or none gives undefined
  // instead of a "0" label.
  const count = (line: PlanGuideLineBean) => {
    const n = line.pointCount ?? 0;
    return n === 0 ? undefined : `${n}${s.disinfect_route_page_point_unit}`;
  };
  return (
    <HotelLineListView
      c={c}
      kind="guide"
      title={s.plan_hotel_guide_expl_page_title}
      count={count}
      onAdd={() => void c.openEditor()}
      onEdit={(line) => void c.openEditor(line)}
    />
  );
}
