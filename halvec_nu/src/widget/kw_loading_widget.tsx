/*
 * Draws the map-loading placeholder: animated dots over a translated waiting text. One progress
 * number in state drives the picture, and a timer advances it while the dots are mounted.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { clock } from '../../../platform/clock';
import { AppDimens } from '../common/res/app_dimens';
import { useS } from '../common/locale_context';
import { AppColors } from '../../theme_data';
import { KWLoadingDots } from './kw_loading_dots';

/** Three dots that grow one after another, 80 by 20. */
export function KWLoadingAnimationWidget() {
  const [progress, setProgress] = useState(0);
  // Passing `next` itself as the updater makes every tick start from the current progress. With
  // the empty dependency list, a captured `progress` would stay 0 and the dots would stop at 0.1.
  // The result of `setInterval` goes back to React as the effect's cleanup.
  useEffect(
    () => clock.setInterval(() => setProgress(KWLoadingDots.next), KWLoadingDots.tickMs),
    [],
  );
  return (
    <Svg width={80} height={20} testID="kw-loading-dots">
      {KWLoadingDots.dots(progress).map((d, i) => (
        <Circle key={i} cx={d.cx} cy={d.cy} r={d.radius} fill={AppColors.primary} />
      ))}
    </Svg>
  );
}

/** The map-loading placeholder. */
export function KWLoadingWidget() {
  const s = useS();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ alignItems: 'center' }}>
        <KWLoadingAnimationWidget />
        <View style={{ height: AppDimens.width(20) }} />
        <Text style={{ color: '#666666', fontSize: AppDimens.font(12) }}>{s.wait_map_loading}</Text>
      </View>
    </View>
  );
}
