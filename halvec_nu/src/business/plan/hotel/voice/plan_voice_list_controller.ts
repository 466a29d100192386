import { Controller } from '../../../../../../platform/state';
import { S } from '../../../../../generated/l10n';
import { HVHttp } from '../../../../../net/http/hv_http';
import type { KWHttpResponse } from '../../../../../net/kw_http';
import { ToastUtil } from '../../../../utils/toast_util';
import { PlanVoiceBean, shownVoice } from './plan_voice_bean';

/** The cloud calls of the voice pages; tests replace them. */
export interface PlanVoiceDeps {
  voiceList(): Promise<KWHttpResponse>;
  createOneVoice(content: string): Promise<KWHttpResponse>;
  updateOneVoice(content: string, id: number): Promise<KWHttpResponse>;
  deleteOneVoice(id: number): Promise<KWHttpResponse>;
}

export const planVoiceDeps: PlanVoiceDeps = {
  voiceList: () => HVHttp.voiceList(),
  createOneVoice: (content) => HVHttp.createOneVoice(content),
  updateOneVoice: (content, id) => HVHttp.updateOneVoice(content, id),
  deleteOneVoice: (id) => HVHttp.deleteOneVoice(id),
};

/** Reads the tenant's list; undefined when an element is not a voice text. */
function readList(data: unknown[]): PlanVoiceBean[] | undefined {
  try {
    return data.map((e) => shownVoice(PlanVoiceBean.fromJson(e)));
  } catch {
    return undefined;
  }
}

/** The voice list: the no-voice entry first, then the tenant's texts. */
export class PlanVoiceListController extends Controller {
  datas: PlanVoiceBean[] = [];
  private loads = 0;
  private deleting = false;

  constructor(
    public selectedId: number | undefined,
    private readonly deps: PlanVoiceDeps = planVoiceDeps,
  ) {
    super();
  }

  async loadData(): Promise<void> {
    const ticket = ++this.loads;
    const close = ToastUtil.showLoading();
    const res = await this.deps.voiceList();
    close();
    // A newer load (after a delete or a save) owns the list now.
    if (ticket !== this.loads) return;
    if (res.code !== 200) {
      ToastUtil.showError(res.msg);
      return;
    }
    if (!Array.isArray(res.data)) return;
    const list = readList(res.data);
    if (!list) {
      ToastUtil.showError(S.current.viewStateMessageNetworkError);
      return;
    }
    this.datas = [PlanVoiceBean.none(S.current.plan_hotel_voice_page_no), ...list];
    this.update();
  }

  choose(v: PlanVoiceBean): void {
    this.selectedId = v.id;
    this.update();
  }

  /** A second tap while a delete is on its way sends nothing. */
  async dele(id: number): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    const close = ToastUtil.showLoading();
    const res = await this.deps.deleteOneVoice(id);
    close();
    this.deleting = false;
    if (res.code === 200) await this.loadData();
    else ToastUtil.showError(res.msg);
  }
}

/** Saves an own text: a new one without an id. True once the cloud has stored it. */
export async function saveVoice(
  content: string,
  id: number | undefined,
  deps: PlanVoiceDeps = planVoiceDeps,
): Promise<boolean> {
  const close = ToastUtil.showLoading();
  const res =
    id === undefined ? await deps.createOneVoice(content) : await deps.updateOneVoice(content, id);
  close();
  if (res.code === 200) return true;
  ToastUtil.showError(res.msg);
  return false;
}
