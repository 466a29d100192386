/*
 * Draws the About page: a card with the introduction, a card with the contact details, and a row
 * of two agreement links. The texts come from `AboutController`, which starts with empty ones and
 * loads the real ones once the page is ready. The first render therefore shows headings and labels
 * with blank values, and the controller's update fills them in; after a failed load they stay
 * blank. The two card helpers are plain functions called during the page's render, not components.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useController } from '../../../../platform/state';
import { AppColors } from '../../../theme_data';
import { useS } from '../../common/locale_context';
import { AppDimens } from '../../common/res/app_dimens';
import { MyAppBar } from '../../widget/theme_widgets';
import { openPrivacyPolicy, openUserAgreement } from '../web_view/kw_web_view';
import { AboutController } from './about_controller';

/**
 * Wraps any content in a white rounded card with a title and a divider line. Being called
 * directly, it must not use hooks of its own unless it is called in the same order at each render.
 */
function itemView(title: string, content: ReactNode, testID: string) {
  return (
    <View
      testID={testID}
      style={{
        paddingHorizontal: AppDimens.width(15.5),
        paddingTop: AppDimens.width(20),
      }}
    >
      <View style={{ backgroundColor: AppColors.white, borderRadius: AppDimens.width(12) }}>
        <Text
          style={{
            fontWeight: '700',
            fontSize: AppDimens.font(18),
            color: '#333333',
            marginHorizontal: AppDimens.width(16),
            marginTop: AppDimens.width(10),
            marginBottom: AppDimens.width(12.5),
          }}
        >
          {title}
        </Text>
        <View style={{ height: AppDimens.width(1), backgroundColor: AppColors.divider }} />
        <View
          style={{
            marginLeft: AppDimens.width(16),
            marginTop: AppDimens.width(15),
            marginRight: AppDimens.width(16),
            marginBottom: AppDimens.width(20),
          }}
        >
          {content}
        </View>
      </View>
    </View>
  );
}

/**
 * The label doubles as the key, so the labels within one card must differ, and a change of
 * language mounts the rows anew. The value takes the width the label leaves and wraps there,
 * aligned right, while the label stays level with its first line.
 */
function infoItemView(label: string, value: string) {
  return (
    <View
      key={label}
      style={{
        flexDirection: 'row',
        alignItems: 'flex-start',
        marginVertical: AppDimens.width(8),
      }}
    >
      <Text style={{ fontSize: AppDimens.font(16), color: '#333333' }}>{label}</Text>
      <Text style={{ flex: 1, fontSize: AppDimens.font(16), color: '#333333', textAlign: 'right' }}>
        {value}
      </Text>
    </View>
  );
}

/** The maker's introduction, contact details and the agreement links. */
export function AboutPage() {
  const s = useS();
  const logic = useController(AboutController, () => new AboutController());
  // Read afresh at each render, because the controller replaces the whole `info` object when an
  // answer arrives instead of changing its fields.
  const info = logic.info;
  const link = { color: AppColors.primary, fontSize: AppDimens.font(14) };
  // The links sit outside the scroll view, so they stay in place below it however long the
  // introduction is. Their handlers discard the promise of the opened page, as nothing here waits
  // for it.
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.background }}>
      <MyAppBar title={s.about_page_title} />
      <ScrollView style={{ flex: 1 }}>
        {itemView(
          s.about_page_company_info,
          <Text style={{ fontSize: AppDimens.font(14), color: '#333333' }}>{info.usIntro}</Text>,
          'about-intro',
        )}
        {itemView(
          s.about_page_company_info,
          <View>
            {infoItemView(s.about_page_company_phone, info.usTelephone)}
            {infoItemView(s.about_page_company_url, info.usWebsite)}
            {infoItemView(s.about_page_company_email, info.usEmail)}
            {infoItemView(s.about_page_company_address, info.usAddress)}
          </View>,
          'about-contact',
        )}
      </ScrollView>
      <View
        style={{
          flexDirection: 'row',
          justifyContent: 'center',
          marginTop: AppDimens.width(12),
          marginBottom: AppDimens.width(20),
        }}
      >
        <Pressable
          testID="about-user-agreement"
          accessibilityRole="link"
          onPress={() => void openUserAgreement()}
        >
          <Text style={link}>{s.user_agree_user_title}</Text>
        </Pressable>
        <Text style={link}> | </Text>
        <Pressable
          testID="about-privacy"
          accessibilityRole="link"
          onPress={() => void openPrivacyPolicy()}
        >
          <Text style={link}>{s.user_agree_provicy_title}</Text>
        </Pressable>
      </View>
    </View>
  );
}
