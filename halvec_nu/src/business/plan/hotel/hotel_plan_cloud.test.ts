// The hotel plan bodies as the app builds them, taken and refused by devcloud as the cloud reads them.
import type { RobotEntity } from '../../../../entity/robot_entity';
import { HVHttp } from '../../../../net/http/hv_http';
import { cloudForTests, expectWrongTypeRefused } from '../../../../net/http/hv_http_testing';
import type { KWHttpResponse } from '../../../../net/kw_http';
import { CruiseDetailBean } from '../../../model/curise_detail_bean';
import { PlanGuideExplainDetailBean } from '../../../model/plan/hotel/plan_guide_line_point_bean';
import { ReceptionDetailBean } from '../../../model/reception_detail_bean';
import { RobotRoutePointBean } from '../../../model/robot_route_point_bean';
import { PlanAddEditController, type PlanAddEditApi } from '../add_edit/plan_add_edit_controller';
import { leadBody, planLeadCloud } from './lead/plan_lead_list_controller';

const cloud = cloudForTests();

/**
 * The cast lets the tests get by with these few fields; anything else on a robot is undefined
 * here. Robot 21 serves the reception and cruise cases, robot 41 the cleaning plan.
 */
const ROBOTS = [
  { id: 21, type: 'QUORBEL', online: true, uuid: 'quorbel-0001', number: 'QB-01' },
  { id: 41, type: 'RASKOLD', online: true, uuid: 'raskold-0001', number: 'RK-01' },
] as RobotEntity[];

/** A plan editor on the real cloud calls; it keeps the last answer of a settings upload. */
function editor(): { c: PlanAddEditController; last: () => KWHttpResponse; errors: string[] } {
  let last: KWHttpResponse | undefined;
  const errors: string[] = [];
  // Notes the answer and passes it on unchanged, so the controller works with the same response
  // the test later checks.
  const keep = async (p: Promise<KWHttpResponse>) => (last = await p);
  const api: PlanAddEditApi = {
    getWorkPlanInfoById: (id) => HVHttp.getWorkPlanInfoById(id),
    createOrUpdateWorkPlan: (plan) => HVHttp.createOrUpdateWorkPlan(plan),
    deleteWorkPlan: (id) => HVHttp.deleteWorkPlan(id),
    createReception: (map) => keep(HVHttp.createOnereceptionwpsetting(map)),
    updateReception: (map) => keep(HVHttp.updateOnereceptionwpsetting(map)),
    createCruise: (map) => keep(HVHttp.createOnecruisewpsetting(map)),
    updateCruise: (map) => keep(HVHttp.updateOnecruisewpsetting(map)),
    robotsByTypes: () => ROBOTS,
    login: () => ({ projectId: 7, tenantId: 3 }),
    showLoading: () => () => undefined,
    showError: (t) => errors.push(t),
    // Confirms at once, so a flow that asks the user goes on without one.
    confirm: () => Promise.resolve(),
    closeDialog: () => undefined,
    closePage: () => undefined,
    // A fixed time keeps the plans the same on each run. Months count from zero, so this is 27
    // December 2026 at 09:00 local time.
    now: () => new Date(2026, 11, 27, 9, 0),
  };
  const c = new PlanAddEditController(api);
  return {
    c,
    // If the controller stopped before uploading, the test fails with the errors it showed instead
    // of with a missing response.
    last: () => {
      if (!last) throw new Error(`nothing uploaded; errors: ${errors.join(', ')}`);
      return last;
    },
    errors,
  };
}

/**
 * A request made ready but not yet sent.
 */
type Call = () => Promise<KWHttpResponse>;

/**
 * Readies the upload of the settings of a new plan of robot QB-01, or of a stored record read
 * first; the call then uploads them as a save does.
 */
function upload(kind: 'RECEPTION' | 'CRUISE', stored?: number): () => Promise<Call> {
  return async () => {
    // The stored record is read before the call is handed out, so the call itself does the upload
    // and not the read.
    const record =
      stored === undefined
        ? undefined
        : (
            await (kind === 'RECEPTION'
              ? HVHttp.receptionwpsetting(stored)
              : HVHttp.cruisewpsetting(stored))
          ).data;
    // A new editor for each call, so last() can only give the answer of this very upload.
    return async () => {
      const { c, last } = editor();
      c.getRobot();
      c.chooseRobot(21);
      c.updateTaskType(kind);
      if (kind === 'RECEPTION') {
        const d = record ? ReceptionDetailBean.fromJson(record) : new ReceptionDetailBean();
        // Defaults go to a new bean only. On a stored one they could overwrite values just read
        // from the cloud, whose types this case is meant to send back.
        if (!record) d.setDefaults();
        d.receptionPointUuid = 'pt-1f-gate';
        d.receptionPointName = '闸机';
        c.receptionSettings = d.toParam();
        await c.uploadReceptionSourceDetail();
      } else {
        const d = record ? CruiseDetailBean.fromJson(record) : new CruiseDetailBean();
        if (!record) d.setDefaults();
        // A number here; the table below sends the same value as the text '101' to have it
        // refused.
        d.solutionId = 101;
        c.cruiseSettings = d.toParam();
        await c.uploadCruiseSourceDetail();
      }
      return last();
    };
  };
}

