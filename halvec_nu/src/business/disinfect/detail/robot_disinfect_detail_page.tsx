/*
 * Shows the setting of a running disinfection task and lets its levels be changed. One controller,
 * bound to the robot's id, loads the detail after the first render; the route box and the type
 * widget both draw from it. A picked level goes through `changeLevel`, which refuses it when the
 * robot no longer works and updates the controller only after the cloud accepts.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import { useController } from '../../../../../platform/state';
import { useS } from '../../../common/locale_context';
import { usePageScope } from '../../../common/navigator';
import { MyAppBar, ThemeDivider } from '../../../widget/theme_widgets';
import { HVGuarantee } from '../../common/guarantee/guarantee';
import {
  codeOf,
  RobotDisinfectConfigController,
} from '../config/robot_disinfect_config_controller';
import {
  RobotDisinfectConfigPageItemWidget,
  RobotDisinfectRouteBox,
  RobotDisinfectTypeWidget,
} from '../robot_disinfect_common_widget';
import { changeLevel } from './robot_disinfect_detail_logic';

export interface RobotDisinfectDetailPageProps {
  robotId: string;
  robotNum: string;
  uuid: string;
}

/** The running task's setting: its route and the spray and UV levels, changed while it runs. */
export function RobotDisinfectDetailPage({
  robotId,
  robotNum,
  uuid,
}: RobotDisinfectDetailPageProps) {
  const s = useS();
  // The id is set before the controller is handed out, because `changeLevel` reads `c.robotId` for
  // its working check.
  const c = useController(RobotDisinfectConfigController, () => {
    const made = new RobotDisinfectConfigController();
    made.robotId = robotId;
    return made;
  });
  const here = usePageScope();
  // The effect runs again whenever one of its dependencies changes; this flag keeps the guarantee
  // check and the load to one run per mounted page.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void HVGuarantee.judge(robotNum, uuid, undefined, here);
    void c.getDetail(robotId);
  }, [c, robotId, robotNum, uuid, here]);

  // The page renders before the detail arrives, so the type widget stays disabled until
  // `c.loaded`. UV is offered by number prefix: 'XG01' shows it, 'AB01' does not.
  return (
    <View testID="disinfect-detail-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <MyAppBar title={s.home_disinfect_widget_detail} />
      <ScrollView>
        <RobotDisinfectConfigPageItemWidget title={s.disinfect_route_eidt_page_line}>
          <RobotDisinfectRouteBox controller={c} />
        </RobotDisinfectConfigPageItemWidget>
        <ThemeDivider />
        <RobotDisinfectConfigPageItemWidget title={s.disinfect_config_page_strength}>
          <RobotDisinfectTypeWidget
            strength={codeOf(c.detail.strength)}
            uvStrength={codeOf(c.detail.uvStrength)}
            showUv={robotNum.startsWith('XG')}
            disabled={!c.loaded}
            onStrengthChanged={(code) => changeLevel(c, 'SET_STRENGTH', code)}
            onUvStrengthChanged={(code) => changeLevel(c, 'SET_UVSTRENGTH', code)}
          />
        </RobotDisinfectConfigPageItemWidget>
        <ThemeDivider />
      </ScrollView>
    </View>
  );
}
