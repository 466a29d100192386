/*
 * Offers a robot picker and, once a robot is chosen, buttons that open its settings pages and
 * dialogs. Choosing a robot starts a config read, and the messageId from the answer is what the
 * voice and information pages receive. Dialogs report through callbacks that write the result
 * text, while returning from the voice page reads the config again. Nearly everything below the
 * picker depends on the chosen robot and the latest messageId.
 */
import { createElement, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { isJsonMap, textForm } from '../generated/json/base/json_field';
import { HVHttp } from '../net/http/hv_http';
import { lazyPage } from '../lazy_page';
import { FamilyRobotDetailPageLazy } from '../src/business/reception/reception_pages';
import { useS } from '../src/common/locale_context';
import { Nav } from '../src/common/navigator';
import { DialogUtil } from '../src/utils/dialog_util';
import { ToastUtil } from '../src/utils/toast_util';
import { MyAppBar } from '../src/widget/theme_widgets';
import { AppColors } from '../theme_data';

/**
 * The import sits inside a function, so evaluating this module does not load the page. The second
 * function picks the named export out of the loaded module.
 */
const MonitorPage = lazyPage(
  () => import('../src/business/robot_monitor/robot_monitor_page'),
  (m) => m.RobotMonitorPage,
);
const TimbrePage = lazyPage(
  () => import('../src/business/robot_config/robot_config_timbre_page'),
  (m) => m.RobotConfigTimbrePage,
);
const ConfigAboutPage = lazyPage(
  () => import('../src/business/robot_config/robot_config_about_page'),
  (m) => m.RobotConfigAboutPage,
);
const StatePage = lazyPage(
  () => import('../src/business/common/robot_about/robot_about_page'),
  (m) => m.RobotAboutPage,
);
/**
 * Wrapped like the pages, but handed to DialogUtil.showWidget instead of being pushed with Nav.
 */
const RateDialog = lazyPage(
  () => import('../src/business/robot_config/robot_config_rate_setting_alert_page'),
  (m) => m.RobotConfigRateSettingAlertPage,
);
const NickDialog = lazyPage(
  () => import('../src/business/robot_config/robot_config_nick_alert'),
  (m) => m.RobotConfigNickAlert,
);

/**
 * A list entry reduced to the fields used here, with defaults filled in, so the rendering code
 * needs no type checks.
 */
interface DemoRobot {
  id: number;
  uuid: string;
  number: string;
  online: boolean;
}

/**
 * Draws the row only; what it opens is decided by the onPress of each use.
 */
function Entry({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Stands in for the robot settings pages of other features: pick a demo robot, read its settings
 * with GET_ROBOT_CFG, then open the monitoring, voice and information pages and the dialogs.
 */
export default function RobotDevPage() {
  const s = useS();
  const [robots, setRobots] = useState<DemoRobot[]>([]);
  const [chosen, setChosen] = useState<DemoRobot | undefined>();
  // Empty until a config read succeeds. The state line then shows '…', and a voice or information
  // page opened that early gets an empty messageId.
  const [messageId, setMessageId] = useState('');
  const [result, setResult] = useState('');

  // A failed request shows its message and leaves the picker empty. Entries that are not maps are
  // skipped, an id that is not a number becomes 0, and a robot counts as online only if the field
  // is exactly true.
  useEffect(() => {
    void HVHttp.getRobotList().then((res) => {
      if (res.code !== 200 || !Array.isArray(res.data)) return ToastUtil.showError(res.msg);
      setRobots(
        res.data.filter(isJsonMap).map((r) => ({
          id: typeof r.id === 'number' ? r.id : 0,
          uuid: textForm(r.uuid),
          number: typeof r.number === 'string' ? r.number : '',
          online: r.online === true,
        })),
      );
    });
  }, []);

  // The loading indicator is closed before the answer is checked, so an error answer removes it
  // too. Such an answer leaves messageId as it was: empty after choose, or the earlier value when
  // the voice page has just been left.
  const readConfig = async (robot: DemoRobot) => {
    const close = ToastUtil.showLoading();
    const res = await HVHttp.getRobotConfig(robot.uuid);
    close();
    if (res.code !== 200 || !isJsonMap(res.data)) return ToastUtil.showError(res.msg);
    setMessageId(textForm(res.data.messageId));
  };

  const choose = (robot: DemoRobot) => {
    setChosen(robot);
    // Cleared before the read starts, so the previous robot's messageId is not shown or passed on
    // for the new one while the answer is pending.
    setMessageId('');
    void readConfig(robot);
  };

  // Serves both the speech rate and the volume dialog. Divisions split the range evenly: 0.5 to 2
  // in 15 parts gives steps of 0.1, and 0 to 100 in 10 parts gives steps of 10. Without a title,
  // the dialog gets the "fast" label as its right widget; with one, it gets null.
  const openRate = (
    title: string | undefined,
    min: number,
    max: number,
    divisions: number,
    value: number,
    decimal?: number,
  ) =>
    void DialogUtil.showWidget(
      createElement(RateDialog, {
        topTitle: title,
        min,
        max,
        divisions,
        value,
        decimal,
        rightWidget: title ? null : <Text style={styles.side}>{s.robot_volume_alert_fast}</Text>,
        onConfirm: (v: number) => {
          // An omitted decimal means whole numbers: 60 is shown as "rate 60", while 0.8 with
          // decimal 1 is shown as "rate 0.8".
          setResult(`rate ${v.toFixed(decimal ?? 0)}`);
          // Confirming only reports the value, so the callback itself has to go back to leave the
          // dialog.
          Nav.back();
        },
      }),
    );

  return (
    <View testID="robot-dev" style={{ flex: 1, backgroundColor: AppColors.background }}>
      <MyAppBar title="Robot settings" />
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <View style={styles.chips}>
          {robots.map((r) => (
            <Pressable
              key={r.uuid}
              testID={`dev-robot-${r.uuid}`}
              accessibilityRole="button"
              onPress={() => choose(r)}
              style={[styles.chip, chosen?.uuid === r.uuid && styles.chipOn]}
            >
              <Text style={{ color: chosen?.uuid === r.uuid ? '#FFFFFF' : '#333333' }}>
                {r.number || r.uuid}
                {r.online ? '' : ' (offline)'}
              </Text>
            </Pressable>
          ))}
        </View>
        <Text testID="dev-robot-state" style={styles.state}>
          {chosen ? `${chosen.uuid} · GET_ROBOT_CFG ${messageId || '…'}` : 'Pick a robot'}
        </Text>
        <Text testID="dev-robot-result" style={styles.state}>
          {result}
        </Text>
        {chosen ? (
          <>
            <Entry
              testID="dev-open-monitor"
              label={s.monitor_page_title}
              onPress={() => {
                // One localized text fills the four status fields, so the monitor page has
                // something to show before real values arrive.
                const loading = s.monitor_page_loading;
                void Nav.pushPage(
                  createElement(MonitorPage, {
                    uuid: chosen.uuid,
                    initialInfo: {
                      robotNum: chosen.number,
                      status: loading,
                      mapName: loading,
                      estoped: loading,
                      charge: loading,
                    },
                  }),
                );
              }}
            />
            <Entry
              testID="dev-open-family-detail"
              label={s.family_robot_detail_current_map}
              onPress={() =>
                void Nav.pushPage(
                  createElement(FamilyRobotDetailPageLazy, {
                    robotNum: chosen.number,
                    robotId: chosen.id,
                    uuid: chosen.uuid,
                  }),
                )
              }
            />
            <Entry
              testID="dev-open-timbre"
              label={s.robot_config_page_timbre}
              onPress={() =>
                void Nav.pushPage(createElement(TimbrePage, { uuid: chosen.uuid, messageId })).then(
                  () => void readConfig(chosen),
                )
              }
            />
            <Entry
              testID="dev-open-config-about"
              label={s.robot_about_page_title}
              onPress={() =>
                void Nav.pushPage(
                  createElement(ConfigAboutPage, { messageId, robotNum: chosen.number }),
                )
              }
            />
            <Entry
              testID="dev-open-state"
              label={s.robot_about_page_status_info}
              onPress={() => void Nav.pushPage(createElement(StatePage, { uuid: chosen.uuid }))}
            />
            <Entry
              testID="dev-open-rate"
              label={s.robot_comfig_speech_rate_setting}
              onPress={() => openRate(undefined, 0.5, 2, 15, 0.8, 1)}
            />
            <Entry
              testID="dev-open-volume"
              label={s.robot_comfig_volume_setting}
              onPress={() => openRate(s.robot_comfig_volume_setting, 0, 100, 10, 60)}
            />
            <Entry
              testID="dev-open-nick"
              label={s.robot_comfig_nick_alert_title}
              onPress={() =>
                void DialogUtil.showWidget(
                  createElement(NickDialog, {
                    nickname: '',
                    // Decides whether the dialog goes away: an empty nickname shows an error and
                    // skips Nav.back, so the user can correct the input.
                    onConfirm: (nick: string) => {
                      // Written before the check, so even a refused empty nickname replaces the
                      // previous result text.
                      setResult(`nickname ${nick}`);
                      if (nick === '') ToastUtil.showError(s.robot_comfig_please_input_nick);
                      else Nav.back();
                    },
                  }),
                )
              }
            />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: AppColors.white,
  },
  chipOn: { backgroundColor: AppColors.primary },
  state: { marginVertical: 10, color: '#666666', fontSize: 13 },
  side: { color: '#999999', fontSize: 14 },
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