/** An explanation of the demo tenant as the editor reads it; without its id, as a new one. */
async function explanation(asNew: boolean): Promise<PlanGuideExplainDetailBean> {
  // Clearing the id is all that turns the stored explanation into a new one; the points and words
  // stay as read.
  const bean = PlanGuideExplainDetailBean.fromJson((await HVHttp.guideExplainDetail(2)).data);
  if (asNew) bean.id = undefined;
  return bean;
}

/**
 * The body is built once, before the call, and create or update is picked by the same flag that
 * decided whether the id was kept.
 */
const sendExplanation = (asNew: boolean) => async (): Promise<Call> => {
  const body = (await explanation(asNew)).generalCreateParam()!;
  return () => (asNew ? HVHttp.createOneGuideExplain(body) : HVHttp.updateOneGuideExplain(body));
};

/**
 * Two points are the fewest the lead line editor accepts. Without an id the body is one for a new
 * line.
 */
const lead = (id?: number) => {
  const points = ['pt-1f-shop', 'pt-1f-gate'].map(
    (pointUuid) => new RobotRoutePointBean({ pointUuid }),
  );
  return leadBody(planLeadCloud.tenant(), 'Shop to gate', points, id);
};
/**
 * Nothing has to be read first, so the ready call is only wrapped in a promise to fit the shape of
 * the other cases.
 */
const sendLead = (id?: number) => (): Promise<Call> =>
  Promise.resolve(() =>
    id === undefined ? HVHttp.createOneGuide(lead()) : HVHttp.updateOneGuide(lead(id)),
  );

describe('hotel plan bodies as devcloud reads them', () => {
  // Each row gives the case name, the key to spoil, the wrong value and the function that readies
  // the upload. Several wrong values are plausible content in the wrong type, such as '180' for
  // 180 or 'true' for true, so it is the type that has to be refused.
  it.each<[string, string, unknown, () => Promise<Call>]>([
    ['new reception settings', 'receptionTime', '180', upload('RECEPTION')],
    ['stored reception settings', 'askWayEnabled', 'true', upload('RECEPTION', 1)],
    ['stored reception settings', 'id', '1', upload('RECEPTION', 1)],
    ['new cruise settings', 'playModeSetVal', 10, upload('CRUISE')],
    ['new cruise settings', 'robotId', null, upload('CRUISE')],
    ['stored cruise settings', 'solutionId', '101', upload('CRUISE', 1)],
    ['a new explanation', 'detailsList', {}, sendExplanation(true)],
    ['an explanation', 'name', 5, sendExplanation(false)],
    ['a new lead line', 'detailsList', 'Shop', sendLead()],
    ['a lead line', 'id', '1', sendLead(1)],
  ])(
    "%s: devcloud takes the app's body and refuses it with %s as %j",
    async (_, key, wrong, ready) =>
      expectWrongTypeRefused(cloud.dc, await ready(), key, wrong, 500),
  );

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a word given as text',
      async () => {
        const body = (await explanation(true)).generalCreateParam()!;
        // Only the type is changed here: the word is sent as text, in the first point, hence index
        // 0 in the expected place.
        (body.detailsList as Record<string, unknown>[])[0]!.startWord = '2';
        return HVHttp.createOneGuideExplain(body);
      },
      'detailsList.0.startWord',
    ],
    [
      'no uuid',
      () => {
        const body = lead();
        // The second point is spoiled, so the expected index 1 shows that the place is counted and
        // not fixed at 0.
        (body.detailsList as Record<string, unknown>[])[1]!.pointUuid = null;
        return HVHttp.createOneGuide(body);
      },
      'detailsList.1.pointUuid',
    ],
  ])('a point with %s is refused by its place in the list', async (_, call, place) => {
    // The message starts with the place of the bad value followed by a colon, so the part before
    // the first colon is compared and the wording after it is free to change.
    const res = (await call()) as KWHttpResponse;
    expect([res.code, res.msg.split(':')[0]]).toEqual([500, place]);
  });

  it('uploaded settings read back as the settings page made them, and the plan saves with them', async () => {
    const { c, errors } = editor();
    c.getRobot();
    c.chooseRobot(21);
    c.updateTaskType('RECEPTION');
    const d = new ReceptionDetailBean();
    d.setDefaults();
    d.receptionPointUuid = 'pt-1f-gate';
    c.receptionSettings = d.toParam();
    // Goes through the whole save and not just the upload, so the settings must be stored and
    // their id put into the plan.
    await c.save();
    expect(errors).toEqual([]);
    // Filled in by the save; reading this id back shows that the plan points at the settings just
    // uploaded.
    const id = c.planDetail.sourceId!;
    const read = ReceptionDetailBean.fromJson((await HVHttp.receptionwpsetting(id)).data);
    // The robot and tenant ids were never put on the bean by the test: they match the chosen
    // robot, 21, and the login, 3.
    expect(read).toMatchObject({ id, robotId: 21, receptionTime: 180, tenantId: 3, door: 0 });
  });

  it('a new cleaning plan saves as the editor sends it', async () => {
    const { c, errors } = editor();
    c.getRobot();
    await c.getDetail();
    c.chooseRobot(41);
    // Set by hand, as this case uploads no reception or cruise settings that would supply an id.
    c.planDetail.sourceId = 501;
    await c.save();
    expect(errors).toEqual([]);
  });
});
