/*
 * Pairs a small text holder with the search bar that edits it. Typing goes through `setText`,
 * which stores the text and notifies; the bar listens too and renders again with the new value.
 * The caller owns the controller, so it can react to the same changes or set the text itself.
 */
import { Pressable, TextInput, View } from 'react-native';
import { ChangeNotifier, useChangeNotifier } from '../../../../platform/state';
import { useS } from '../../common/locale_context';
import { AppDimens } from '../../common/res/app_dimens';
import { AppImage } from '../../widget/app_image';
import { ChooserImages } from './chooser_assets';

/** The text of a field, owned by the field's caller, which listens to its changes. */
export class TextEditingController extends ChangeNotifier {
  private _text = '';

  get text(): string {
    return this._text;
  }

  setText(next: string): void {
    // Setting the text it already holds stays silent, so listeners run once per real change.
    if (next === this._text) return;
    // Stored before notifying, because listeners read the new value back through `text`.
    this._text = next;
    this.notifyListeners();
  }
}

/** The rounded search bar over a caller's text controller, with a clear mark while it holds text. */
export function MapPointListSearchWidget({ controller }: { controller: TextEditingController }) {
  const s = useS();
  // The input is controlled by `controller.text`; without this subscription neither it nor the
  // clear mark would follow changes made through the controller.
  useChangeNotifier(controller);
  const icon = AppDimens.width(16);
  return (
    <View
      style={{
        height: AppDimens.width(40),
        borderRadius: AppDimens.width(20),
        backgroundColor: '#F5F6FA',
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: AppDimens.width(12),
      }}
    >
      <AppImage path={ChooserImages.search} style={{ width: icon, height: icon }} />
      <TextInput
        testID="location-search"
        value={controller.text}
        onChangeText={(t) => controller.setText(t)}
        placeholder={s.locationListSearch}
        placeholderTextColor="#BBBBBB"
        numberOfLines={1}
        style={{
          flex: 1,
          marginLeft: AppDimens.width(8),
          fontSize: AppDimens.font(14),
          borderWidth: 0,
        }}
      />
      {controller.text !== '' ? (
        <Pressable
          testID="location-search-clear"
          accessibilityRole="button"
          onPress={() => controller.setText('')}
        >
          <AppImage path={ChooserImages.searchDelete} style={{ width: icon, height: icon }} />
        </Pressable>
      ) : null}
    </View>
  );
}
