/*
 * Draws the nickname dialog and feeds each change of its text field through one NickInput, whose
 * results are what the field shows. On the web, composition events from the DOM element tell
 * whether typed text is still being composed, and that decides how a change is passed on. Blur and
 * OK both commit the input, and OK hands the committed text to the caller.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, TextInput, View } from 'react-native';
import { CommonWidget } from '../common/common_widget';
import { useS } from '../../common/locale_context';
import { AppDimens } from '../../common/res/app_dimens';
import { NickInput } from './custom_nick_text_input_formatter';

export interface RobotConfigNickAlertProps {
  nickname: string;
  /** OK: the field's text, which may be empty; the caller closes the dialog. */
  onConfirm: (nickname: string) => void;
}

/** Composition events of the web's text field; the phone's field tells nothing of them. */
function useWebComposition(
  ref: React.RefObject<TextInput | null>,
  onEnd: (text: string) => void,
): React.RefObject<boolean> {
  const composing = useRef(false);
  // Off the web this effect adds no listeners, so the flag stays false and changes are passed on
  // without a composing range.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = ref.current as unknown as HTMLInputElement | null;
    if (!el?.addEventListener) return;
    const start = () => (composing.current = true);
    // The flag falls before the final text is handed over, so a change event that follows counts
    // as plain typing.
    const stop = () => {
      composing.current = false;
      onEnd(el.value);
    };
    el.addEventListener('compositionstart', start);
    el.addEventListener('compositionend', stop);
    return () => {
      el.removeEventListener('compositionstart', start);
      el.removeEventListener('compositionend', stop);
    };
  }, [ref, onEnd]);
  return composing;
}

/** The nickname dialog: Chinese characters only, at most four. */
export function RobotConfigNickAlert({ nickname, onConfirm }: RobotConfigNickAlertProps) {
  const s = useS();
  const [input] = useState(() => new NickInput(nickname, Platform.OS === 'web'));
  const [text, setText] = useState(input.text);
  const ref = useRef<TextInput>(null);
  // The outer arrow is the state initialiser and the inner one the stored value. Its identity
  // stays the same between renders; a new function each time would make the effect remove and add
  // its listeners on every render.
  const [committed] = useState(() => (t: string) => setText(input.edit(t)));
  const composing = useWebComposition(ref, committed);
  // During a composition the whole text is marked as the composing range, so three characters give
  // start 0 and end 3.
  const onChangeText = (t: string) =>
    setText(input.edit(t, composing.current ? { start: 0, end: t.length } : undefined));
  const body = (
    <View
      style={{
        marginHorizontal: AppDimens.width(20),
        paddingHorizontal: AppDimens.width(12),
        height: AppDimens.width(44),
        justifyContent: 'center',
        borderRadius: AppDimens.width(8),
        backgroundColor: '#F5F5F5',
      }}
    >
      <TextInput
        ref={ref}
        testID="nick-input"
        value={text}
        onChangeText={onChangeText}
        onBlur={() => setText(input.commit())}
        placeholder={s.robot_comfig_nick_alert_input_holder}
        placeholderTextColor="#BBBBBB"
        numberOfLines={1}
        style={{ fontSize: AppDimens.font(15), color: '#333333', padding: 0 }}
      />
    </View>
  );
  return CommonWidget.alertWidget({
    title: s.robot_comfig_nick_alert_title,
    body,
    okOnTap: () => {
      // OK commits by itself and so does not depend on a blur having come first.
      const committed = input.commit();
      setText(committed);
      onConfirm(committed);
    },
  });
}
