/*
 * Shows the robot's details as a scrolling card of rows. The page creates the model, starts its
 * load after mounting and disposes of it on leaving; ProviderWidget builds the rows from the
 * model's answer, while the robot number comes straight from the props.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useS } from '../../common/locale_context';
import { ProviderWidget } from '../../provider/provider_widget';
import { MyAppBar } from '../../widget/theme_widgets';
import { AppColors } from '../../../theme_data';
import { InfoRows } from '../common/robot_about/info_rows';
import { RobotConfigAboutModel, configAboutRows } from './robot_config_about_model';

export interface RobotConfigAboutPageProps {
  /** The message id of the caller's GET_ROBOT_CFG; empty when it has none. */
  messageId: string;
  robotNum: string;
}

/** "About the robot": what the robot told in its answer to GET_ROBOT_CFG. */
export function RobotConfigAboutPage({ messageId, robotNum }: RobotConfigAboutPageProps) {
  const s = useS();
  // The initialiser runs on the first render only, so one model serves the page throughout, with
  // the messageId it began with.
  const [model] = useState(() => new RobotConfigAboutModel({ messageId }));
  useEffect(() => {
    void model.loadData();
    return () => model.dispose();
  }, [model]);
  return (
    <View
      testID="route-RobotConfigAboutPage"
      style={{ flex: 1, backgroundColor: AppColors.background }}
    >
      <MyAppBar title={s.robot_about_page_title} />
      <ScrollView>
        <ProviderWidget
          model={model}
          builder={(m) => <InfoRows card rows={configAboutRows(m.answer, robotNum, s)} />}
        />
      </ScrollView>
    </View>
  );
}
