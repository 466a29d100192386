/*
 * Checks the small shared widgets by rendering them and reading the resulting tree: the empty
 * state, the card, the alert dialog and the widget that ties a model to a builder. The tests share
 * two pieces of module state, the mocked navigator and the screen size in AppDimens; the size is
 * put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { ChangeNotifier } from '../../../platform/state';
import { MyAlertButton, MyAlertDialog } from '../../widgets/my_alert_dialog';
import { AppDimens } from '../common/res/app_dimens';
import { ProviderWidget } from '../provider/provider_widget';
import { CardContainer } from './card_container';
import { EmptyWidget } from './empty_widget';

// Jest lifts this call above the imports, so the widgets load the mock too. It lets a test count
// Nav.back calls with no navigator running.
jest.mock('../common/navigator', () => ({ Nav: { back: jest.fn() } }));

// The card test sets a larger screen; without this reset its scale would carry over into the tests
// after it.
afterEach(() => AppDimens.init({ width: 375, height: 664 }));

describe('EmptyWidget', () => {
  it('with nothing set: the default raster image, one gap of 20 and the default grey text', () => {
    render(<EmptyWidget />);
    expect(screen.getByTestId('app-image-raster')).toBeTruthy();
    expect(screen.getAllByTestId('empty-gap')).toHaveLength(1);
    const style = StyleSheet.flatten(screen.getByText('Order list is empty').props.style);
    expect(style).toMatchObject({ color: '#999999', fontSize: 14 });
  });

  it('a given textStyle replaces the default grey 14 as a whole', () => {
    render(<EmptyWidget textStyle={{ fontSize: 20 }} />);
    const style = StyleSheet.flatten(screen.getByText('Order list is empty').props.style);
    expect(style.fontSize).toBe(20);
    // A merge with the default style would leave #999999 here, so the missing colour is what shows
    // a full replacement.
    expect(style.color).toBeUndefined();
  });

  // The second path has "svg" in its file name but ends in .png and must still be raster: finding
  // those letters somewhere in the path is not enough.
  it.each([
    ['assets/svg/work_report_item_empty.svg', 'app-image-vector'],
    ['assets/images/svg.png', 'app-image-raster'],
    ['assets/images/plan_list_empty.png', 'app-image-raster'],
  ])('%s is drawn as %s', (image, id) => {
    render(<EmptyWidget image={image} />);
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('with a child: two gaps of 20 and the child under the text', () => {
    render(<EmptyWidget text="Nothing" child={<Text>Add</Text>} />);
    const gaps = screen.getAllByTestId('empty-gap');
    expect(gaps.map((g) => StyleSheet.flatten(g.props.style).height)).toEqual([20, 20]);
    expect(screen.getByText('Add')).toBeTruthy();
  });
});

describe('CardContainer', () => {
  it('scales its corners by the smaller of the width and height factors', () => {
    // Against 375 x 664 the factors are 750 / 375 = 2 and 996 / 664 = 1.5. The smaller one makes
    // the radius 20 * 1.5 = 30; the width factor would give 40.
    AppDimens.init({ width: 750, height: 996 });
    render(
      <CardContainer radius={20} testID="card">
        <Text>x</Text>
      </CardContainer>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style).borderRadius).toBeCloseTo(30);
  });
});

describe('MyAlertDialog', () => {
  it('without title and actions shows only the content', () => {
    render(<MyAlertDialog content={<Text>Only this</Text>} />);
    expect(screen.getByText('Only this')).toBeTruthy();
    expect(screen.queryByTestId('my-alert-actions')).toBeNull();
    expect(screen.queryByTestId('my-alert-close')).toBeNull();
  });

  it('buttons run their callback and do not close the dialog', () => {
    const tap = jest.fn();
    // requireMock returns the same mock object the dialog uses, so its calls can be counted here.
    const { Nav } = jest.requireMock('../common/navigator') as { Nav: { back: jest.Mock } };
    render(
      <MyAlertDialog
        title="Title"
        showClose
        content={<Text>c</Text>}
        actions={[<MyAlertButton key="a" text="Go" onTap={tap} />]}
      />,
    );
    fireEvent.press(screen.getByText('Go'));
    expect(tap).toHaveBeenCalledTimes(1);
    // Checked before the close button is pressed, so that the one call counted below can only come
    // from that button.
    expect(Nav.back).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('my-alert-close'));
    expect(Nav.back).toHaveBeenCalledTimes(1);
  });
});

describe('ProviderWidget', () => {
  class Counter extends ChangeNotifier {
    n = 0;
    /**
     * The count changes before the listeners are told, so a rebuild they trigger reads the new
     * value.
     */
    bump() {
      this.n++;
      this.notifyListeners();
    }
  }

  it('builds at once without onModelReady and rebuilds on every notification', () => {
    const model = new Counter();
    render(<ProviderWidget model={model} builder={(m) => <Text>n={m.n}</Text>} />);
    expect(screen.getByText('n=0')).toBeTruthy();
    // act lets React finish the rebuild that the notification sets off before the text is read.
    act(() => model.bump());
    expect(screen.getByText('n=1')).toBeTruthy();
  });

  it('calls onModelReady once and keeps the first model across rebuilds', () => {
    const first = new Counter();
    const ready = jest.fn();
    const view = (m: Counter) => (
      <ProviderWidget model={m} onModelReady={ready} builder={(x) => <Text>n={x.n}</Text>} />
    );
    const { rerender } = render(view(first));
    const second = new Counter();
    // A value of its own makes the models tell apart: "n=9" would show that the second one had
    // been taken.
    second.n = 9;
    rerender(view(second));
    expect(screen.getByText('n=0')).toBeTruthy();
    // One comparison covers both points: a single call, with the first model as its only argument.
    expect(ready.mock.calls).toEqual([[first]]);
  });

  it('removing it leaves the model usable and undisposed', () => {
    const model = new Counter();
    const { unmount } = render(
      <ProviderWidget model={model} builder={(m) => <Text>{m.n}</Text>} />,
    );
    unmount();
    // The widget takes its listener off but does not dispose the model, which belongs to the
    // caller and may outlive it. The bump below shows that notifying with nobody listening still
    // works.
    expect(model.isDisposed).toBe(false);
    expect(model.hasListeners).toBe(false);
    model.bump();
    expect(model.n).toBe(1);
  });
});
