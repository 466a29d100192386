import { S } from '../../../../../generated/l10n';
import { isJsonMap } from '../../../../../generated/json/base/json_field';
import { HVHttp } from '../../../../../net/http/hv_http';
import type { KWHttpResponse } from '../../../../../net/kw_http';
import type { JsonObject } from '../../../../common/mqtt/strict_json';
import {
  PlanLeadDetailBean,
  PlanLeadLineBean,
} from '../../../../model/plan/hotel/plan_lead_line_bean';
import { RobotRoutePointBean } from '../../../../model/robot_route_point_bean';
import { ToastUtil } from '../../../../utils/toast_util';
import { PeLunUserCenter } from '../../../../../utils/user/pelun_user';
import {
  HotelLineListController,
  type HotelLineScreens,
} from '../guide/hotel_line_list_controller';

export const ALL_VENUES_ID = 0;

/** The lead lines' cloud calls; tests replace them. */
export interface PlanLeadCloud {
  findPage(page: number): Promise<KWHttpResponse>;
  deleteOne(id: number): Promise<KWHttpResponse>;
  detail(id: number): Promise<KWHttpResponse>;
  createOne(body: JsonObject): Promise<KWHttpResponse>;
  updateOne(body: JsonObject): Promise<KWHttpResponse>;
  /** The logged-in operator's project and tenant. */
  tenant(): { projectId?: number; tenantId?: number };
}

export const planLeadCloud: PlanLeadCloud = {
  findPage: (page) => HVHttp.guideList(page),
  deleteOne: (id) => HVHttp.deleteOneGuide(id),
  detail: (id) => HVHttp.guideDetail(id),
  createOne: (body) => HVHttp.createOneGuide(body),
  updateOne: (body) => HVHttp.updateOneGuide(body),
  tenant: () => {
    const info = PeLunUserCenter.getLoginInfo();
    return { projectId: info.projectId, tenantId: info.tenantId };
  },
};

/** The line being edited in the route editor. */
export interface EditedLead {
  id?: number;
  name?: string;
}

export interface PlanLeadListScreens extends HotelLineScreens<PlanLeadLineBean> {
  /** Opens the route editor; it is not awaited, a save closes it. */
  openEditor(
    onConfirm: (points: RobotRoutePointBean[]) => void,
    initPoints?: () => Promise<RobotRoutePointBean[]>,
  ): void;
  /** The name dialog; it hands each OK's text over and stays open. */
  showNameDialog(name: string | undefined, onConfirm: (text: string) => void): void;
  closeEditor(result: boolean): void;
}

/** The entry that lets the robot lead to every venue. */
export function allVenues(): PlanLeadLineBean {
  const line = new PlanLeadLineBean();
  line.id = ALL_VENUES_ID;
  line.name = S.current.plan_hotel_recep_page_guide_list_all;
  return line;
}

function readLeadPage(data: unknown): { page?: number; items?: PlanLeadLineBean[] } {
  if (!isJsonMap(data) || !Array.isArray(data.items)) return {};
  return {
    page: typeof data.page === 'number' ? data.page : undefined,
    items: data.items.map((e) => PlanLeadLineBean.fromJson(e)),
  };
}

/** The body that creates a lead line, or updates it with "id" last. */
export function leadBody(
  tenant: { projectId?: number; tenantId?: number },
  name: string,
  points: readonly RobotRoutePointBean[],
  id?: number,
): JsonObject {
  const body: JsonObject = {
    projectId: tenant.projectId ?? null,
    tenantId: tenant.tenantId ?? null,
    name,
    detailsList: points.map((p, i) => ({
      pointUuid: p.pointUuid ?? null,
      pointName: p.pointName ?? null,
      sortNum: i,
    })),
  };
  if (id !== undefined) body.id = id;
  return body;
}

/** The tenant's lead lines for choice, "All venues" first, and their route editor. */
export class PlanLeadListController extends HotelLineListController<PlanLeadLineBean> {
  private saving = false;

  constructor(
    private readonly leadScreens: PlanLeadListScreens,
    selectedId?: number,
    private readonly leadCloud: PlanLeadCloud = planLeadCloud,
  ) {
    super(leadCloud, leadScreens, selectedId, {
      firstRow: allVenues,
      readPage: readLeadPage,
      overlayEveryPage: true,
    });
  }

  get firstRowId(): number {
    return ALL_VENUES_ID;
  }

  /** The route editor for a new line, or for the row's line with its points. */
  openEditor(line?: PlanLeadLineBean): void {
    const edited: EditedLead | undefined = line ? { id: line.id, name: line.name } : undefined;
    this.leadScreens.openEditor(
      (points) => this.confirmEditor(points, edited),
      edited ? () => this.initPoints(edited.id ?? 0) : undefined,
    );
  }

  /** The route editor's OK: a line needs two points at least. */
  confirmEditor(points: RobotRoutePointBean[], edited?: EditedLead): void {
    if (points.length > 1) {
      this.createOrUpdate(points, edited);
      return;
    }
    ToastUtil.showError(S.current.disinfect_common_least_2point_tip);
  }

  /** Asks for the name, then sends the line; a refusal keeps the dialog and the editor open. */
  createOrUpdate(points: RobotRoutePointBean[], edited: EditedLead = {}): void {
    this.leadScreens.showNameDialog(edited.name, (name) => void this.send(points, name, edited.id));
  }

  private async send(points: RobotRoutePointBean[], name: string, id?: number): Promise<void> {
    if (name === '') {
      ToastUtil.showError(S.current.route_line_name_alert_please_enter);
      return;
    }
    if (this.saving) return;
    this.saving = true;
    const body = leadBody(this.leadCloud.tenant(), name, points, id);
    const close = ToastUtil.showLoading();
    const res =
      id === undefined
        ? await this.leadCloud.createOne(body)
        : await this.leadCloud.updateOne(body);
    close();
    this.saving = false;
    if (res.code !== 200) {
      ToastUtil.showError(res.msg);
      return;
    }
    this.leadScreens.closeDialog();
    this.leadScreens.closeEditor(true);
    await this.getDatas();
  }

  /** The points of a stored line in the order of the answer. */
  async initPoints(id: number): Promise<RobotRoutePointBean[]> {
    const close = ToastUtil.showLoading();
    const res = await this.leadCloud.detail(id);
    close();
    if (res.code !== 200) {
      ToastUtil.showError(res.msg);
      return [];
    }
    if (res.data === null || res.data === undefined) return [];
    let detail: PlanLeadDetailBean;
    try {
      detail = PlanLeadDetailBean.fromJson(res.data);
    } catch {
      ToastUtil.showError(S.current.viewStateMessageNetworkError);
      return [];
    }
    return (detail.detailsList ?? []).map(
      (d) => new RobotRoutePointBean({ pointUuid: d.pointUuid, pointName: d.pointName }),
    );
  }
}
