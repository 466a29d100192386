import { Controller } from '../../../../../platform/state';
import {
  FamilyTakeSendParamBean,
  FamilyTakeSendParamProductListBean as Product,
} from '../../../../entity/family_take_send_param_bean';
import { S } from '../../../../generated/l10n';
import type { KWHttpResponse } from '../../../../net/kw_http';
import { SendGate } from '../../../common/robot_command';
import type { LocationRoom } from '../location_page/location_room';
import type { ReceptionToasts } from '../reception_toasts';

/** The full-width question mark after an unset row's title. */
const ASK = '\uFF1F';

export interface TakeSendRowText {
  main: string;
  hint: string;
}

/** The pick-up or destination row: the point's name over "Click to edit", or the question. */
export function locationRowText(
  room: LocationRoom | undefined,
  title: string,
  selectTip: string,
  editTip: string,
): TakeSendRowText {
  const name = room?.pointName;
  return name ? { main: name, hint: editTip } : { main: title + ASK, hint: selectTip };
}

/** "Waterx2,Teax1". */
export function goodsText(products: readonly Product[]): string {
  return products.map((p) => `${p.productName ?? ''}x${p.quantity ?? ''}`).join(',');
}

export interface ReceptionTakeSendApi extends ReceptionToasts {
  createDeliveryTask(bean: FamilyTakeSendParamBean): Promise<KWHttpResponse>;
  /** Leaves the page, back to the one that opened it. */
  back(): void;
}

/** One delivery of one reception robot: pick-up, destination and goods, then "set out". */
export class ReceptionTakeSendPageController extends Controller {
  products: Product[] | undefined;
  from: LocationRoom | undefined;
  to: LocationRoom | undefined;
  private readonly gate = new SendGate();

  constructor(
    readonly robotId: number,
    private readonly api: ReceptionTakeSendApi,
  ) {
    super();
  }

  get fromText(): TakeSendRowText {
    const s = S.current;
    return locationRowText(
      this.from,
      s.family_take_send_page_from,
      s.family_take_send_page_from_tip,
      s.family_take_send_page_from_tip_edit,
    );
  }

  get toText(): TakeSendRowText {
    const s = S.current;
    return locationRowText(
      this.to,
      s.family_take_send_page_to,
      s.family_take_send_page_to_tip,
      s.family_take_send_page_to_tip_edit,
    );
  }

  get goodsText(): TakeSendRowText {
    const s = S.current;
    return {
      main: this.products ? goodsText(this.products) : s.family_take_send_page_goods,
      hint: s.family_take_send_page_goods_tip,
    };
  }

  get canSend(): boolean {
    return this.from !== undefined && this.to !== undefined && this.products !== undefined;
  }

  /** A location page's answer; going back from it (nothing) keeps the row's choice. */
  chooseFrom(room: LocationRoom | undefined): void {
    if (!room) return;
    this.from = room;
    this.update();
  }

  chooseTo(room: LocationRoom | undefined): void {
    if (!room) return;
    this.to = room;
    this.update();
  }

  /** Copies for the goods editor, which may change them freely. */
  productsCopy(): Product[] | undefined {
    return this.products?.map((p) => Product.fromJson(p.toJson()));
  }

  chooseProducts(list: Product[] | undefined): void {
    if (!list) return;
    this.products = list;
    this.update();
  }

  bean(): FamilyTakeSendParamBean {
    return new FamilyTakeSendParamBean({
      robotId: this.robotId,
      fromMapUuid: this.from?.mapUuid,
      fromPointUuid: this.from?.pointUuid,
      toMapUuid: this.to?.mapUuid,
      toPointUuid: this.to?.pointUuid,
      productList: this.products,
    });
  }

  /** "set out": creates the task; a second tap while it is on its way does nothing. */
  async send(): Promise<void> {
    if (!this.canSend) return;
    await this.gate.run('send', async () => {
      this.api.showLoading();
      const res = await this.api.createDeliveryTask(this.bean());
      this.api.closeAllLoading();
      if (res.code !== 200) {
        this.api.showError(res.msg);
        return;
      }
      this.api.showSuccess(S.current.take_send_page_send_success);
      if (!this.isClosed) this.api.back();
    });
  }
}
