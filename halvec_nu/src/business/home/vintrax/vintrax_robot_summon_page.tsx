/*
 * Hands the shared summon body a controller for this robot type, plus a force switch as its extra
 * content. The switch only changes `forced` on the controller, which reads it when a call is sent,
 * so a toggle made after that no longer affects the call.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';
import { useController } from '../../../../../platform/state';
import { useS } from '../../../common/locale_context';
import type { SummonPageArgs } from '../hospital/delivery_state';
import { RobotSummonBody, useSummonDeps } from '../hospital/hospital_summon_widgets';
import { VintraxSummonController } from './vintrax_summon_controller';

/** Calls a meal-delivery robot to a point, optionally by force; closes with true once the cloud accepts. */
export function VintraxRobotSummonPage(props: SummonPageArgs) {
  const s = useS();
  const deps = useSummonDeps();
  const c = useController(VintraxSummonController, () => new VintraxSummonController(props, deps));
  // The switch is controlled: it shows `c.forced`, not its own state. `onForceSummon` must
  // therefore call `update()` after setting the field, or the page is not redrawn and the switch
  // falls back.
  return (
    <RobotSummonBody
      controller={c}
      testID="route-VintraxRobotSummonPage"
      extra={
        <View>
          <View style={styles.row}>
            <Text style={styles.title}>{s.forcedSummon}</Text>
            <Switch
              testID="summon-forced"
              value={c.forced}
              onValueChange={(v) => c.onForceSummon(v)}
              trackColor={{ true: '#708FE9' }}
            />
          </View>
          <Text style={styles.tip}>{s.forceSummonTip}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: '#333333', fontSize: 14 },
  tip: { color: '#999999', fontSize: 12, marginTop: 6 },
});
