import { Controller } from '../../../../../platform/state';
import { FamilyTakeSendParamProductListBean as Product } from '../../../../entity/family_take_send_param_bean';
import type { KWHttpResponse } from '../../../../net/kw_http';
import { SendGate } from '../../../common/robot_command';
import type { ReceptionToasts } from '../reception_toasts';

/** The longest goods name the add field takes, once composition ends. */
export const GOODS_NAME_MAX = 100;
/** The plus button stops here; a name typed again still counts up. */
export const QUANTITY_MAX = 9;

export interface FamilyGoodsApi extends ReceptionToasts {
  latestProducts(robotId: number): Promise<KWHttpResponse>;
  removeProducts(productName: string, robotId: number): Promise<KWHttpResponse>;
}

const copyOf = (p: Product): Product => Product.fromJson(p.toJson());

/**
 * The goods editor: rows of the robot's latest product names and the chosen products. A chosen
 * product's row is the chosen entry itself, so the quantity on screen is the one returned.
 */
export class FamilyGoodsEditPageController extends Controller {
  chosen: Product[] | undefined;
  shown: Product[];
  adding = false;
  /** The add field's text. */
  input = '';
  /** One delete per name at a time: a second tap while it is on its way sends nothing. */
  private readonly deletes = new SendGate();

  constructor(
    readonly robotId: number,
    chosen: Product[] | undefined,
    private readonly api: FamilyGoodsApi,
  ) {
    super();
    this.chosen = chosen;
    this.shown = chosen ? [...chosen] : [];
  }

  // After the first frame: the overlay is not shown while the page builds.
  override onReady(): void {
    void this.loadGoods();
  }

  private chosenEntry(name: string | undefined): Product | undefined {
    return this.chosen?.find((p) => p.productName === name);
  }

  isChosen(entry: Product): boolean {
    return this.chosenEntry(entry.productName) !== undefined;
  }

  get canConfirm(): boolean {
    return (this.chosen?.length ?? 0) > 0;
  }

  async loadGoods(): Promise<void> {
    this.api.showLoading();
    const res = await this.api.latestProducts(this.robotId);
    this.api.closeAllLoading();
    if (this.isClosed) return;
    if (res.code !== 200) {
      this.api.showError(res.msg);
      return;
    }
    const names = Array.isArray(res.data) ? res.data.filter((n) => typeof n === 'string') : [];
    const shown = names.map(
      (name) => this.chosenEntry(name) ?? new Product({ productName: name, quantity: 1 }),
    );
    for (const p of this.chosen ?? []) {
      if (!shown.some((s) => s.productName === p.productName)) shown.unshift(p);
    }
    this.shown = shown;
    this.update();
  }

  doChooseGoods(entry: Product): void {
    if (!this.chosen) this.chosen = [];
    if (!this.isChosen(entry)) this.chosen.push(entry);
  }

  addGoods(text: string): void {
    if (text.trim() === '') return;
    let entry = this.shown.find((p) => p.productName === text);
    if (entry) entry.quantity = (entry.quantity ?? 0) + 1;
    else {
      entry = new Product({ productName: text, quantity: 1 });
      this.shown.unshift(entry);
    }
    this.doChooseGoods(entry);
    this.update();
  }

  /** A tap on a row outside its quantity: chooses it, or drops every entry of its name. */
  toggle(index: number): void {
    const entry = this.shown[index];
    if (!entry) return;
    if (this.isChosen(entry))
      this.chosen = this.chosen?.filter((p) => p.productName !== entry.productName);
    else this.doChooseGoods(entry);
    this.update();
  }

  changeItemEditState(index: number | undefined): void {
    this.shown.forEach((p, i) => (p.isEditing = i === index));
    this.shown = [...this.shown];
    this.update();
  }

  increaseItemCount(index: number): void {
    const entry = this.shown[index];
    if (!entry || (entry.quantity ?? 0) >= QUANTITY_MAX) return;
    entry.quantity = (entry.quantity ?? 0) + 1;
    this.update();
  }

  decreaseItemCount(index: number): void {
    const entry = this.shown[index];
    if (!entry || (entry.quantity ?? 0) <= 1) return;
    entry.quantity = (entry.quantity ?? 0) - 1;
    this.update();
  }

  /** Forgets the product in the cloud; its row goes and it is no longer chosen. */
  async delete(index: number): Promise<void> {
    const entry = this.shown[index];
    if (!entry) return;
    const name = entry.productName ?? '';
    const res = await this.deletes.run(name, async () => {
      this.api.showLoading();
      const answer = await this.api.removeProducts(name, this.robotId);
      this.api.closeAllLoading();
      return answer;
    });
    if (!res || this.isClosed) return;
    if (res.code !== 200) {
      this.api.showError(res.msg);
      return;
    }
    this.shown = this.shown.filter((p) => p !== entry);
    if (this.chosen) this.chosen = this.chosen.filter((p) => p.productName !== entry.productName);
    this.update();
  }

  startAdding(): void {
    this.adding = true;
    this.update();
  }

  setInput(text: string): void {
    this.input = text;
    this.update();
  }

  /** The keyboard's done key: the text is added and the field stays open, empty. */
  submit(): void {
    const text = this.input;
    this.input = '';
    this.addGoods(text);
    this.update();
  }

  /** A tap on the page outside the rows and controls. */
  tapBackground(): void {
    this.adding = false;
    const text = this.input;
    this.input = '';
    if (text !== '') this.addGoods(text);
    this.changeItemEditState(undefined);
  }

  /** OK: copies of the chosen products, or none while nothing is chosen. */
  confirm(): Product[] | undefined {
    return this.canConfirm ? this.chosen!.map(copyOf) : undefined;
  }
}
