/*
 * Draws the notification page from the state NotificationLogic holds. A tap goes from the Switch
 * to logic.flip, which changes the row's Rx at once and queues the save; if the cloud refuses it,
 * the logic may write the old value back and the row follows. A failed load replaces the rows with
 * its message and a retry button, while a running load keeps the rows in view, locked, above a
 * spinner.
 */
import { Platform, Pressable, ScrollView, Switch, Text, View } from 'react-native';
import { useController, useRx, type Rx } from '../../../platform/state';
import { useS } from '../../src/common/locale_context';
import { sp } from '../../src/common/res/app_dimens';
import { CircularProgress } from '../../src/widget/circular_progress';
import { MyAppBar } from '../../src/widget/theme_widgets';
import { AppColors } from '../../theme_data';
import { NotificationLogic, type NotifyWord } from './notification_logic';
import { settingRowStyle } from './settings_page';

// The web switch takes the colour of an "on" thumb separately.
const webThumb: object = Platform.OS === 'web' ? { activeThumbColor: AppColors.white } : {};

function SwitchRow({
  title,
  word,
  value,
  logic,
}: {
  title: string;
  word: NotifyWord;
  /**
   * Must be the Rx that logic.switchOf(word) gives: the row shows this value but flips by word, so
   * a wrong pair would show one kind and change another.
   */
  value: Rx<boolean>;
  logic: NotificationLogic;
}) {
  // Listening here lets the row follow changes that no tap on it caused, such as the loaded choice
  // or a refused save being put back.
  const on = useRx(value);
  const load = useRx(logic.load);
  return (
    <View
      style={[settingRowStyle, { borderBottomWidth: 1, borderBottomColor: AppColors.background }]}
    >
      <Text style={{ flex: 1, fontSize: sp(16), color: '#333333' }}>{title}</Text>
      <Switch
        testID={`notify-switch-${word}`}
        accessibilityLabel={title}
        value={on}
        disabled={load !== 'ready'}
        onValueChange={(v) => logic.flip(word, v)}
        trackColor={{ true: AppColors.primary, false: '#E9E9EA' }}
        thumbColor={AppColors.white}
        {...webThumb}
        style={{ transform: [{ scale: 0.6 }] }}
      />
    </View>
  );
}

/** Which events of cleaning tasks the operator is notified of, kept by the cloud. */
export function NotificationPage() {
  const s = useS();
  const logic = useController(NotificationLogic, () => new NotificationLogic());
  // Both the branch below and the error text hang on this value. The logic sets loadError before
  // it sets load to 'failed', so the text is already there when the page redraws; an empty one
  // falls back to s.loadFailed.
  const load = useRx(logic.load);
  // Fixes the order on screen and ties each title to its word and Rx. A new kind needs a row here
  // as well as its word, its Rx and its case in the logic.
  const rows: [string, NotifyWord, Rx<boolean>][] = [
    [s.taskStart, 'START', logic.startOn],
    [s.taskEnd, 'FINISH', logic.finishOn],
    [s.taskInterruption, 'INTERRUPT', logic.interruptOn],
    [s.taskRecovery, 'RECOVERY', logic.recoveryOn],
    [s.taskCancel, 'CANCEL', logic.cancelOn],
  ];
  return (
    <View style={{ flex: 1, backgroundColor: AppColors.background }}>
      <MyAppBar title={s.notification} />
      {load === 'failed' ? (
        <View
          testID="notification-load-failed"
          style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}
        >
          <Text style={{ fontSize: sp(15), color: '#666666', textAlign: 'center' }}>
            {logic.loadError || s.loadFailed}
          </Text>
          <Pressable
            testID="notification-retry"
            accessibilityRole="button"
            onPress={() => void logic.reload()}
            style={{
              marginTop: 16,
              paddingHorizontal: 24,
              paddingVertical: 8,
              borderRadius: 16,
              backgroundColor: AppColors.primary,
            }}
          >
            <Text style={{ color: AppColors.white, fontSize: sp(15) }}>{s.retry}</Text>
          </Pressable>
        </View>
      ) : (
        <ScrollView>
          <View style={{ paddingHorizontal: 16, paddingVertical: 12 }}>
            <Text style={{ fontSize: sp(16), color: '#333333' }}>{s.common_robottype_RASKOLD}</Text>
          </View>
          {rows.map(([title, word, value]) => (
            <SwitchRow key={word} title={title} word={word} value={value} logic={logic} />
          ))}
          {load === 'loading' ? (
            <View testID="notification-loading" style={{ alignItems: 'center', padding: 16 }}>
              <CircularProgress
                size={24}
                strokeWidth={2}
                color={AppColors.primary}
                trackColor="#FFFFFF"
              />
            </View>
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}
