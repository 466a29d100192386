/*
 * Checks the end of the order list while a page is still being fetched. A fake API answers page 0
 * with 20 orders and leaves page 1 pending, so the footer can be examined in the middle of a load.
 * The real model and list view are used, with the navigator mocked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { S } from '../../../generated/l10n';
import { KWHttpResponse } from '../../../net/kw_http';
import { ProviderWidget } from '../../provider/provider_widget';
import { OrderListModel, type OrderApi } from './order_list_model';
import { OrderListView } from './order_list_page';

jest.mock('../../common/navigator', () => ({
  Nav: { back: jest.fn(), pushPage: jest.fn(), showDialog: jest.fn() },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Ids run on across pages, 0 to 19 for page 0 and 20 to 39 for page 1, so no two orders share one.
 */
const orders = (page: number) =>
  Array.from({ length: 20 }, (_, i) => ({ id: String(page * 20 + i), state: 'FINISHED' }));

describe('the order list footer', () => {
  it('says it loads more while the next page is under way, and asks once for it', async () => {
    const pages: number[] = [];
    const api = {
      getOrderList: (page: number) => {
        pages.push(page);
        // Page 1 does not answer within the test.
        return page === 0
          ? Promise.resolve(new KWHttpResponse(200, 'success', { items: orders(0) }))
          : new Promise<KWHttpResponse>(() => {});
      },
      showError: jest.fn(),
      showLoading: () => () => {},
    } as unknown as OrderApi;
    const model = new OrderListModel('', api);
    // Loaded before rendering, because no `onModelReady` is passed here to start it.
    await act(async () => model.loadNewData());
    render(<ProviderWidget model={model} builder={(m) => <OrderListView model={m} />} />);
    const footer = () => screen.getByTestId('order-list-load-more');
    // The footer listens to `onPressIn`, so the event sent is the press going down, not a full
    // press.
    await act(async () => fireEvent(footer(), 'pressIn'));
    expect(pages).toEqual([0, 1]);
    expect(footer()).toHaveTextContent(S.current.order_list_page_load_more);
    expect(screen.queryByText(S.current.monitor_page_loading)).toBeNull();
    model.dispose();
  });
});
