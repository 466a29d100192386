/*
 * Checks that sized styles are kept while the screen size stands and are made again after it
 * changes.
 */
import { StyleSheet } from 'react-native';
import { AppDimens, designSize } from './app_dimens';
import { sizedStyles } from './sized_styles';

describe('styles sized by the screen', () => {
  afterEach(() => AppDimens.init(designSize));

  it('are made once per screen size and follow a new one', () => {
    const sized = sizedStyles(() => ({ card: { width: AppDimens.width(100) } }));
    AppDimens.init({ width: 375, height: 664 });
    const first = sized();
    // Identity matters here: an equal but new object would mean the styles were rebuilt.
    expect(sized()).toBe(first);
    expect(StyleSheet.flatten(first.card).width).toBe(100);
    // 412.5 / 375 = 1.1, below the cap.
    AppDimens.init({ width: 412.5, height: 700 });
    expect(StyleSheet.flatten(sized().card).width).toBeCloseTo(110);
  });
});
