/*
 * Shows a robot's voices as a row of tabs with the selected group's list below. The page creates
 * one model, loads it when mounted and disposes of it when unmounted. The model's notifications
 * redraw the tabs through ProviderWidget, and after loading the tab of the chosen voice is
 * selected a moment later. If no voices load, just the title bar is seen.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { textForm } from '../../../generated/json/base/json_field';
import { useS } from '../../common/locale_context';
import { AppDimens } from '../../common/res/app_dimens';
import { ProviderWidget } from '../../provider/provider_widget';
import { MyAppBar } from '../../widget/theme_widgets';
import { AppColors } from '../../../theme_data';
import { RobotConfigTimbreContentPage } from './robot_config_timbre_content_page';
import { RobotConfigTimbreModel } from './robot_config_timbre_model';

export interface RobotConfigTimbrePageProps {
  uuid: string;
  /** The message id of the caller's GET_ROBOT_CFG; empty when it has none. */
  messageId: string;
}

/** The robot's voices by group; a tap chooses one and sends it to the robot. */
export function RobotConfigTimbrePage({ uuid, messageId }: RobotConfigTimbrePageProps) {
  const s = useS();
  // Created once and kept between renders, so the marks and the selected tab survive them. Later
  // changes of uuid or messageId do not reach this model.
  const [model] = useState(() => new RobotConfigTimbreModel({ messageId, uuid }));
  useEffect(() => {
    // The delayed step sets the tab without notifying; passing the index on to selectTab is what
    // redraws the page.
    void model.loadData(() => model.selectChosenTabSoon((i) => model.selectTab(i)));
    // The tab timer may still be running at this point; it checks for disposal and then does
    // nothing.
    return () => model.dispose();
  }, [model]);
  return (
    <View
      testID="route-RobotConfigTimbrePage"
      style={{ flex: 1, backgroundColor: AppColors.background }}
    >
      <MyAppBar title={s.robot_config_page_timbre} />
      <ProviderWidget model={model} builder={(m) => <Tabs model={m} />} />
    </View>
  );
}

function Tabs({ model }: { model: RobotConfigTimbreModel }) {
  const groups = model.mDUISpeakerList;
  // Must come before the index is worked out: with no groups the minimum below would be -1 and
  // groups[selected] undefined.
  if (groups.length === 0) return null;
  // Keeps the index inside the list: with two groups, a selectedTab of 4 gives 1.
  const selected = Math.min(model.selectedTab, groups.length - 1);
  // Keying the content by the selected tab mounts a fresh list on each switch, so the scroll
  // position of one tab is not carried over to another.
  return (
    <View style={{ flex: 1 }}>
      <View
        testID="timbre-tabs"
        style={{
          flexDirection: 'row',
          margin: AppDimens.width(12),
          padding: AppDimens.width(3),
          borderRadius: AppDimens.width(8),
          backgroundColor: '#E6E8EE',
        }}
      >
        {groups.map((g, i) => (
          <Pressable
            key={i}
            testID={`timbre-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === selected }}
            onPress={() => model.selectTab(i)}
            style={{
              flex: 1,
              height: AppDimens.width(32),
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: AppDimens.width(6),
              backgroundColor: i === selected ? '#FFFFFF' : 'transparent',
            }}
          >
            <Text
              style={{
                fontSize: AppDimens.font(14),
                color: i === selected ? '#333333' : '#888888',
              }}
            >
              {typeof g.type === 'string' ? g.type : ''}
            </Text>
          </Pressable>
        ))}
      </View>
      <RobotConfigTimbreContentPage
        key={selected}
        id={groups[selected].id === undefined ? '' : textForm(groups[selected].id)}
        model={model}
      />
    </View>
  );
}
