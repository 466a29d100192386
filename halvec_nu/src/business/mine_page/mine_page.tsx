/*
 * Draws the operator's page: a coloured band with the title, and over it a scroll view with the
 * user card, the function rows and the logout button. The rows come from mineRows, and a tap hands
 * the row's key to deps.open. Logout first asks in a dialog, and its OK button runs confirmLogout
 * with the same deps, so a test can replace navigation and logout together. The bare import of
 * mine_assets registers the pictures that the AppImage paths refer to.
 */
import { Fragment, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppColors } from '../../../theme_data';
import { UserCenter } from '../../../utils/user/user_center';
import { useS } from '../../common/locale_context';
import { AppDimens } from '../../common/res/app_dimens';
import { DialogUtil } from '../../utils/dialog_util';
import { AppImage } from '../../widget/app_image';
import { CommonWidget } from '../common/common_widget';
import { BottomClipper } from './bottom_clipper';
import { confirmLogout, mineRows, mineUserName, realMineDeps, type MineDeps } from './mine_logic';
import './mine_assets';

/**
 * The height before scaling; the top inset is added after AppDimens.height, so it is not scaled
 * itself.
 */
const BAND_HEIGHT = 170;

/** The operator's own page: name, about, language, account switch, settings and logout. */
export function MinePage({ deps = realMineDeps }: { deps?: MineDeps }) {
  const s = useS();
  const insets = useSafeAreaInsets();
  // Read once, when the page is made; a rebuild keeps the first value.
  const [userType] = useState(() => deps.getUserType());
  // Read again on every render, unlike userType, and shown as "--" when missing or empty.
  const userName = mineUserName(UserCenter.getUserName());
  // Rebuilt on each render, so the titles are taken from the current language's texts.
  const rows = mineRows(userType);

  // This only opens the dialog; nothing is cleared or logged out until OK is tapped.
  const askLogout = () =>
    void DialogUtil.showWidget(
      CommonWidget.alertWidget({
        title: s.logout_tip_content,
        // Closing the dialog is left to confirmLogout, because that depends on the user type: a
        // reception operator's dialog stays open during the logout.
        okOnTap: () => void confirmLogout(deps),
      }),
    );

  // The order matters: the scroll view comes after the band and fills the page, so its cards are
  // painted over the band. Their padding starts them at a scaled 80 below the inset while the band
  // reaches a scaled 170, so the user card begins on the coloured area. Dividers are drawn before
  // each row but the first, which leaves none at the card's edges.
  return (
    <View style={styles.page} testID="mine-page">
      <BottomClipper
        color={AppColors.primary}
        curve={AppDimens.width(30)}
        style={[styles.band, { height: AppDimens.height(BAND_HEIGHT) + insets.top }]}
      >
        <Text style={[styles.title, { marginTop: insets.top + 12, fontSize: AppDimens.font(17) }]}>
          {s.me_page_title}
        </Text>
      </BottomClipper>
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={{ paddingTop: insets.top + AppDimens.height(80), paddingBottom: 24 }}
      >
        <View style={[styles.card, styles.user]}>
          <AppImage
            path="assets/images/me_user_avator.png"
            style={{ width: AppDimens.width(56), height: AppDimens.width(56) }}
          />
          <Text style={styles.userName} testID="mine-user-name" numberOfLines={1}>
            {userName}
          </Text>
        </View>
        <View style={styles.card}>
          {rows.map((row, i) => (
            <Fragment key={row.key}>
              {i > 0 ? <View style={styles.divider} /> : null}
              <Pressable
                testID={`mine-row-${row.key}`}
                accessibilityRole="button"
                onPress={() => deps.open(row.key)}
                style={styles.row}
              >
                <AppImage path={row.icon} style={styles.rowIcon} />
                <Text style={styles.rowTitle}>{row.title}</Text>
                <AppImage path="assets/images/app_chevron_right.png" style={styles.chevron} />
              </Pressable>
            </Fragment>
          ))}
        </View>
        <Pressable
          testID="mine-logout"
          accessibilityRole="button"
          onPress={askLogout}
          style={[styles.card, styles.logout]}
        >
          <Text style={styles.logoutText}>{s.logout}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The band is positioned absolutely so that it takes no room in the layout. The user and logout
 * styles are listed after card in their arrays, so on a shared key their value would win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  band: { position: 'absolute', left: 0, right: 0, top: 0 },
  title: { color: '#FFFFFF', textAlign: 'center', fontWeight: '500' },
  card: {
    marginHorizontal: 16,
    marginBottom: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
  },
  user: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  userName: { marginLeft: 14, fontSize: 18, fontWeight: '700', color: '#333333', flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', height: 54 },
  rowIcon: { width: 22, height: 22 },
  rowTitle: { flex: 1, marginLeft: 12, fontSize: 15, color: '#333333' },
  chevron: { width: 16, height: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  logout: { height: 50, alignItems: 'center', justifyContent: 'center' },
  logoutText: { fontSize: 16, color: '#333333' },
});
