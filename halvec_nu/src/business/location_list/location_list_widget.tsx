import { useEffect, useState, type ReactNode } from 'react';
import {
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
  type GestureResponderHandlers,
  type ViewStyle,
} from 'react-native';
import type { JsonMap } from '../../../generated/json/base/json_field';
import { AppDimens } from '../../common/res/app_dimens';
import type { RobotMapPointListBean } from '../../model/robot_map_point_list_bean';
import { ProviderWidget } from '../../provider/provider_widget';
import { ViewStateBusyWidget } from '../../provider/view_state_busy_widget';
import { MapExt } from '../../utils/map_ext';
import { isSideways, swipeStep } from '../../widget/side_swipe';
import { CHOOSER_ACCENT } from '../common/map_location_item_widget';
import { MapFloorListWidget } from '../common/map_floor_list_widget';
import {
  MapPointListSearchWidget,
  TextEditingController,
} from '../common/map_point_list_search_widget';
import { locationListCloud } from './location_list_cloud';
import { DEFAULT_POINT_TYPES, LocationListModel, type FloorFilter } from './location_list_model';

export interface LocationListWidgetProps {
  pointTypes?: readonly string[];
  floorFilter?: FloorFilter;
  canSelectAll: boolean;
  headerWidget?: ReactNode;
  onSelect: (points: RobotMapPointListBean[]) => void;
  /** The current choice as JSON; only its "pointUuid" is read, once. */
  selectPoint?: JsonMap;
}

// On the web the browser keeps only vertical pans for its scrolling: a sideways one comes here.
const SWIPE_STYLE = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : undefined;

/**
 * The building page's sideways swipe. The page takes a finger that lands between its chips
 * itself (the tap around it, which only closes the keyboard, would hold it out of reach), and one
 * on a chip once it moves plainly sideways; a scroll takes it back at any time.
 */
function buildingSwipe(model: LocationListModel): GestureResponderHandlers {
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponderCapture: (_, g) => isSideways(g),
    onPanResponderRelease: (_, g) => {
      const step = swipeStep(g.dx);
      if (step !== 0) model.swipeTab(step);
      else if (!isSideways(g)) Keyboard.dismiss();
    },
  }).panHandlers;
}

function BuildingTabs({ model }: { model: LocationListModel }) {
  const names = model.buildingNames;
  const index = Math.min(model.tabIndex, names.length - 1);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="building-tabs">
      {names.map((name, i) => (
        <Pressable
          key={`${name}-${i}`}
          testID={`building-tab-${name}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === index }}
          onPress={() => model.showTab(i)}
          style={{
            paddingHorizontal: AppDimens.width(12),
            paddingVertical: AppDimens.width(10),
            borderBottomWidth: 2,
            borderBottomColor: i === index ? CHOOSER_ACCENT : 'transparent',
          }}
        >
          <Text
            style={{
              color: i === index ? CHOOSER_ACCENT : '#666666',
              fontSize: AppDimens.font(15),
              fontWeight: i === index ? '600' : '400',
            }}
          >
            {name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function Body({
  model,
  text,
  props,
}: {
  model: LocationListModel;
  text: TextEditingController;
  props: LocationListWidgetProps;
}) {
  const buildings = model.showBuildings;
  const index = Math.max(0, Math.min(model.tabIndex, buildings.length - 1));
  const shown = buildings[index];
  // A sideways swipe over the building's page turns to the next or previous building.
  const [swipe] = useState(() => buildingSwipe(model));
  const select = (points: RobotMapPointListBean[]) => {
    model.selectAction(points);
    Keyboard.dismiss();
    props.onSelect(points);
  };
  return (
    <View style={{ flex: 1 }}>
      {props.headerWidget ?? null}
      <ScrollView
        style={{ flex: 1 }}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingBottom: AppDimens.width(20) }}
      >
        <Pressable onPress={() => Keyboard.dismiss()} accessible={false}>
          <View
            style={{
              backgroundColor: '#FFFFFF',
              borderTopLeftRadius: AppDimens.width(12),
              borderTopRightRadius: AppDimens.width(12),
              padding: AppDimens.width(12),
            }}
          >
            <MapPointListSearchWidget controller={text} />
            {buildings.length >= 2 ? <BuildingTabs model={model} /> : null}
          </View>
          {shown ? (
            <View
              {...swipe}
              testID={`building-page-${shown.buildingNum}`}
              style={[{ paddingHorizontal: AppDimens.width(12) }, SWIPE_STYLE]}
            >
              <MapFloorListWidget
                floorList={shown.floorList}
                selectUuid={model.selectUuid}
                canSelectAll={props.canSelectAll}
                onSelect={select}
              />
            </View>
          ) : null}
        </Pressable>
      </ScrollView>
      {model.loading ? (
        <View
          style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}
          pointerEvents="none"
        >
          <ViewStateBusyWidget />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The point chooser: one page per building (a tab bar from two buildings on), floor sections of
 * chips under a "Recommended Location" section, a search by name.
 */
export function LocationListWidget(props: LocationListWidgetProps) {
  const [own] = useState(() => {
    const model = new LocationListModel(locationListCloud);
    model.floorFilter = props.floorFilter;
    model.pointTypes = props.pointTypes ?? DEFAULT_POINT_TYPES;
    return { model, text: new TextEditingController(), selectPoint: props.selectPoint ?? {} };
  });
  const { model, text } = own;
  // Every build of the chooser itself takes the choice it was made with; one made inside stays
  // highlighted until then.
  model.takeChoice(MapExt.stringValue(own.selectPoint, 'pointUuid'));
  useEffect(() => {
    const off = text.addListener(() => {
      model.searchText = text.text;
      model.searchData();
    });
    return () => {
      off();
      model.dispose();
      text.dispose();
      Keyboard.dismiss();
    };
  }, [model, text]);
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.loadData()}
      builder={(m) => <Body model={m} text={text} props={props} />}
    />
  );
}
