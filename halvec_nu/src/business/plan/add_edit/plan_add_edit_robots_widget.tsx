/*
 * Renders the robot section of the plan editor: a header with the current robot's label and, when
 * unfolded, the rows to pick from. It holds no state of its own; the parent passes the robots, the
 * chosen id and the fold flag, and hears taps through `onHeader` and `onChoose`. The same id
 * comparison picks the header label and marks the chosen row, so the two agree.
 */
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import type { RobotEntity } from '../../../../entity/robot_entity';
import { HVData } from '../../../../net/robot_data';
import { useS } from '../../../common/locale_context';
import { AppDimens } from '../../../common/res/app_dimens';
import { AppImage } from '../../../widget/app_image';
import { PlanEditImages } from './plan_edit_assets';

/** A robot's label: its type's name, "-" and its number. */
export function robotLabel(robot: RobotEntity): string {
  // A missing type, an unlisted type or a missing number each become empty text while the dash
  // stays: number "QB-01" without a type gives "-QB-01".
  return `${HVData.shared.filterRobotTypeNames[robot.type ?? ''] ?? ''}-${robot.number ?? ''}`;
}

/**
 * `overflowY` is a web style that `ViewStyle` does not declare, hence the cast; native platforms
 * get an empty style.
 */
const alwaysScrollbar = (Platform.OS === 'web' ? { overflowY: 'scroll' } : {}) as ViewStyle;

export interface PlanAddEditRobotsWidgetProps {
  isEdit: boolean;
  /**
   * True hides the list and shows the up arrow.
   */
  isFold: boolean;
  robots: readonly RobotEntity[];
  onChoose: (robot: RobotEntity) => void;
  robotId: string;
  onHeader: () => void;
}

export function PlanAddEditRobotsItemWidget({
  robot,
  chosen,
  onTap,
}: {
  robot: RobotEntity;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      testID={`plan-robot-${robot.id ?? 0}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      aria-selected={chosen}
      onPress={onTap}
      style={styles.item}
    >
      <Text style={styles.itemText}>{robotLabel(robot)}</Text>
      <AppImage
        path={chosen ? PlanEditImages.robotChosen : PlanEditImages.robotNotChosen}
        style={{ width: AppDimens.width(18), height: AppDimens.width(18) }}
      />
    </Pressable>
  );
}

/** The robot that runs the plan: a header with its label, and the list to choose from. */
export function PlanAddEditRobotsWidget(props: PlanAddEditRobotsWidgetProps) {
  const s = useS();
  // `robotId` is text, so the ids are compared as text; when none matches, the header label is
  // empty.
  const chosen = props.robots.find((r) => String(r.id) === props.robotId);
  const rows = props.robots.map((r) => (
    <PlanAddEditRobotsItemWidget
      key={String(r.id ?? r.uuid)}
      robot={r}
      chosen={String(r.id) === props.robotId}
      onTap={() => props.onChoose(r)}
    />
  ));
  // Up to three rows are laid out in full. From four on the list scrolls inside a height of 115
  // units, which holds three rows of 38 (114), so a change to the row height affects this number
  // too.
  return (
    <View style={{ paddingHorizontal: AppDimens.width(16) }} testID="plan-robots">
      <Pressable testID="plan-robots-header" onPress={props.onHeader} style={styles.header}>
        <Text style={styles.title}>{s.plan_add_edit_page_choose_robot}</Text>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={styles.label} testID="plan-robot-label">
            {chosen ? robotLabel(chosen) : ''}
          </Text>
          {props.isEdit ? null : (
            <AppImage
              path={props.isFold ? PlanEditImages.arrowUp : PlanEditImages.arrowDown}
              style={{ width: AppDimens.width(16), height: AppDimens.width(16), marginLeft: 4 }}
            />
          )}
        </View>
      </Pressable>
      {props.isFold ? null : props.robots.length < 4 ? (
        <View testID="plan-robot-list">{rows}</View>
      ) : (
        <ScrollView
          testID="plan-robot-list"
          persistentScrollbar
          showsVerticalScrollIndicator
          style={[{ height: AppDimens.width(115) }, alwaysScrollbar]}
        >
          {rows}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: AppDimens.width(56),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: AppDimens.font(15), color: '#333333', fontWeight: '500' },
  label: { fontSize: AppDimens.font(14), color: '#666666' },
  item: {
    height: AppDimens.width(38),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  itemText: { fontSize: AppDimens.font(14), color: '#333333' },
});
