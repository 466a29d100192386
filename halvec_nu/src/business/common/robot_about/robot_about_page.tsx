/*
 * Connects the heartbeat controller to the row list. The first render already shows rows, built
 * from an empty heartbeat; the load starts after mounting, and a stored answer makes the rows
 * build again.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { useController } from '../../../../../platform/state';
import { useS } from '../../../common/locale_context';
import { MyAppBar } from '../../../widget/theme_widgets';
import { InfoRows } from './info_rows';
import { RobotAboutPageController, robotAboutRows } from './robot_about_page_controller';

export interface RobotAboutPageProps {
  uuid: string;
}

/** "Robot state information": the robot's last heartbeat as the cloud keeps it. */
export function RobotAboutPage({ uuid }: RobotAboutPageProps) {
  const s = useS();
  const controller = useController(RobotAboutPageController, () => new RobotAboutPageController());
  // Loads again when `uuid` changes. Until an answer is stored, the rows keep the heartbeat they
  // had.
  useEffect(() => {
    void controller.loadData(uuid);
  }, [controller, uuid]);
  return (
    <View testID="route-RobotAboutPage" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <MyAppBar title={s.robot_about_page_status_info} />
      <InfoRows rows={robotAboutRows(controller.heart, s)} />
    </View>
  );
}
