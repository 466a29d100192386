/*
 * Lists a robot's settings as rows and opens a dialog or a further page for the row tapped. The
 * controller reads the configuration and stores confirmed changes; the rows are rebuilt from it on
 * each render. Volume, rate and nickname are changed through its update methods, which show their
 * own toasts and resolve to whether the robot confirmed. The voice is changed on a separate page
 * without this controller, so the configuration is read again afterwards.
 */
import { createElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useController } from '../../../../../platform/state';
import { lazyPage } from '../../../../lazy_page';
import { useS } from '../../../common/locale_context';
import { Nav } from '../../../common/navigator';
import { AppDimens } from '../../../common/res/app_dimens';
import { DialogUtil } from '../../../utils/dialog_util';
import { ToastUtil } from '../../../utils/toast_util';
import { AppImage } from '../../../widget/app_image';
import { PageLoading } from '../../../widget/page_loading';
import { MyAppBar } from '../../../widget/theme_widgets';
import { RobotConfigNickAlert } from '../../robot_config/robot_config_nick_alert';
import { RobotConfigRateSettingAlertPage } from '../../robot_config/robot_config_rate_setting_alert_page';
import '../branok_assets';
import { BranokMorePageController } from './branok_more_page_controller';

const TimbrePageLazy = lazyPage(
  () => import('../../robot_config/robot_config_timbre_page'),
  (m) => m.RobotConfigTimbrePage,
  PageLoading,
);
const AboutPageLazy = lazyPage(
  () => import('../../robot_config/robot_config_about_page'),
  (m) => m.RobotConfigAboutPage,
  PageLoading,
);

/**
 * The uuid addresses the robot in the controller and on the timbre page; robotNum is just passed
 * on to the about page.
 */
export interface BranokMorePageProps {
  robotNum: string;
  uuid: string;
}

/** The settings of one BRANOK robot: volume, voice, speaking rate, nickname and its about page. */
export function BranokMorePage({ robotNum, uuid }: BranokMorePageProps) {
  const s = useS();
  const c = useController(BranokMorePageController, () => new BranokMorePageController(uuid));
  // Taken anew on each render, because the controller replaces the configuration object on a read
  // or change and does not alter it in place.
  const config = c.configuration;

  // Ten divisions over 0 to 100 make steps of 10. The start value is read when the dialog opens,
  // so it follows the last confirmed change.
  const volumeDialog = () =>
    void DialogUtil.showOwnWidget((close) =>
      createElement(RobotConfigRateSettingAlertPage, {
        topTitle: s.robot_comfig_volume_setting,
        leftWidget: <View />,
        rightWidget: <View />,
        min: 0,
        max: 100,
        divisions: 10,
        value: c.volumeStart,
        onConfirm: (v: number) =>
          void c.updateVolume(v).then((done) => {
            // A false result means a refusal, no answer, or a confirm made while another change
            // was on its way; the dialog then stays open with the chosen value for another try.
            if (done) close();
          }),
      }),
    );

  // Fifteen divisions over 0.5 to 2 make steps of 0.1, the same grid roundedRate uses and the one
  // decimal shown. Changing the range means changing the divisions with it. The start value is
  // held to this range by the controller.
  const rateDialog = () =>
    void DialogUtil.showOwnWidget((close) =>
      createElement(RobotConfigRateSettingAlertPage, {
        rightWidget: (
          <View style={styles.fast}>
            <Text style={styles.side}>{s.robot_volume_alert_fast}</Text>
            <AppImage path="assets/svg/branok_page_setspeed.svg" style={styles.speed} />
          </View>
        ),
        min: 0.5,
        max: 2,
        divisions: 15,
        decimal: 1,
        value: c.speakingRateStart,
        onConfirm: (v: number) =>
          void c.updateSpeakingRate(v).then((done) => {
            if (done) close();
          }),
      }),
    );

  // Built with the nickname of the latest render, or empty text while none is known.
  const nickDialog = () =>
    void DialogUtil.showWidget(
      createElement(RobotConfigNickAlert, {
        nickname: config.nickname ?? '',
        onConfirm: (t: string) => {
          // Empty text must not be sent: in SET_ROBOT_CFG it means "leave the nickname", so the
          // robot would change nothing while the controller stored an empty name.
          if (t === '') {
            ToastUtil.showError(s.robot_comfig_please_input_nick);
            return;
          }
          // Leaves before the command is sent, where the two sliders wait for the result. After a
          // failure the row keeps the old name and the dialog has to be opened again.
          Nav.back();
          void c.updateNickName(t);
        },
      }),
    );

  // Each entry holds an id, a label, a value and the tap action. The id serves as the React key
  // and as part of the test ids, so it must stay unique. The voice row does not go through
  // rowValue and is blank, not "--", before the first read. Until a read supplies a message id,
  // the two pages pushed from here get empty text for it.
  const rows: [string, string, string | undefined, () => void][] = [
    ['volume', s.branok_more_page_volume, c.rowValue(config.volume), volumeDialog],
    [
      'timbre',
      s.branok_more_page_timbre,
      c.getSelectedTimbre(),
      () =>
        void Nav.pushPage(
          createElement(TimbrePageLazy, { uuid, messageId: c.messageId ?? '' }),
        ).then(() => void c.loadData()),
    ],
    ['rate', s.branok_more_page_rate, c.rowValue(config.speakingRate), rateDialog],
    ['nickname', s.branok_more_page_nickname, c.rowValue(config.nickname), nickDialog],
    [
      'about',
      s.branok_more_page_about_robot,
      undefined,
      () =>
        void Nav.pushPage(createElement(AboutPageLazy, { messageId: c.messageId ?? '', robotNum })),
    ],
  ];
  return (
    <View style={styles.page} testID="route-BranokMorePage">
      <MyAppBar title={s.branok_more_page_title} />
      <ScrollView>
        {rows.map(([id, label, value, onPress]) => (
          <Pressable
            key={id}
            testID={`branok-more-${id}`}
            accessibilityRole="button"
            onPress={onPress}
            style={styles.row}
          >
            <Text style={styles.label}>{label}</Text>
            <Text testID={`branok-more-${id}-value`} style={styles.value}>
              {value ?? ''}
            </Text>
            <AppImage path="assets/svg/arrow_right.svg" style={styles.arrow} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The label takes the free width, which pushes the value and the arrow to the right edge of the
 * row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  row: {
    height: AppDimens.width(54),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppDimens.width(16),
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  label: { flex: 1, fontSize: AppDimens.font(15), color: '#333333' },
  value: { fontSize: AppDimens.font(14), color: '#999999', marginRight: AppDimens.width(6) },
  arrow: { width: AppDimens.width(16), height: AppDimens.width(16) },
  fast: { flexDirection: 'row', alignItems: 'center' },
  side: { color: '#999999', fontSize: AppDimens.font(14) },
  speed: { width: AppDimens.width(18), height: AppDimens.width(18), marginLeft: 4 },
});
