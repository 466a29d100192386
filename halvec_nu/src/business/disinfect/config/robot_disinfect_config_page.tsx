/*
 * Draws the disinfection sheet for one robot and passes each edit to its controller, which holds
 * the setting and does the cloud calls. On opening, the page loads the project switch and then
 * either the plan's own detail or the robot's setting from the cloud. Edits go through the
 * controller, whose rebuild brings the new values back here; only the number field keeps a text of
 * its own, tied to the controller's version. The route is edited on a pushed page whose result
 * replaces the stops. The bottom button hands the detail back to a plan, or saves and starts the
 * task.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Switch, Text, TextInput, View } from 'react-native';
import { useController, useRx } from '../../../../../platform/state';
import { HVData } from '../../../../net/robot_data';
import { useS } from '../../../common/locale_context';
import { Nav, usePageScope } from '../../../common/navigator';
import { AppDimens } from '../../../common/res/app_dimens';
import type {
  DisinfectSolutionDetails,
  RobotDisinfectDetail,
} from '../../../model/disinfect_detail_bean';
import { DisinfectWorkType } from '../../../model/disinfect_detail_bean';
import { MyAppBar, ThemeDivider } from '../../../widget/theme_widgets';
import { CommonWidget } from '../../common/common_widget';
import { HVGuarantee } from '../../common/guarantee/guarantee';
import {
  RobotDisinfectConfigPageItemWidget,
  RobotDisinfectRouteBox,
  RobotDisinfectTypeWidget,
} from '../robot_disinfect_common_widget';
import { RobotDisinfectRouteEditPageLazy } from '../route_edit/route_edit_lazy';
import { DisinfectRouterListItemBean } from '../route_manager/disinfect_router_list_bean';
import { RobotDisinfectRouteManagerPageType } from '../route_manager/robot_disinfect_route_manager_page_type';
import { RobotDisinfectRouteManagerPageLazy } from '../route_manager/route_manager_lazy';
import {
  codeOf,
  disinfectConfigDeps,
  RobotDisinfectConfigController,
} from './robot_disinfect_config_controller';

const ACCENT = '#708FE9';
const GREY = 'rgb(211,208,212)';

export interface RobotDisinfectConfigPageProps {
  fromPlan?: boolean;
  robotId: string;
  robotUuid: string;
  /**
   * Its prefix decides whether the UV setting is offered: only numbers beginning with "XG" show
   * it.
   */
  robotNum: string;
  /**
   * Read only when fromPlan is set, and only on the first opening. The controller takes this very
   * object rather than a copy, so edits on the sheet write into it.
   */
  detail?: RobotDisinfectDetail;
}

/** What the route editor is opened with; it hands back the edited stops, or nothing. */
export interface DisinfectRouteEditArgs {
  robotUuid: string;
  stops: DisinfectSolutionDetails[];
  buildingNum?: string;
  floorNum?: string;
}

/** The route editor in return mode: it hands back the edited stops, or nothing after back. */
function openRouteEditor(args: DisinfectRouteEditArgs): Promise<unknown> {
  // The building and floor travel as a pair or not at all. An empty string still counts as given,
  // so a robot without either number yields ['', ''], while a call without the two keys yields
  // undefined.
  const { robotUuid, buildingNum, floorNum } = args;
  return Nav.pushPage(
    <RobotDisinfectRouteEditPageLazy
      robotUuid={robotUuid}
      datas={args.stops}
      returnStops
      fromConfig
      buildingFloor={
        buildingNum !== undefined && floorNum !== undefined ? [buildingNum, floorNum] : undefined
      }
      chooseRoute={async () => {
        // The route list can close without a choice, so its result is tested by class; anything
        // but a route item reaches the editor as undefined.
        const chosen = await Nav.pushPage(
          <RobotDisinfectRouteManagerPageLazy
            robotUuid={robotUuid}
            pageType={RobotDisinfectRouteManagerPageType.choose}
          />,
        );
        return chosen instanceof DisinfectRouterListItemBean ? chosen : undefined;
      }}
    />,
  );
}

