import { HVHttp } from '../../../net/http/hv_http';
import { ToastUtil } from '../../utils/toast_util';

/** The instructions text: the cloud's, or empty when the load failed or there is none. */
export async function loadDisinfectNotice(
  get: () => ReturnType<typeof HVHttp.getDisinfectNotice> = () => HVHttp.getDisinfectNotice(),
): Promise<string> {
  const close = ToastUtil.showLoading();
  const res = await get();
  close();
  if (res.code !== 200) {
    ToastUtil.showError(res.msg);
    return '';
  }
  return typeof res.data === 'string' ? res.data : '';
}
