import { StyleSheet, Text, View } from 'react-native';
import { Circle, Ellipse, Path } from 'react-native-svg';
import { useS } from '../../src/common/locale_context';
import { w } from '../../src/common/res/app_dimens';
import { VectorImage, VectorRegistry } from '../../src/widget/vector_image';
import { taskStatusLook, type TaskStatus } from './task_status';

export const STAMP = 'assets/svg/rwwc_icon.svg';

VectorRegistry.register({
  [STAMP]: {
    viewBox: '0 0 100 70',
    paint: (c) => (
      <>
        <Ellipse cx={50} cy={35} rx={46} ry={31} fill="none" stroke={c} strokeWidth={4} />
        <Ellipse cx={50} cy={35} rx={38} ry={24} fill="none" stroke={c} strokeWidth={1.5} />
        <Path d="M16 35 H24 M76 35 H84" stroke={c} strokeWidth={3} strokeLinecap="round" />
        <Circle cx={50} cy={8} r={2.5} fill={c} />
        <Circle cx={50} cy={62} r={2.5} fill={c} />
      </>
    ),
  },
});

/** The tilted stamp of a task record's end state. */
export function TaskStatusTagWidget({ status }: { status: TaskStatus | undefined }) {
  const s = useS();
  const look = taskStatusLook(status);
  const width = w(100);
  const height = w(70);
  return (
    <View style={{ width, height }} testID={`task-status-tag-${status ?? 'none'}`}>
      <VectorImage path={STAMP} color={look.stampColor} width={width} height={height} />
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <Text style={[styles.text, { color: look.textColor }]}>{`${s.task}\n${look.text}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 12, textAlign: 'center', transform: [{ rotate: '-12deg' }] },
});
