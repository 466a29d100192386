/*
 * A tap on an entry pushes one chooser page, and what the chooser gives back ends up as JSON in
 * one line of text under the entries. The chosen location and robot id are also kept in state and
 * passed in at the next opening, so a selection lasts as long as this page stays mounted. The
 * route editor reports through its onConfirm callback instead, and the promise of its push is
 * ignored.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RobotEntity } from '../entity/robot_entity';
import type { JsonMap } from '../generated/json/base/json_field';
import {
  HVRobotListPageLazy,
  LocationListPageLazy,
  RouteEditPageLazy,
} from '../src/business/common/chooser_pages';
import { Nav } from '../src/common/navigator';
import type { RobotRoutePointBean } from '../src/model/robot_route_point_bean';
import { MyAppBar } from '../src/widget/theme_widgets';
import { AppColors } from '../theme_data';

const DELIVERY_TYPES = ['BRANOK', 'QUORBEL', 'VINTRAX', 'GORVAL'];

function Entry({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
}

/** Opens the point, route and robot choosers and shows what each gave back. */
export default function ChoosersDevPage() {
  const [result, setResult] = useState('');
  const [point, setPoint] = useState<JsonMap | undefined>();
  const [robotId, setRobotId] = useState<number | undefined>();
  // JSON.stringify(undefined) gives undefined rather than text, so that case gets its own word. A
  // null is still printed, as "null".
  const show = (r: unknown) => setResult(r === undefined ? 'nothing' : JSON.stringify(r));
  return (
    <View testID="choosers-dev" style={{ flex: 1, backgroundColor: AppColors.background }}>
      <MyAppBar title="Choosers" />
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <Entry
          testID="dev-location-list"
          label="Location list"
          onPress={() =>
            void Nav.pushPage(<LocationListPageLazy selectPoint={point} />).then((r) => {
              // Leaving without a choice gives undefined: the earlier point stays selected
              // although the line then reads "nothing".
              if (r !== undefined) setPoint(r as JsonMap);
              show(r);
            })
          }
        />
        <Entry
          testID="dev-route-edit"
          label="Route editor (at most 5, numbered)"
          onPress={() =>
            void Nav.pushPage(
              <RouteEditPageLazy
                rightWidget={null}
                maxCount={5}
                showIndex
                onConfirm={(points: RobotRoutePointBean[]) => {
                  // The callback closes the editor itself, after the names have been put in the
                  // line.
                  show(points.map((p) => p.pointName));
                  Nav.back();
                }}
              />,
            )
          }
        />
        <Entry
          testID="dev-robot-list"
          label="Robot list"
          onPress={() =>
            void Nav.pushPage(
              <HVRobotListPageLazy robotTypes={DELIVERY_TYPES} selectedId={robotId} />,
            ).then((r) => {
              const robot = r as RobotEntity | undefined;
              if (robot) setRobotId(robot.id);
              // JSON.stringify drops undefined fields, so they become null to stay visible: a
              // robot with id 7 and no number prints {"id":7,"number":null}.
              show(robot && { id: robot.id ?? null, number: robot.number ?? null });
            })
          }
        />
        <Text testID="dev-result" style={styles.result}>
          {result}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: {
    height: 52,
    marginBottom: 12,
    borderRadius: 12,
    backgroundColor: AppColors.white,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  entryText: { fontSize: 16, color: '#333333' },
  result: { fontSize: 13, color: '#333333' },
});
