/*
 * Checks the call texts against a second full copy kept here, so a change to a text in the module
 * has to be made in both places. One test builds the tables directly from a locale and compares
 * them whole. The others go through the delegate, whose load stores its instance in a static that
 * the lookups then read. That static is shared by the tests and is cleared after each one.
 */
import {
  VideoCallLocalizations,
  VideoCallLocalizationsDelegate,
  type VideoCallLocale,
  type VideoCallStringKey,
} from './video_call_localizations';

// key, en, zh, fr, ja, ko
const TEXTS: [VideoCallStringKey, string, string, string, string, string][] = [
  ['hung_up', 'Hang up', '挂断', 'Raccrocher', '通話を切ってください', '끊기'],
  ['accept_call', 'Accept call', '接听', 'Accepter', '通話', '전화 받기'],
  [
    'close_beauty',
    'Turn off\nsmart beauty',
    '关闭智能美颜',
    'Désactiver la\nbeauté intelligente',
    '美顔を閉\nじる',
    '스마트 뷰티\n끄기',
  ],
  [
    'open_beauty',
    'Turn on\nSmart Beauty',
    '开启智能美颜',
    'Activer la\nbeauté intelligente',
    '美顔を開\nく',
    '스마트 뷰티\n켜기',
  ],
  [
    'close_microphone',
    'turn off\nthe microphone',
    '关闭麦克风',
    'éteindre le\nmicro',
    'マイクをオ\nフにする',
    '마이크를n끄다',
  ],
  [
    'open_microphone',
    'Turn on\nthe microphone',
    '开启麦克风',
    'Allumez le\nmicro',
    'マイクをオ\nンにする',
    '마이크\n켜기',
  ],
  [
    'close_camera',
    'turn off\nthe camera',
    '关闭摄像头',
    'éteindre la\ncaméra',
    'カメラをオ\nフにする',
    '카메라를\n끄다',
  ],
  [
    'open_camera',
    'turn on\nthe camera',
    '开启摄像头',
    "Allume l'appareil\nphoto",
    'カメラの電源\nをオン',
    '카메라를\n켜세요',
  ],
  [
    'camera_closed',
    'camera is off',
    '摄像头已关闭',
    'la caméra est éteinte',
    'カメラがオ\nフです',
    '카메라가\n꺼져있다',
  ],
  ['calling', 'Calling', '正在呼叫', 'Appel en cours', '呼び出し中', '호출 중'],
  [
    'invitecall',
    'invites you to a video call',
    '邀请您进行视频通话',
    'vous invite à un appel vidéo',
    'ビデオ通話にご招待します',
    '영상 통화에 초대합니다',
  ],
  ['call_end', 'call ended', '通话结束', 'appel terminé', '通話終了', '통화 종료'],
  [
    'other_hungup',
    'The other party has hung up',
    '对方已挂断，通话结束',
    'L’autre partie a raccroché',
    '相手が電話を切りました',
    '상대방이 끊었습니다',
  ],
  [
    'busy_please_try_later',
    'The other party is busy. Please try again later',
    '对方正忙，请稍后尝试',
    'L’autre partie est occupée. Veuillez réessayer plus tard',
    '相手は忙しいです。後でもう一度試みてください',
    '상대방이 통화 중입니다. 잠시후 다시 시도해 주세요',
  ],
  [
    'calling_please_try_later',
    'This line is busy. Please try again later',
    '对方正忙，请稍后尝试',
    'Cette ligne est occupée. Veuillez réessayer plus tard',
    '話し中です。後でもう一度試みてください',
    '지금 통화 중입니다. 잠시후 다시 시도해 주세요',
  ],
  [
    'call_canceled',
    'call cancelled',
    '通话已取消',
    'appel annulé',
    '通話がキャンセルされました',
    '통화 취소',
  ],
  [
    'connection_fail',
    'Connection failed',
    '连接失败',
    'La connexion a échoué',
    '接続できませんでした',
    '연결 실패',
  ],
  ['connecting', 'Connecting...', '连接中...', 'Connexion en cours...', '接続中...', '연결 중...'],
  [
    'call_end_abnormal',
    'The network call ends abnormally',
    '网络异常通话结束',
    "L'appel réseau se termine anormalement",
    'ネットワーク通話が異常終了する',
    '네트워크 통화가 비정상적으로 종료됨',
  ],
];

/**
 * Position of each language in a row above. Index 0 holds the key, so each number is one higher
 * than in the module's own arrays: zh is 2 here and 1 there.
 */
const COLUMN = { en: 1, zh: 2, fr: 3, ja: 4, ko: 5 } as const;

const delegate = new VideoCallLocalizationsDelegate();

// Without this the instance loaded for the last locale would stay in the static, and the final
// test, which expects none, would fail.
afterEach(() => VideoCallLocalizations._install(undefined));

describe('call texts', () => {
  it('hold exactly the 19 texts of each language, in order', () => {
    for (const [language, column] of Object.entries(COLUMN)) {
      // Built without the delegate, so the static instance is not touched.
      const table = new VideoCallLocalizations({ languageCode: language }).currentLocalization;
      // The keys are compared as an array because toEqual ignores key order in objects; a missing,
      // extra or moved key fails here.
      expect(Object.keys(table)).toEqual(TEXTS.map((row) => row[0]));
      // Pairs each key with its text: for zh the first row gives ['hung_up', '挂断'].
      expect(Object.entries(table)).toEqual(TEXTS.map((row) => [row[0], row[column]]));
    }
  });

  // Only the language code picks the table, so the three Chinese locales share one. German has no
  // table: it is reported as unsupported, yet loading it still gives English.
  it.each<[string, keyof typeof COLUMN, boolean, VideoCallLocale]>([
    ['en', 'en', true, { languageCode: 'en' }],
    ['fr_CA', 'fr', true, { languageCode: 'fr', countryCode: 'CA' }],
    ['ja', 'ja', true, { languageCode: 'ja' }],
    ['ko', 'ko', true, { languageCode: 'ko' }],
    ['zh_Hans_CN', 'zh', true, { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['zh_Hant_HK', 'zh', true, { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }],
    ['zh_Hant_TW', 'zh', true, { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['de', 'en', false, { languageCode: 'de' }],
  ])('%s reads the %s table (supported: %p)', async (_name, language, supported, locale) => {
    expect(delegate.isSupported(locale)).toBe(supported);
    const loaded = await delegate.load(locale);
    // The context is ignored, so an empty object finds the very instance that load returned.
    expect(VideoCallLocalizations.of({})).toBe(loaded);
    expect(loaded.locale).toBe(locale);
    // For fr_CA the column is 3, which gives 'L’autre partie a raccroché'.
    expect(loaded.currentLocalization.other_hungup).toBe(
      TEXTS.find((r) => r[0] === 'other_hungup')![COLUMN[language]],
    );
    // Identity holds because the tables are built once in the constructor and the getter only
    // looks one up.
    expect(VideoCallLocalizations.textsOf()).toBe(loaded.currentLocalization);
  });

  it('give English before the delegate loaded any, and never reload', () => {
    expect(VideoCallLocalizations.of()).toBeUndefined();
    // With nothing loaded, the texts come from the module's constant English table.
    expect(VideoCallLocalizations.textsOf().hung_up).toBe('Hang up');
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});
