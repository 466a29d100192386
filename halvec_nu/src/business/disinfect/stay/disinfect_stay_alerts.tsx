/*
 * Provides the two dialogs of the stay settings: one takes a custom time, the other explains a
 * stay with an animation. Both put their own body into the common alert. The time dialog keeps the
 * typed text itself and hands it over on OK, so checking the value is left to its caller.
 */
import { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { useS } from '../../../common/locale_context';
import { AppDimens } from '../../../common/res/app_dimens';
import { FrameAnimation, FrameAnimationController } from '../../../widget/frame_animation';
import { CommonWidget } from '../../common/common_widget';
import { customTimeInput } from './robot_disinfect_stay_config_controller';
import { StayImages } from './stay_assets';

function DisinfectStayTimeAlertWidget({
  initialText,
  onSubmit,
}: {
  initialText: string;
  onSubmit: (text: string) => void;
}) {
  // `initialText` only seeds the field; a later change of the prop does not replace what was
  // typed. Every edit passes through `customTimeInput` before it is stored, so OK hands over the
  // filtered text.
  const [text, setText] = useState(initialText);
  const body = (
    <View
      style={{
        marginHorizontal: AppDimens.width(20),
        height: AppDimens.width(44),
        borderRadius: AppDimens.width(8),
        backgroundColor: '#F5F6FA',
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: AppDimens.width(12),
      }}
    >
      <TextInput
        testID="stay-time-field"
        value={text}
        onChangeText={(t) => setText(customTimeInput(t))}
        keyboardType="number-pad"
        inputMode="numeric"
        style={{ flex: 1, textAlign: 'center', fontSize: AppDimens.font(16), borderWidth: 0 }}
      />
      <Text style={{ color: '#999999', fontSize: AppDimens.font(14) }}>S</Text>
    </View>
  );
  return <>{CommonWidget.alertWidget({ body, okOnTap: () => onSubmit(text) })}</>;
}

/** The custom stay time: digits only; OK hands the text over, the caller closes it when accepted. */
export function DisinfectStayTimeAlert(props: {
  initialText: string;
  onSubmit: (text: string) => void;
}) {
  return (
    <View testID="stay-time-alert" style={{ flex: 1 }}>
      {CommonWidget.disMissKeyBoardWidget(<DisinfectStayTimeAlertWidget {...props} />)}
    </View>
  );
}

function DisinfectStayExplanationAlertWidget() {
  const s = useS();
  // The initializer function makes one controller per mounted dialog; a plain `new` here would
  // build another on every render.
  const [controller] = useState(() => new FrameAnimationController(StayImages.explanationAni));
  // Starts the animation once the dialog is mounted and disposes of the controller when it goes
  // away, so no animation outlives the dialog.
  useEffect(() => {
    controller.start(true);
    return () => controller.dispose();
  }, [controller]);
  const body = (
    <View style={{ alignItems: 'center', paddingHorizontal: AppDimens.width(20) }}>
      <FrameAnimation controller={controller} size={AppDimens.width(160)} />
      <Text
        style={{
          marginTop: AppDimens.width(10),
          textAlign: 'center',
          color: '#666666',
          fontSize: AppDimens.font(14),
        }}
      >
        {s.disinfect_stay_explain_alert_content}
      </Text>
    </View>
  );
  return <>{CommonWidget.alertWidget({ body, isTip: true })}</>;
}

/** What a stay is, with its looping animation. */
export function DisinfectStayExplanationAlert() {
  return (
    <View testID="stay-explanation-alert" style={{ flex: 1 }}>
      <DisinfectStayExplanationAlertWidget />
    </View>
  );
}
