/*
 * Keeps the typed route name in local state, lets the input enforce the length limit and shows the
 * current count below it. OK passes the text to the caller, which decides whether to accept it and
 * when to close, so a refused name can be corrected in place.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { graphemeLength } from '../../../common/grapheme';
import { useS } from '../../../common/locale_context';
import { AppDimens } from '../../../common/res/app_dimens';
import { CustomNickTextInputLengthFormatter } from '../../../utils/custom_nick_text_input_length_formatter';
import { LengthLimitedTextInput } from '../../../widget/length_limited_text_input';
import { CommonWidget } from '../../common/common_widget';

export const ROUTE_NAME_MAX = 30;
/**
 * Built once at module load, so the input gets the same formatter object on each render.
 */
const formatter = new CustomNickTextInputLengthFormatter(ROUTE_NAME_MAX);

export interface DisinfectRouteNameAlertProps {
  name?: string;
  /** Gets the text as typed; the dialog stays open, the caller closes it. */
  onConfirm: (text: string) => void;
}

function DisinfectRouteNameAlertWidget({ name, onConfirm }: DisinfectRouteNameAlertProps) {
  const s = useS();
  // `name` is read on the first render only: a later change of the prop does not replace what was
  // typed. Without a name the text starts empty.
  const [text, setText] = useState(name ?? '');
  const body = (
    <View
      style={{
        marginHorizontal: AppDimens.width(20),
        backgroundColor: '#F5F6FA',
        borderRadius: AppDimens.width(8),
        padding: AppDimens.width(10),
      }}
    >
      <LengthLimitedTextInput
        testID="route-name-field"
        formatter={formatter}
        value={text}
        onChangeText={setText}
        placeholder={s.route_line_name_alert_please_enter}
        placeholderTextColor="#BBBBBB"
        multiline
        numberOfLines={1}
        style={{
          minHeight: AppDimens.width(24),
          maxHeight: AppDimens.font(14) * 1.4 * 10,
          fontSize: AppDimens.font(14),
          color: '#262626',
          borderWidth: 0,
        }}
      />
      <Text
        testID="route-name-count"
        style={{ alignSelf: 'flex-end', color: '#999999', fontSize: AppDimens.font(12) }}
      >
        {`${graphemeLength(text)}/${ROUTE_NAME_MAX}`}
      </Text>
    </View>
  );
  return (
    <View testID="route-name-alert" style={{ flex: 1 }}>
      {CommonWidget.alertWidget({
        title: s.route_line_name_alert_title,
        body,
        // Passes on the text of the latest render with no check here; the controller's
        // `confirmName` refuses an empty one and leaves the dialog up.
        okOnTap: () => onConfirm(text),
      })}
    </View>
  );
}

/** The route name dialog: at most 30 characters; OK hands the text over and leaves it open. */
export function DisinfectRouteNameAlert(props: DisinfectRouteNameAlertProps) {
  return <>{CommonWidget.disMissKeyBoardWidget(<DisinfectRouteNameAlertWidget {...props} />)}</>;
}
