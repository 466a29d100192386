/*
 * Drives the take-and-send page together with its goods editor, from opening the editor to the
 * text that comes back in the goods row. The cloud calls are stubbed, so the editor starts with
 * the rows Water and Tea. Each test opens the editor afresh through openGoods and works on it by
 * testID. Text composition is simulated by a fake backend, since its start and end decide when the
 * length limit applies.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fakeComposition } from '../../../../../platform/text_composition/backend.fake';
import { Registry } from '../../../../../platform/state';
import { ReceptionHVHttp } from '../../../../net/http/reception_hv_http';
import { KWHttpResponse } from '../../../../net/kw_http';
import { Nav } from '../../../common/navigator';
import { renderRoutes, settle } from '../../login/session_testing';
import { ReceptionTakeSendPage } from './reception_take_send_page';

const ok = (data: unknown) => new KWHttpResponse(200, 'ok', data);

function Start() {
  return null;
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(ReceptionHVHttp, 'latestProducts').mockResolvedValue(ok(['Water', 'Tea']));
  jest.spyOn(ReceptionHVHttp, 'removeProducts').mockResolvedValue(ok(null));
  jest
    .spyOn(ReceptionHVHttp, 'getMapInfo')
    .mockResolvedValue(
      ok({ pointInfo: { Main: { '1F': [{ pointUuid: 'p1', pointName: '101', mapUuid: 'm' }] } } }),
    );
  renderRoutes({
    '/start': () => (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <Start />
      </GestureHandlerRootView>
    ),
  });
  await settle();
  // Pushed on top of a blank start route, so it is opened through the navigator with its robotId.
  // The gesture root is repeated here because gesture handlers must sit inside one.
  void Nav.pushPage(
    <GestureHandlerRootView style={{ flex: 1 }}>
      {createElement(ReceptionTakeSendPage, { robotId: 91 })}
    </GestureHandlerRootView>,
  );
  await settle();
});
afterEach(() => {
  Registry.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const text = (id: string) => screen.getByTestId(id).props.children as string;

/**
 * The rows come from the stubbed latestProducts answer, so the helper waits for the Water row
 * before a test touches the list.
 */
async function openGoods() {
  fireEvent.press(screen.getByTestId('take-send-goods'));
  await settle();
  await screen.findByTestId('goods-row-Water');
}

describe('the take-and-send page with its goods editor', () => {
  it('back from the goods editor returns nothing: the goods row keeps its text', async () => {
    await openGoods();
    fireEvent.press(screen.getByTestId('goods-row-Water-tap'));
    // Water is ticked by now, but going back without pressing OK drops the tick.
    act(() => Nav.back());
    await settle();
    expect(text('take-send-goods-main')).toBe('Item Name');
  });

  it('a row deleted by its accessibility action goes, unticked; a background tap adds the text', async () => {
    await openGoods();
    fireEvent.press(screen.getByTestId('goods-row-Water-tap'));
    fireEvent.press(screen.getByTestId('goods-row-Tea-tap'));
    // The named action stands in for the swipe, which is hard to perform in a test; it must reach
    // the same deletion, including the cloud call with the robot's id.
    fireEvent(screen.getByTestId('goods-row-Tea'), 'accessibilityAction', {
      nativeEvent: { actionName: 'swipeAction' },
    });
    await settle();
    expect(ReceptionHVHttp.removeProducts).toHaveBeenCalledWith('Tea', 91);
    expect(screen.queryByTestId('goods-row-Tea')).toBeNull();
    fireEvent.press(screen.getByTestId('goods-add'));
    fireEvent.changeText(screen.getByTestId('goods-input'), 'Cake');
    // The typed text is not confirmed first: the press outside the field both adds Cake and closes
    // the input.
    fireEvent.press(screen.getByTestId('goods-background-space'));
    await settle();
    expect(screen.queryByTestId('goods-input')).toBeNull();
    fireEvent.press(screen.getByTestId('goods-ok'));
    await settle();
    // Tea was ticked before it was deleted, yet is missing here, and Cake is included without a
    // tap of its own. Each item has the quantity 1.
    expect(text('take-send-goods-main')).toBe('Waterx1,Cakex1');
  });

  it('the add field lets a composition run past 100 characters and cuts it when it ends', async () => {
    await openGoods();
    fireEvent.press(screen.getByTestId('goods-add'));
    const long = 'a'.repeat(120);
    // The composition must start before the text changes, otherwise the 120 characters would be
    // cut to 100 at once, as the last step shows.
    act(() => fakeComposition.start());
    fireEvent.changeText(screen.getByTestId('goods-input'), long);
    expect(screen.getByTestId('goods-input').props.value).toHaveLength(120);
    act(() => fakeComposition.end());
    expect(screen.getByTestId('goods-input').props.value).toHaveLength(100);
    fireEvent.changeText(screen.getByTestId('goods-input'), long);
    expect(screen.getByTestId('goods-input').props.value).toHaveLength(100);
  });
});
