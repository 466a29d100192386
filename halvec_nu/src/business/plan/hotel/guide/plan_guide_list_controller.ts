import { S } from '../../../../../generated/l10n';
import { HVHttp } from '../../../../../net/http/hv_http';
import {
  PlanGuideLineBean,
  PlanGuideListBean,
} from '../../../../model/plan/hotel/plan_guide_line_bean';
import {
  HotelLineListController,
  type HotelLineCloud,
  type HotelLineScreens,
} from './hotel_line_list_controller';

export const NO_EXPLANATION_ID = -1;

export const guideExplainCloud: HotelLineCloud = {
  findPage: (page) => HVHttp.guideExplainList(page),
  deleteOne: (id) => HVHttp.deleteOneGuideExplain(id),
};

export interface PlanGuideListScreens extends HotelLineScreens<PlanGuideLineBean> {
  /** Opens the editor, for a new explanation without an id; resolves with what it closed with. */
  openEditor(id: number | undefined): Promise<unknown>;
}

/** The entry that stands for a plan without an explanation. */
export function noExplanation(): PlanGuideLineBean {
  const line = new PlanGuideLineBean();
  line.id = NO_EXPLANATION_ID;
  line.name = S.current.plan_hotel_guide_expl_page_no;
  return line;
}

/** The tenant's guide explanations for choice; "No explanations" first. */
export class PlanGuideListController extends HotelLineListController<PlanGuideLineBean> {
  constructor(
    private readonly guideScreens: PlanGuideListScreens,
    selectedId?: number,
    cloud: HotelLineCloud = guideExplainCloud,
  ) {
    super(cloud, guideScreens, selectedId, {
      firstRow: noExplanation,
      readPage: (data) => PlanGuideListBean.fromJson(data),
      overlayEveryPage: false,
    });
  }

  get firstRowId(): number {
    return NO_EXPLANATION_ID;
  }

  /** The editor; the list reloads from page 0 only when it saved. */
  async openEditor(line?: PlanGuideLineBean): Promise<void> {
    const result = await this.guideScreens.openEditor(line?.id);
    if (result === true) await this.getDatas();
  }
}
