/*
 * Drives the goods editor's controller without a page, against a fake API that records what it is
 * asked to do. `opened` builds a controller and waits for its first load; the tests then act on
 * rows by index and compare compact row strings or the confirmed JSON. Together they fix the order
 * of the rows, the limits of the quantity, what a delete sends, and when typed text becomes a
 * product.
 */
import { FamilyTakeSendParamProductListBean as Product } from '../../../../entity/family_take_send_param_bean';
import { KWHttpResponse } from '../../../../net/kw_http';
import { FamilyGoodsEditPageController, type FamilyGoodsApi } from './goods_edit_page_controller';

const ok = (data: unknown = {}) => new KWHttpResponse(200, 'ok', data);

/**
 * Adds to the real interface what the tests read back, plus `removeAnswer`, which a test can
 * replace to make a delete fail.
 */
type FakeGoodsApi = FamilyGoodsApi & {
  errors: string[];
  loading: number;
  removes: [string, number][];
  removeAnswer: KWHttpResponse;
};

/**
 * Without an argument the cloud knows Water and Tea, in that order; many of the indexes and
 * expected rows below rest on this.
 */
function fakeApi(latest: KWHttpResponse = ok(['Water', 'Tea'])) {
  const a: FakeGoodsApi = {
    errors: [] as string[],
    loading: 0,
    removes: [] as [string, number][],
    removeAnswer: ok(),
    showLoading: () => void a.loading++,
    // Mirrors "close all": the counter drops to 0 however often loading was shown. A 0 therefore
    // means that no overlay is left, not that the calls came in pairs.
    closeAllLoading: () => void (a.loading = 0),
    showError: (t: string) => void a.errors.push(t),
    showSuccess: () => {},
    latestProducts: async () => latest,
    removeProducts: async (name: string, id: number) => {
      a.removes.push([name, id]);
      // Read at the time of the call, so a test may set `removeAnswer` after the controller is
      // open.
      return a.removeAnswer;
    },
  };
  return a;
}

/**
 * No page is mounted to trigger onReady, so the load is called and awaited here. 91 is the robot
 * ID that the delete tests expect to see sent.
 */
async function opened(chosen?: Product[], latest?: KWHttpResponse) {
  const api = fakeApi(latest);
  const c = new FamilyGoodsEditPageController(91, chosen, api);
  await c.loadGoods();
  return { c, api };
}

/**
 * Writes a row as tick or blank, name, "x" and quantity, so a chosen Tea with quantity 3 reads
 * "✓Teax3".
 */
const rows = (c: FamilyGoodsEditPageController) =>
  c.shown.map((p) => `${c.isChosen(p) ? '✓' : ' '}${p.productName}x${p.quantity}`);
/**
 * Rows move when a name is added on top, so tests look up the index just before using it. A
 * missing name gives -1, which the controller ignores.
 */
const at = (c: FamilyGoodsEditPageController, name: string) =>
  c.shown.findIndex((p) => p.productName === name);
/**
 * Compares plain JSON rather than bean objects, and stays undefined when nothing is chosen.
 */
const result = (c: FamilyGoodsEditPageController) => c.confirm()?.map((p) => p.toJson());

