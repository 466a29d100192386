import { useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { CommonWidget } from '../common/common_widget';
import { useS } from '../../common/locale_context';
import { AppDimens } from '../../common/res/app_dimens';
import { HalvecSlider } from '../../widget/halvec_slider';
import { RateSetting, rateTitle } from './robot_config_rate_setting';

export interface RobotConfigRateSettingAlertPageProps {
  /** Decimals of the value label; none means 0. */
  decimal?: number;
  /** The title; none means the speaking rate with its value. */
  topTitle?: string;
  min: number;
  max: number;
  divisions: number;
  value: number;
  /** OK: the current value; the caller closes the dialog. */
  onConfirm: (value: number) => void;
  /** Left of the slider; none means "Slow". */
  leftWidget?: ReactNode;
  rightWidget: ReactNode;
}

/** The slider dialog for one robot setting (speaking rate, volume). */
export function RobotConfigRateSettingAlertPage(props: RobotConfigRateSettingAlertPageProps) {
  const s = useS();
  const { min, max, divisions, decimal, topTitle, onConfirm, leftWidget, rightWidget } = props;
  const [value, setValue] = useState(() => new RateSetting(props).value);
  const left = leftWidget ?? (
    <Text style={{ color: '#999999', fontSize: AppDimens.font(14) }}>
      {s.robot_volume_alert_slow}
    </Text>
  );
  const body = (
    <View
      testID="rate-dialog-body"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: AppDimens.width(16),
      }}
    >
      {left}
      <View style={{ flex: 1, marginHorizontal: AppDimens.width(8) }}>
        <HalvecSlider
          testID="rate-slider"
          min={min}
          max={max}
          divisions={divisions}
          value={value}
          decimal={decimal}
          onChanged={setValue}
        />
      </View>
      {rightWidget}
    </View>
  );
  return CommonWidget.alertWidget({
    title: rateTitle(topTitle, value, s.robot_config_page_speech_rate),
    body,
    okOnTap: () => onConfirm(value),
  });
}
