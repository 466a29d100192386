// The call screens' own texts, apart from the app's catalogues.

const LANGUAGES = ['en', 'zh', 'fr', 'ja', 'ko'] as const;
type Language = (typeof LANGUAGES)[number];

/** The 19 texts of the call screens, in one language. */
export abstract class VideoCallString {
  readonly hung_up!: string;
  readonly accept_call!: string;
  readonly close_beauty!: string;
  readonly open_beauty!: string;
  readonly close_microphone!: string;
  readonly open_microphone!: string;
  readonly close_camera!: string;
  readonly open_camera!: string;
  readonly camera_closed!: string;
  readonly calling!: string;
  readonly invitecall!: string;
  readonly call_end!: string;
  readonly other_hungup!: string;
  readonly busy_please_try_later!: string;
  readonly calling_please_try_later!: string;
  readonly call_canceled!: string;
  readonly connection_fail!: string;
  readonly connecting!: string;
  readonly call_end_abnormal!: string;

  protected constructor(language: Language) {
    const column = LANGUAGES.indexOf(language);
    for (const key of Object.keys(TEXTS) as VideoCallStringKey[]) {
      Object.assign(this, { [key]: TEXTS[key][column] });
    }
  }
}

/** A key of the call texts. */
export type VideoCallStringKey = {
  [K in keyof VideoCallString]: VideoCallString[K] extends string ? K : never;
}[keyof VideoCallString];

/** Each text in the languages' order: en, zh, fr, ja, ko. */
const TEXTS: Record<VideoCallStringKey, readonly [string, string, string, string, string]> = {
  hung_up: ['Hang up', '挂断', 'Raccrocher', '通話を切ってください', '끊기'],
  accept_call: ['Accept call', '接听', 'Accepter', '通話', '전화 받기'],
  close_beauty: [
    'Turn off\nsmart beauty',
    '关闭智能美颜',
    'Désactiver la\nbeauté intelligente',
    '美顔を閉\nじる',
    '스마트 뷰티\n끄기',
  ],
  open_beauty: [
    'Turn on\nSmart Beauty',
    '开启智能美颜',
    'Activer la\nbeauté intelligente',
    '美顔を開\nく',
    '스마트 뷰티\n켜기',
  ],
  // In Korean one line, with the letter n inside.
  close_microphone: [
    'turn off\nthe microphone',
    '关闭麦克风',
    'éteindre le\nmicro',
    'マイクをオ\nフにする',
    '마이크를n끄다',
  ],
  open_microphone: [
    'Turn on\nthe microphone',
    '开启麦克风',
    'Allumez le\nmicro',
    'マイクをオ\nンにする',
    '마이크\n켜기',
  ],
  close_camera: [
    'turn off\nthe camera',
    '关闭摄像头',
    'éteindre la\ncaméra',
    'カメラをオ\nフにする',
    '카메라를\n끄다',
  ],
  open_camera: [
    'turn on\nthe camera',
    '开启摄像头',
    "Allume l'appareil\nphoto",
    'カメラの電源\nをオン',
    '카메라를\n켜세요',
  ],
  camera_closed: [
    'camera is off',
    '摄像头已关闭',
    'la caméra est éteinte',
    'カメラがオ\nフです',
    '카메라가\n꺼져있다',
  ],
  calling: ['Calling', '正在呼叫', 'Appel en cours', '呼び出し中', '호출 중'],
  invitecall: [
    'invites you to a video call',
    '邀请您进行视频通话',
    'vous invite à un appel vidéo',
    'ビデオ通話にご招待します',
    '영상 통화에 초대합니다',
  ],
  call_end: ['call ended', '通话结束', 'appel terminé', '通話終了', '통화 종료'],
  other_hungup: [
    'The other party has hung up',
    '对方已挂断，通话结束',
    'L’autre partie a raccroché',
    '相手が電話を切りました',
    '상대방이 끊었습니다',
  ],
  busy_please_try_later: [
    'The other party is busy. Please try again later',
    '对方正忙，请稍后尝试',
    'L’autre partie est occupée. Veuillez réessayer plus tard',
    '相手は忙しいです。後でもう一度試みてください',
    '상대방이 통화 중입니다. 잠시후 다시 시도해 주세요',
  ],
  calling_please_try_later: [
    'This line is busy. Please try again later',
    '对方正忙，请稍后尝试',
    'Cette ligne est occupée. Veuillez réessayer plus tard',
    '話し中です。後でもう一度試みてください',
    '지금 통화 중입니다. 잠시후 다시 시도해 주세요',
  ],
  call_canceled: [
    'call cancelled',
    '通话已取消',
    'appel annulé',
    '通話がキャンセルされました',
    '통화 취소',
  ],
  connection_fail: [
    'Connection failed',
    '连接失败',
    'La connexion a échoué',
    '接続できませんでした',
    '연결 실패',
  ],
  connecting: ['Connecting...', '连接中...', 'Connexion en cours...', '接続中...', '연결 중...'],
  call_end_abnormal: [
    'The network call ends abnormally',
    '网络异常通话结束',
    "L'appel réseau se termine anormalement",
    'ネットワーク通話が異常終了する',
    '네트워크 통화가 비정상적으로 종료됨',
  ],
};