describe('FamilyGoodsEditPageController', () => {
  it('offers the latest names at quantity 1, none ticked, OK off', async () => {
    const { c, api } = await opened();
    expect(rows(c)).toEqual([' Waterx1', ' Teax1']);
    expect(c.canConfirm).toBe(false);
    expect(c.confirm()).toBeUndefined();
    expect(api.loading).toBe(0);
  });

  it('chosen products the cloud does not know stand on top, the last first, ticked', async () => {
    const chosen = [
      new Product({ productName: 'Cup', quantity: 2 }),
      new Product({ productName: 'Soap', quantity: 1 }),
    ];
    const { c } = await opened(chosen);
    // Each unknown product is put at the front in turn: first Cup goes above Water, then Soap
    // above Cup.
    expect(rows(c)).toEqual(['✓Soapx1', '✓Cupx2', ' Waterx1', ' Teax1']);
  });

  it('a chosen product among the latest shows and changes its own quantity', async () => {
    const { c } = await opened([new Product({ productName: 'Tea', quantity: 3 })]);
    expect(rows(c)).toEqual([' Waterx1', '✓Teax3']);
    // The row is the chosen object itself, not a copy, so raising 3 to 4 on screen also changes
    // the confirmed result.
    c.increaseItemCount(at(c, 'Tea'));
    expect(result(c)).toEqual([{ productName: 'Tea', quantity: 4 }]);
  });

  it.each([
    ['blanks only', ['   '], [' Waterx1', ' Teax1']],
    ['a new name goes on top, ticked', ['Cake'], ['✓Cakex1', ' Waterx1', ' Teax1']],
    ['a known name counts up and is ticked', ['Tea'], [' Waterx1', '✓Teax2']],
    ['the text as typed: "Tea " is a name of its own', ['Tea '], ['✓Tea x1', ' Waterx1', ' Teax1']],
    ['typed twice', ['Cake', 'Cake'], ['✓Cakex2', ' Waterx1', ' Teax1']],
  ])('adding: %s', async (_, texts, expected) => {
    const { c } = await opened();
    // Names are compared exactly as typed; trimming only decides whether the text is blank. So
    // 'Tea' raises the existing row from 1 to 2, while 'Tea ' starts a row of its own.
    for (const t of texts) c.addGoods(t);
    expect(rows(c)).toEqual(expected);
  });

  it('plus stops at 9 and minus at 1; typing the name again still counts past 9', async () => {
    const { c } = await opened();
    const tea = at(c, 'Tea');
    c.decreaseItemCount(tea);
    expect(c.shown[tea]!.quantity).toBe(1);
    // Twelve taps from 1 would give 13; the taps after the eighth change nothing.
    for (let i = 0; i < 12; i++) c.increaseItemCount(tea);
    expect(c.shown[tea]!.quantity).toBe(9);
    c.addGoods('Tea');
    expect(c.shown[tea]!.quantity).toBe(10);
  });

  it('a tap on a row toggles its tick; the editor is on one row at a time', async () => {
    const { c } = await opened();
    c.toggle(0);
    expect(rows(c)).toEqual(['✓Waterx1', ' Teax1']);
    c.toggle(0);
    expect(rows(c)).toEqual([' Waterx1', ' Teax1']);
    // Opening the editor on one row closes it on the others, and undefined matches no index, so it
    // closes them all.
    c.changeItemEditState(1);
    expect(c.shown.map((p) => p.isEditing)).toEqual([false, true]);
    c.changeItemEditState(0);
    expect(c.shown.map((p) => p.isEditing)).toEqual([true, false]);
    c.changeItemEditState(undefined);
    expect(c.shown.map((p) => p.isEditing)).toEqual([false, false]);
  });

  it('deleting forgets the name in the cloud, drops the row and un-chooses it', async () => {
    const { c, api } = await opened();
    c.toggle(at(c, 'Water'));
    c.toggle(at(c, 'Tea'));
    await c.delete(at(c, 'Water'));
    expect(api.removes).toEqual([['Water', 91]]);
    expect(rows(c)).toEqual(['✓Teax1']);
    expect(result(c)).toEqual([{ productName: 'Tea', quantity: 1 }]);
  });

  it('a second delete tap while the first is on its way sends nothing', async () => {
    const { c, api } = await opened();
    // Both calls start while the row is still there and so carry the same name; the gate lets only
    // the first one through.
    await Promise.all([c.delete(at(c, 'Water')), c.delete(at(c, 'Water'))]);
    expect(api.removes).toEqual([['Water', 91]]);
    expect(rows(c)).toEqual([' Teax1']);
    // The gate does not stay shut: once the first delete has ended, another one is sent.
    await c.delete(at(c, 'Tea'));
    expect(api.removes).toEqual([
      ['Water', 91],
      ['Tea', 91],
    ]);
  });

  it('a refused delete shows the message and keeps the row', async () => {
    const { c, api } = await opened();
    api.removeAnswer = new KWHttpResponse(500, 'busy', null);
    await c.delete(0);
    expect(api.errors).toEqual(['busy']);
    expect(rows(c)).toEqual([' Waterx1', ' Teax1']);
  });

  it('a failed load shows the message and keeps the products handed in', async () => {
    const chosen = [new Product({ productName: 'Cup', quantity: 2 })];
    // Only code 200 counts as success. The rows then stay as the constructor built them, from the
    // products handed in.
    const { c, api } = await opened(chosen, new KWHttpResponse(0, 'Network error', {}));
    expect(api.errors).toEqual(['Network error']);
    expect(rows(c)).toEqual(['✓Cupx2']);
  });

  it('text in the field is added by a background tap, not by OK; the done key keeps the field', async () => {
    const { c } = await opened();
    c.startAdding();
    c.setInput('Cake');
    c.changeItemEditState(1);
    c.submit();
    expect(c.adding).toBe(true);
    expect(c.input).toBe('');
    // Juice is still only text in the field, so the confirmed list below holds Cake alone.
    c.setInput('Juice');
    expect(result(c)?.map((p) => p.productName)).toEqual(['Cake']);
    c.tapBackground();
    expect(c.adding).toBe(false);
    expect(c.input).toBe('');
    // Both new names were put on top of the list, so the later one, Juice, stands first.
    expect(rows(c)).toEqual(['✓Juicex1', '✓Cakex1', ' Waterx1', ' Teax1']);
    expect(c.shown.every((p) => p.isEditing === false)).toBe(true);
    // Sent with the editor flag the page set.
    expect(result(c)).toEqual([
      { productName: 'Cake', quantity: 1, isEditing: false },
      { productName: 'Juice', quantity: 1, isEditing: false },
    ]);
  });

  it('OK returns copies: later changes on the page do not reach them', async () => {
    const { c } = await opened();
    c.toggle(0);
    const list = c.confirm()!;
    // The row goes from 1 to 2, while the confirmed entry must stay at 1.
    c.increaseItemCount(0);
    expect(list[0]!.quantity).toBe(1);
  });
});
