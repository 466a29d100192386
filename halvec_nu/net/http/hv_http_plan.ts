/*
 * Turns calls on work plans, guide texts, lead lines, voice texts and hotel plan settings into
 * HTTP requests, and hands back the wrapper's response without reading it. Paging arguments and
 * record contents travel in a POST body, while most single records are named by an id at the end
 * of the path. Ids come from outside, so they are checked before a request is made, and a missing
 * one gives a resolved refusal instead of a rejected promise. Tenant and project ids are read from
 * the stored login at the moment of each call, so a login must be stored first.
 */
import type { JsonMap } from '../../generated/json/base/json_field';
import type { PlanDetailBean } from '../../src/model/plan/plan_detail_bean';
import type { PlanRecordFilterParam } from '../../src/model/plan/plan_record_filter_param';
import { KWHttp, type KWHttpResponse } from '../kw_http';
import { apiPath } from '../server_api';
import { missingValue, present, sendTo, storedTenant, type OutsideValue } from './hv_http_args';
import { HVHttpOrder } from './hv_http_order';

const api = 'halvec/appApi';

/**
 * The default body {} serves the deletions that put everything they need in the path.
 */
function post(path: string, body: JsonMap = {}): Promise<KWHttpResponse> {
  return KWHttp.request(path, body, { method: 'post', log: true });
}

function get(path: string): Promise<KWHttpResponse> {
  return KWHttp.request(path, {}, { method: 'get', log: true });
}

/**
 * A missing id leaves no path to call, so sendTo answers with a refusal naming "id" and never runs
 * `call`. Otherwise `call` gets the finished path, with the id as its last segment.
 */
function byId(fixed: string, id: OutsideValue, call: (path: string) => Promise<KWHttpResponse>) {
  return sendTo(apiPath(fixed, id), 'id', call);
}

/** Work plans, plan records, guide explanations, lead lines, voice texts and hotel plan settings. */
export class HVHttpPlan extends HVHttpOrder {
  // Work plans and plan records.

  static workPlanFindPage(page: number): Promise<KWHttpResponse> {
    // Plans come by ascending plan time; among those with equal times, the latest created is
    // first.
    return post(`${api}/workPlanFindPage`, {
      page,
      pageSize: 20,
      orderBy: 'planTime:ASC,createTime:DESC',
    });
  }

  static getWorkPlanInfoById(id: OutsideValue): Promise<KWHttpResponse> {
    return byId(`${api}/getWorkPlanInfoById`, id, get);
  }

  /** Creates the plan when its id is null, else updates it. */
  static createOrUpdateWorkPlan(plan: PlanDetailBean): Promise<KWHttpResponse> {
    return post(`${api}/createOrUpdateWorkPlan`, plan.toJson());
  }

  static deleteWorkPlan(id: OutsideValue): Promise<KWHttpResponse> {
    // The arrow hands on the path alone, so the deletion goes out as a POST with the body {}.
    return byId(`${api}/deleteWorkPlan`, id, (p) => post(p));
  }

  static enableOffWorkPlan(enabled: boolean, id: OutsideValue): Promise<KWHttpResponse> {
    // This id travels in the body, out of byId's reach, so its presence has to be tested here
    // before posting.
    if (!present(id)) return Promise.resolve(missingValue('id'));
    return post(`${api}/enableOffWorkPlan`, { id, enabled });
  }

  static workPlanRecordFindPage(param: PlanRecordFilterParam): Promise<KWHttpResponse> {
    return post(`${api}/workPlanRecordFindPage`, param.toJson());
  }

  // Guide explanations.

  static guideExplainList(page: number): Promise<KWHttpResponse> {
    return post(`${api}/guideExplain/findPage`, {
      pageSize: 20,
      page,
      tenantId: storedTenant().tenantId,
    });
  }

  static guideExplainDetail(id: OutsideValue): Promise<KWHttpResponse> {
    return byId(`${api}/guideExplain/findById`, id, get);
  }

  static createOneGuideExplain(map: JsonMap): Promise<KWHttpResponse> {
    return post(`${api}/guideExplain/createOne`, map);
  }

