import { Controller } from '../../../../platform/state';
import { isJsonMap } from '../../../generated/json/base/json_field';
import { HVHttp } from '../../../net/http/hv_http';
import { KWHttp, type KWHttpResponse } from '../../../net/kw_http';
import { ToastUtil } from '../../utils/toast_util';

export interface CompanyTexts {
  usIntro: string;
  usTelephone: string;
  usWebsite: string;
  usEmail: string;
  usAddress: string;
}

const FIELDS = ['usIntro', 'usTelephone', 'usWebsite', 'usEmail', 'usAddress'] as const;

export function emptyCompanyTexts(): CompanyTexts {
  return { usIntro: '', usTelephone: '', usWebsite: '', usEmail: '', usAddress: '' };
}

/** The five texts of an answer's data; a missing one, or one that is not a text, is empty. */
export function companyTextsOf(data: unknown): CompanyTexts {
  const out = emptyCompanyTexts();
  if (!isJsonMap(data)) return out;
  for (const f of FIELDS) {
    const v = data[f];
    out[f] = typeof v === 'string' ? v : '';
  }
  return out;
}

export interface AboutApi {
  getCompanyInfo(): Promise<KWHttpResponse>;
  showLoading(): () => void;
  closeAllLoading(): void;
  showError(text: string): void;
}

const appApi: AboutApi = {
  getCompanyInfo: () => HVHttp.getCompanyInfo(),
  showLoading: () => ToastUtil.showLoading(),
  closeAllLoading: () => ToastUtil.closeAllLoading(),
  showError: (text) => ToastUtil.showError(text),
};

/** The maker's introduction and contact details, loaded once when the page opens. */
export class AboutController extends Controller {
  info: CompanyTexts = emptyCompanyTexts();

  constructor(private readonly api: AboutApi = appApi) {
    super();
  }

  /** After the first frame, so that the overlay is not raised while the page is being built. */
  override onReady(): void {
    void this.getConfig();
  }

  async getConfig(): Promise<void> {
    const closeOwn = this.api.showLoading();
    let res: KWHttpResponse;
    try {
      res = await this.api.getCompanyInfo();
    } catch {
      res = KWHttp.networkError();
    }
    // Once the page has gone, another page may have its own overlay up: close only ours.
    if (this.isClosed) {
      closeOwn();
      return;
    }
    if (res.code === 200) {
      this.info = companyTextsOf(res.data);
      this.update();
    } else {
      this.api.showError(res.msg);
    }
    this.api.closeAllLoading();
  }
}