function StartButton({
  c,
  fromPlan,
  fieldEmpty,
}: {
  c: RobotDisinfectConfigController;
  fromPlan: boolean;
  /**
   * The controller cannot tell that the field was emptied, because an empty text leaves the stored
   * number as it was. The page therefore answers this from the text it shows.
   */
  fieldEmpty: () => boolean;
}) {
  const s = useS();
  // Typing a valid number does not rebuild the list; this subscription is how the button follows
  // the controller's "configBtn" updates.
  useRx(c.configBtn);
  const active = !fieldEmpty() && c.stops.length > 0;
  const tap = () => {
    // The Pressable is only announced as disabled and still receives presses, so the tap has to
    // check for itself.
    if (!active) return;
    if (fromPlan) {
      // Numbers the stops in order and closes the sheet with the detail; nothing is sent to the
      // cloud on this path.
      c.backWithData();
      return;
    }
    // Not awaited: the controller shows the outcome itself, and its gate ignores further taps
    // while a start is under way.
    void c.start();
  };
  return (
    <Pressable
      testID="disinfect-start"
      accessibilityRole="button"
      accessibilityState={{ disabled: !active }}
      onPress={tap}
      style={{
        marginHorizontal: AppDimens.width(16),
        height: AppDimens.width(44),
        borderRadius: AppDimens.width(22),
        backgroundColor: active ? ACCENT : GREY,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: '#FFFFFF', fontSize: AppDimens.font(16) }}>
        {fromPlan ? s.plan_add_edit_page_save : s.disinfect_config_page_start}
      </Text>
    </Pressable>
  );
}

