// The reception pages' cloud calls with their overlay and toasts, as the pages hand them to
// their controllers.
import { ReceptionHVHttp } from '../../../net/http/reception_hv_http';
import type { FamilyGoodsApi } from './goods_edit_page/goods_edit_page_controller';
import type { FamilyLocationApi } from './location_page/location_page_controller';
import { realReceptionToasts } from './reception_toasts';
import type { ReceptionTakeSendApi } from './reception_take_send/reception_take_send_page_controller';

export const realFamilyLocationApi: FamilyLocationApi = {
  ...realReceptionToasts,
  getMapInfo: (id) => ReceptionHVHttp.getMapInfo(id),
};

export const realFamilyGoodsApi: FamilyGoodsApi = {
  ...realReceptionToasts,
  latestProducts: (id) => ReceptionHVHttp.latestProducts(id),
  removeProducts: (name, id) => ReceptionHVHttp.removeProducts(name, id),
};

/** The take-and-send page's calls; `back` closes that page. */
export function realTakeSendApi(back: () => void): ReceptionTakeSendApi {
  return {
    ...realReceptionToasts,
    createDeliveryTask: (bean) => ReceptionHVHttp.createDeliveryTask(bean),
    back,
  };
}
