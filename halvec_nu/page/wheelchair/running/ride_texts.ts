import type { S } from '../../../generated/l10n';
import { batteryPercent } from '../../../src/utils/heart_values';
import { MyTimeUtils } from '../../../src/utils/time_utils';

/** A run of the trip estimate's text; `strong` parts stand out in black. */
export interface TextPart {
  text: string;
  strong?: boolean;
}

const COMMA = '\uFF0C';
const TILDE = '\uFF5E';

/** The trip estimate's text: three fixed lines in Korean, one sentence in every other language. */
export function previewTextParts(
  s: S,
  languageCode: string,
  expectTime: number,
  nowMs: number,
): TextPart[] {
  const travel = MyTimeUtils.formatTime(expectTime);
  const arrival = MyTimeUtils.timeOfDayAfter(nowMs, expectTime);
  if (languageCode === 'ko') {
    return [
      { text: `주행 시간 : ${travel} \n`, strong: true },
      { text: `목적지 도착시간 : ${arrival} \n`, strong: true },
      { text: '주행 소요 시간을 확인하였으면,휠체어 로봇이 바로 출발합니다.' },
    ];
  }
  return [
    { text: s.estimated_travel_time },
    { text: travel, strong: true },
    { text: `${COMMA}${s.expect}` },
    { text: arrival, strong: true },
    { text: `${s.arriving_destination}${COMMA}${s.driving_expected_consumption}` },
    { text: '1%', strong: true },
    { text: `${s.robot_config_page_quant}${COMMA}${s.compare_battery_tip}${TILDE}` },
  ];
}

/** "57%" of a battery level, truncated and within 0 to 100; 0 without one. */
export function batteryText(level: number | undefined): string {
  return `${batteryPercent(level)}%`;
}