export class EnVideoString extends VideoCallString {
  constructor() {
    super('en');
  }
}

export class ChVideoString extends VideoCallString {
  constructor() {
    super('zh');
  }
}

export class FrVideoString extends VideoCallString {
  constructor() {
    super('fr');
  }
}

export class JpVideoString extends VideoCallString {
  constructor() {
    super('ja');
  }
}

export class KrVideoString extends VideoCallString {
  constructor() {
    super('ko');
  }
}

/** A locale as far as the call texts care: its language code decides. */
export interface VideoCallLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The call texts of one locale. */
export class VideoCallLocalizations {
  readonly locale: VideoCallLocale;
  readonly tablesByLanguage: ReadonlyMap<string, VideoCallString>;

  constructor(locale: VideoCallLocale) {
    this.locale = locale;
    this.tablesByLanguage = new Map<string, VideoCallString>([
      ['en', new EnVideoString()],
      ['zh', new ChVideoString()],
      ['fr', new FrVideoString()],
      ['ja', new JpVideoString()],
      ['ko', new KrVideoString()],
    ]);
  }

  /** The table of the locale's language; English for a language without one. */
  get currentLocalization(): VideoCallString {
    return this.tablesByLanguage.get(this.locale.languageCode) ?? this.tablesByLanguage.get('en')!;
  }

  private static loaded: VideoCallLocalizations | undefined;

  /**
   * The instance loaded for the app's current locale, whatever context asks; none before the
   * delegate has loaded one.
   */
  static of(context?: unknown): VideoCallLocalizations | undefined {
    void context;
    return VideoCallLocalizations.loaded;
  }

  /** The current texts, English when nothing has been loaded. */
  static textsOf(context?: unknown): VideoCallString {
    return VideoCallLocalizations.of(context)?.currentLocalization ?? ENGLISH;
  }

  /** @internal the delegate's load. */
  static _install(instance: VideoCallLocalizations | undefined): void {
    VideoCallLocalizations.loaded = instance;
  }
}

const ENGLISH = new EnVideoString();

/** Loads the call texts with the app's locale; the app lists it last among its delegates. */
export class VideoCallLocalizationsDelegate {
  isSupported(locale: VideoCallLocale): boolean {
    return (LANGUAGES as readonly string[]).includes(locale.languageCode);
  }

  /** Completes at once; the instance becomes the one `VideoCallLocalizations.of` gives. */
  load(locale: VideoCallLocale): Promise<VideoCallLocalizations> {
    const instance = new VideoCallLocalizations(locale);
    VideoCallLocalizations._install(instance);
    return Promise.resolve(instance);
  }

  shouldReload(old?: VideoCallLocalizationsDelegate): boolean {
    void old;
    return false;
  }
}

export const videoCallLocalizationsDelegate = new VideoCallLocalizationsDelegate();
