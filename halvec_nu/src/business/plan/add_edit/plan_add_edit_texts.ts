import { Intl } from '../../../../generated/intl/intl_layer';

// The editor's own words where the catalogues have none, by locale.
const TIME_PASSED: Readonly<Record<string, string>> = {
  en: 'This time has already passed. Please choose a later one.',
  fr: 'Ce moment est déjà passé. Veuillez en choisir un plus tard.',
  ja: 'この日時は既に過ぎています。これより後の日時を選択してください。',
  ko: '이미 지난 시간입니다. 이후의 시간을 선택해 주세요.',
  zh_Hans_CN: '该时间已过，请选择之后的时间',
  zh_Hant_HK: '該時間已過，請選擇之後的時間',
  zh_Hant_TW: '該時間已過，請選擇之後的時間',
};

/** A one-off plan's moment lies in the past. */
export function timePassedText(localeName = Intl.defaultLocale): string {
  const name = localeName ?? 'en';
  return TIME_PASSED[name] ?? TIME_PASSED[name.split('_')[0]!] ?? TIME_PASSED.en!;
}
