/*
 * Draws one row for each labelled locale and an OK button, with all state held by the controller.
 * A tap on a row only moves the mark; the app's locale changes when OK calls `setLanguage`, which
 * also closes the page. The OK handler does not wait for the result, so a failed update is not
 * reported here.
 */
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useController } from '../../../../platform/state';
import { AppColors } from '../../../theme_data';
import { Log } from '../../../utils/log';
import { useS } from '../../common/locale_context';
import { AppDimens } from '../../common/res/app_dimens';
import { AppImage } from '../../widget/app_image';
import { AssetRegistry } from '../../widget/asset_registry';
import { MyAppBar } from '../../widget/theme_widgets';
import {
  LanguageSettingController,
  languageKey,
  languageLabel,
} from './language_setting_controller';

/**
 * Each path serves both as the key registered below and as the `path` given to `AppImage`, so the
 * two uses must stay the same string.
 */
export const SELECTED_IMAGE = 'assets/images/disinfect_route_manager_sele.png';
export const UNSELECTED_IMAGE = 'assets/images/disinfect_route_manager_sele_no.png';

// Runs once when the module is loaded, before a row can be drawn. The paths are written out again
// because the bundler resolves `require` only from a literal string.
AssetRegistry.register({
  [SELECTED_IMAGE]: require('../../../../assets/images/disinfect_route_manager_sele.png'),
  [UNSELECTED_IMAGE]: require('../../../../assets/images/disinfect_route_manager_sele_no.png'),
});

/** Lists the seven languages; OK applies the marked one to the whole app. */
export function LanguageSetting() {
  const s = useS();
  const logic = useController(LanguageSettingController, () => new LanguageSettingController());
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.background }}>
      <MyAppBar title={s.language_page_title} />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={{ flex: 1 }}>
        {logic.languages.map((locale) => {
          // Also the React key and part of the testID, so it must differ between rows: `zhHantHK`
          // and `zhHantTW` are told apart by the country alone.
          const key = languageKey(locale);
          const label = languageLabel(locale, s);
          // A supported locale without a label gets no row. Adding one to the supported locales,
          // say `de`, therefore needs a case in `languageLabel` too.
          if (label === undefined) return null;
          Log.i(`key:::${key}`);
          // Before the first tap this compares with the locale the app shows, afterwards with the
          // tapped one. With English shown and Japanese tapped, only the `ja` row is marked,
          // although the app is still in English.
          const current = logic.isCurrent(locale);
          return (
            <Pressable
              key={key}
              testID={`language-row-${key}`}
              accessibilityRole="button"
              accessibilityState={{ selected: current }}
              onPress={() => logic.switchLanguage(locale)}
            >
              <View
                style={{
                  height: AppDimens.height(61),
                  backgroundColor: AppColors.white,
                  paddingHorizontal: AppDimens.width(20),
                  flexDirection: 'row',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                }}
              >
                <Text style={{ color: '#333333', fontSize: AppDimens.font(16) }}>{label}</Text>
                <AppImage
                  path={current ? SELECTED_IMAGE : UNSELECTED_IMAGE}
                  testID={current ? 'language-mark-on' : 'language-mark-off'}
                  style={{ width: AppDimens.width(20), height: AppDimens.width(20) }}
                />
              </View>
              <View style={{ height: 1, backgroundColor: AppColors.divider }} />
            </Pressable>
          );
        })}
        <View style={{ height: AppDimens.height(61) }} />
        <Pressable
          testID="language-ok"
          accessibilityRole="button"
          onPress={() => void logic.setLanguage()}
          style={{
            height: AppDimens.height(48),
            marginHorizontal: AppDimens.width(47),
            backgroundColor: AppColors.primary,
            borderRadius: AppDimens.width(24),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: AppColors.white, fontSize: AppDimens.font(17), fontWeight: '500' }}>
            {s.language_page_sure}
          </Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}
