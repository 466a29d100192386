/*
 * Draws a plan's summary as rows of icon and text; the wording and the fallbacks come from
 * planInfoLines, so a change of text belongs there and not here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../common/locale_context';
import { sp, w } from '../../common/res/app_dimens';
import type { PlanBean } from '../../model/plan/plan_model';
import { PlanImages } from './plan_assets';
import { PlanImage } from './plan_image';
import { planInfoLines } from './plan_list_info';

/**
 * Text wraps over as many lines as it needs unless oneLine is set, which cuts it with an ellipsis
 * at the end.
 */
function InfoLine({ icon, text, oneLine }: { icon: string; text: string; oneLine?: boolean }) {
  return (
    <View style={styles.infoLine}>
      <PlanImage path={icon} size={w(14)} style={{ marginTop: 2 }} />
      <Text style={styles.infoText} numberOfLines={oneLine ? 1 : undefined} ellipsizeMode="tail">
        {text}
      </Text>
    </View>
  );
}

/** A plan's summary: when it runs, its task, and its route where the type has one. */
export function PlanListInfiWidget({ plan }: { plan: PlanBean }) {
  // The result is not used: planInfoLines reads S.current by itself, and the hook ties this widget
  // to the locale context.
  useS();
  const lines = planInfoLines(plan);
  return (
    <View testID={`plan-info-${plan.id ?? 'none'}`}>
      <InfoLine icon={PlanImages.frequency} text={lines.frequency} />
      <InfoLine icon={PlanImages.info} text={lines.task} />
      {lines.route !== undefined ? (
        <InfoLine icon={PlanImages.route} text={lines.route} oneLine />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  infoLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: w(4) },
  infoText: { flex: 1, marginLeft: 6, fontSize: sp(13), color: '#666666' },
});
