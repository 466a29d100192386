/*
 * Lists buttons that lead to the language, account, about, settings, login and work report pages.
 * The language page is pushed as an element, while the others go by route name and so depend on
 * those names being registered with the navigator. The labels come from the app's localized
 * strings, and the page keeps no state of its own.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Routes } from '../route_names';
import { LanguageSetting } from '../src/business/language/language_setting';
import { useS } from '../src/common/locale_context';
import { Nav } from '../src/common/navigator';
import { MyAppBar } from '../src/widget/theme_widgets';
import { AppColors } from '../theme_data';

/**
 * Leaves the navigation to the caller's onPress, so one row serves both a pushed element and a
 * named route.
 */
function Entry({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
}

/** The operator's own pages, until the page that leads to them is built. */
export default function OperatorDevPage() {
  const s = useS();
  // The const assertion below keeps each row a three-place tuple of test id, label and route. The
  // test id is also the React key, so it must be unique in the list.
  return (
    <View testID="operator-dev" style={{ flex: 1, backgroundColor: AppColors.background }}>
      <MyAppBar title="Operator" />
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <Entry
          testID="dev-language"
          label={s.language_page_title}
          onPress={() => void Nav.pushPage(<LanguageSetting />)}
        />
        {(
          [
            ['dev-switch-account', s.switch_account_page_title, Routes.switchAccount],
            ['dev-about', s.about_page_title, Routes.about],
            ['dev-settings', s.setting, Routes.settings],
            ['dev-login', s.login_login, Routes.login],
            ['dev-work-report', s.work_report_page_title, Routes.workReport],
          ] as const
        ).map(([testID, label, route]) => (
          <Entry
            key={testID}
            testID={testID}
            label={label}
            onPress={() => void Nav.pushNamed(route)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: {
    height: 52,
    marginBottom: 12,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  entryText: { fontSize: 16, color: '#333333' },
});