/** The disinfection sheet: route, type, minutes or rounds, elevator spray; Start or, for a plan, Save. */
export function RobotDisinfectConfigPage(props: RobotDisinfectConfigPageProps) {
  const { fromPlan = false, robotId, robotUuid, robotNum } = props;
  const s = useS();
  const here = usePageScope();
  const c = useController(RobotDisinfectConfigController, () => {
    // A start confirmed late closes this sheet only, never what is on top by then.
    const made = new RobotDisinfectConfigController({
      ...disinfectConfigDeps,
      close: (result) => here.close(result),
    });
    // Both ids must be set before a start: save sends robotId, and with an empty robotUuid the
    // controller would skip asking the robot's state after a start of unknown outcome.
    made.robotId = robotId;
    made.robotUuid = robotUuid;
    return made;
  });
  const opened = useRef(false);
  useEffect(() => {
    // The effect runs again when a dependency changes, for instance a new detail object from the
    // parent. Loading a second time would overwrite what the user has edited since.
    if (opened.current) return;
    opened.current = true;
    // Runs alongside the loading below, in no fixed order. Until it answers, qsmEnabled is true,
    // so the elevator switch stays hidden.
    void c.getProjectCfg();
    if (fromPlan) {
      if (props.detail) c.setParam(props.detail);
    } else {
      void c.getDetail(robotId);
    }
    void HVGuarantee.judge(robotNum, robotUuid, undefined, here);
  }, [c, fromPlan, props.detail, robotId, robotNum, robotUuid, here]);

  // A rebuild of the list shows the stored value again; typing shows what was typed until then.
  const [typed, setTyped] = useState<{ version: number; text: string }>();
  // A stored 0 or unset number shows as an empty field, which also keeps the button inactive. For
  // example, a plan detail without a duration opens blank, since setParam fills in only the work
  // type.
  const text =
    typed && typed.version === c.version ? typed.text : c.time === 0 ? '' : String(c.time);

  const detail = c.detail;
  const stops = c.stops;
  const byRound = c.isByRound;
  const editRoute = async () => {
    // The robot's building and floor are looked up only while qsmEnabled is true; otherwise, or
    // when the robot is not found, the editor opens without them.
    const robot = c.qsmEnabled ? HVData.shared.getRobotById(robotId) : undefined;
    const result = await openRouteEditor({
      robotUuid,
      stops,
      ...(robot ? { buildingNum: robot.buildingNum ?? '', floorNum: robot.floorNum ?? '' } : {}),
    });
    // Leaving the editor without a result keeps the stops. An empty array is a result too: it
    // clears the route and makes the button inactive.
    if (Array.isArray(result)) c.setStops(result as DisinfectSolutionDetails[]);
  };
  // Minutes and rounds are stored apart, so switching the type loses neither: with 45 minutes and
  // 3 rounds, going to rounds shows 3 and going back shows 45.
  const label = (on: boolean, t: string, workType: string, testID: string) => (
    <Pressable testID={testID} onPress={() => c.setWorkType(workType)}>
      <Text
        style={
          on
            ? { fontSize: AppDimens.font(18), fontWeight: '600', color: ACCENT }
            : { fontSize: AppDimens.font(14), color: '#666666' }
        }
      >
        {t}
      </Text>
    </Pressable>
  );
  // Steps start from the stored number, not from the typed text, and the rebuild drops that text.
  // With 180 stored and the field emptied, plus shows 181.
  const stepButton = (t: string, onPress: () => void, testID: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        width: AppDimens.width(40),
        height: AppDimens.width(40),
        borderRadius: AppDimens.width(20),
        backgroundColor: '#F2F3F7',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontSize: AppDimens.font(20), color: '#333333' }}>{t}</Text>
    </Pressable>
  );

  return (
    <View testID="disinfect-config-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <MyAppBar title={s.disinfect_config_page_title} />
      {CommonWidget.disMissKeyBoardWidget(
        <ScrollView keyboardShouldPersistTaps="handled">
          <RobotDisinfectConfigPageItemWidget
            title={s.disinfect_config_page_line}
            action={
              <Pressable testID="disinfect-edit-route" onPress={() => void editRoute()}>
                <Text style={{ color: ACCENT, fontSize: AppDimens.font(14) }}>
                  {s.disinfect_config_page_edit_route}
                </Text>
              </Pressable>
            }
          >
            <RobotDisinfectRouteBox controller={c} />
          </RobotDisinfectConfigPageItemWidget>
          <ThemeDivider />
          <RobotDisinfectConfigPageItemWidget title={s.disinfect_config_page_strength}>
            <RobotDisinfectTypeWidget
              strength={codeOf(detail.strength)}
              uvStrength={codeOf(detail.uvStrength)}
              showUv={robotNum.startsWith('XG')}
              onStrengthChanged={(code) => c.setStrength(code)}
              onUvStrengthChanged={(code) => c.setUvStrength(code)}
            />
          </RobotDisinfectConfigPageItemWidget>
          <ThemeDivider />
          <View style={{ padding: AppDimens.width(16), rowGap: AppDimens.width(12) }}>
            <View
              style={{ flexDirection: 'row', alignItems: 'center', columnGap: AppDimens.width(20) }}
            >
              {label(
                !byRound,
                s.disinfect_config_page_duration,
                DisinfectWorkType.byTime,
                'disinfect-by-time',
              )}
              {label(
                byRound,
                s.disinfect_config_page_round,
                DisinfectWorkType.byRound,
                'disinfect-by-round',
              )}
            </View>
            <View style={{ flexDirection: 'row', alignItems: 'center', columnGap: 12 }}>
              {stepButton('-', () => c.decreaseTime(), 'disinfect-minus')}
              <View
                style={{
                  flex: 1,
                  flexDirection: 'row',
                  alignItems: 'center',
                  borderRadius: AppDimens.width(8),
                  backgroundColor: '#F7F8FA',
                  paddingHorizontal: AppDimens.width(12),
                }}
              >
                <TextInput
                  testID="disinfect-time"
                  value={text}
                  keyboardType="number-pad"
                  onChangeText={(typed) => {
                    // Signs and separators are dropped before the controller sees the text, so
                    // "1.5" becomes 15 and "-5" becomes 5.
                    const digits = typed.replace(/[^0-9]/g, '');
                    // The version is taken before onTimeText, which may rebuild. Typing 400
                    // minutes stores 360 and rebuilds, so the version noted here no longer matches
                    // and the field shows 360. Typing 45 causes no rebuild, and the typed text
                    // stays. Noting the version afterwards would leave 400 on screen with 360
                    // stored.
                    setTyped({ version: c.version, text: digits });
                    c.onTimeText(digits);
                  }}
                  style={{
                    flex: 1,
                    minWidth: 0,
                    textAlign: 'center',
                    fontWeight: '700',
                    fontSize: AppDimens.font(18),
                    height: AppDimens.width(40),
                  }}
                />
                <Text style={{ color: '#999999', fontSize: AppDimens.font(13) }}>
                  {byRound ? s.disinfect_config_page_round_unit : s.disinfect_config_page_minute}
                </Text>
              </View>
              {stepButton('+', () => c.increaseTime(), 'disinfect-plus')}
            </View>
          </View>
          {!c.qsmEnabled ? (
            <>
              <ThemeDivider />
              <View
                style={{ flexDirection: 'row', alignItems: 'center', padding: AppDimens.width(16) }}
              >
                <Text style={{ flex: 1, color: '#333333', fontSize: AppDimens.font(15) }}>
                  {s.disinfect_config_page_whether_spray}
                </Text>
                <Switch
                  testID="disinfect-elevator"
                  value={c.getSpray()}
                  trackColor={{ true: ACCENT, false: GREY }}
                  onValueChange={() => c.switchSpray()}
                />
              </View>
            </>
          ) : null}
          <View style={{ height: AppDimens.width(24) }} />
          <StartButton c={c} fromPlan={fromPlan} fieldEmpty={() => text === ''} />
          <View style={{ height: AppDimens.width(24) }} />
        </ScrollView>,
      )}
    </View>
  );
}