  static updateOneGuideExplain(map: JsonMap): Promise<KWHttpResponse> {
    // No separate id is taken or added to the path, so the map itself has to say which record is
    // meant.
    return post(`${api}/guideExplain/updateOne`, map);
  }

  static deleteOneGuideExplain(id: OutsideValue): Promise<KWHttpResponse> {
    return byId(`${api}/guideExplain/deleteOne`, id, (p) => post(p));
  }

  // Lead lines.

  static guideList(page: number): Promise<KWHttpResponse> {
    return post(`${api}/guideList/findPage`, {
      pageSize: 20,
      page,
      tenantId: storedTenant().tenantId,
    });
  }

  static guideDetail(id: OutsideValue): Promise<KWHttpResponse> {
    return byId(`${api}/guideList/findById`, id, get);
  }

  static createOneGuide(map: JsonMap): Promise<KWHttpResponse> {
    return post(`${api}/guideList/createOne`, map);
  }

  static updateOneGuide(map: JsonMap): Promise<KWHttpResponse> {
    return post(`${api}/guideList/updateOne`, map);
  }

  static deleteOneGuide(id: OutsideValue): Promise<KWHttpResponse> {
    return byId(`${api}/guideList/deleteOne`, id, (p) => post(p));
  }

  // Voice texts: the operator's own are of type "CUSTOMIZE".

  static voiceList(): Promise<KWHttpResponse> {
    // Calls sendTo directly because byId would name "id" in the refusal, while the value at stake
    // here is the tenant's.
    return sendTo(
      apiPath(`${api}/voiceList/findByTenantId`, storedTenant().tenantId),
      'tenantId',
      get,
    );
  }

  static createOneVoice(content: string): Promise<KWHttpResponse> {
    const { projectId, tenantId } = storedTenant();
    return post(`${api}/voiceList/createOne`, { type: 'CUSTOMIZE', projectId, tenantId, content });
  }

  static updateOneVoice(content: string, id: OutsideValue): Promise<KWHttpResponse> {
    // The id is tested before the stored tenant is read, and without one nothing is posted.
    if (!present(id)) return Promise.resolve(missingValue('id'));
    const { projectId, tenantId } = storedTenant();
    return post(`${api}/voiceList/updateOne`, {
      id,
      type: 'CUSTOMIZE',
      projectId,
      tenantId,
      content,
    });
  }

  static deleteOneVoice(id: OutsideValue): Promise<KWHttpResponse> {
    const { projectId, tenantId } = storedTenant();
    // The id is sent twice, as the last path segment and again in the body; byId's check covers
    // both, since the body is only built once a path exists.
    return byId(`${api}/voiceList/deleteOne`, id, (p) =>
      post(p, { id, type: 'CUSTOMIZE', projectId, tenantId }),
    );
  }

  // Cruise and reception settings of hotel plans; their create and update paths end in "/".

  static cruisewpsetting(id: OutsideValue): Promise<KWHttpResponse> {
    return byId(`${api}/cruisewpsetting/findById`, id, get);
  }

  static receptionwpsetting(id: OutsideValue): Promise<KWHttpResponse> {
    return byId(`${api}/receptionwpsetting/findById`, id, get);
  }

  /** The answer's "id" is the new settings' id. */
  static createOnecruisewpsetting(map: JsonMap): Promise<KWHttpResponse> {
    return post(`${api}/cruisewpsetting/createOne/`, map);
  }

  static updateOnecruisewpsetting(map: JsonMap): Promise<KWHttpResponse> {
    return post(`${api}/cruisewpsetting/updateOne/`, map);
  }

  /** The answer's "id" is the new settings' id. */
  static createOnereceptionwpsetting(map: JsonMap): Promise<KWHttpResponse> {
    return post(`${api}/receptionwpsetting/createOne/`, map);
  }

  static updateOnereceptionwpsetting(map: JsonMap): Promise<KWHttpResponse> {
    return post(`${api}/receptionwpsetting/updateOne/`, map);
  }
}
