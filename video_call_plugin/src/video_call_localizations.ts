// The call screens' own texts, apart from the app's catalogues.

/** The 19 texts of the call screens. */
export abstract class VideoCallString {
  abstract readonly hung_up: string;
  abstract readonly accept_call: string;
  abstract readonly close_beauty: string;
  abstract readonly open_beauty: string;
  abstract readonly close_microphone: string;
  abstract readonly open_microphone: string;
  abstract readonly close_camera: string;
  abstract readonly open_camera: string;
  abstract readonly camera_closed: string;
  abstract readonly calling: string;
  abstract readonly invitecall: string;
  abstract readonly call_end: string;
  abstract readonly other_hungup: string;
  abstract readonly busy_please_try_later: string;
  abstract readonly calling_please_try_later: string;
  abstract readonly call_canceled: string;
  abstract readonly connection_fail: string;
  abstract readonly connecting: string;
  abstract readonly call_end_abnormal: string;
}

/** A key of the call texts. */
export type VideoCallStringKey = {
  [K in keyof VideoCallString]: VideoCallString[K] extends string ? K : never;
}[keyof VideoCallString];

export class EnVideoString extends VideoCallString {
  readonly hung_up = 'Hang up';
  readonly accept_call = 'Accept call';
  readonly close_beauty = 'Turn off\nsmart beauty';
  readonly open_beauty = 'Turn on\nSmart Beauty';
  readonly close_microphone = 'turn off\nthe microphone';
  readonly open_microphone = 'Turn on\nthe microphone';
  readonly close_camera = 'turn off\nthe camera';
  readonly open_camera = 'turn on\nthe camera';
  readonly camera_closed = 'camera is off';
  readonly calling = 'Calling';
  readonly invitecall = 'invites you to a video call';
  readonly call_end = 'call ended';
  readonly other_hungup = 'The other party has hung up';
  readonly busy_please_try_later = 'The other party is busy. Please try again later';
  readonly calling_please_try_later = 'This line is busy. Please try again later';
  readonly call_canceled = 'call cancelled';
  readonly connection_fail = 'Connection failed';
  readonly connecting = 'Connecting...';
  readonly call_end_abnormal = 'The network call ends abnormally';
}

export class ChVideoString extends VideoCallString {
  readonly hung_up = '挂断';
  readonly accept_call = '接听';
  readonly close_beauty = '关闭智能美颜';
  readonly open_beauty = '开启智能美颜';
  readonly close_microphone = '关闭麦克风';
  readonly open_microphone = '开启麦克风';
  readonly close_camera = '关闭摄像头';
  readonly open_camera = '开启摄像头';
  readonly camera_closed = '摄像头已关闭';
  readonly calling = '正在呼叫';
  readonly invitecall = '邀请您进行视频通话';
  readonly call_end = '通话结束';
  readonly other_hungup = '对方已挂断，通话结束';
  readonly busy_please_try_later = '对方正忙，请稍后尝试';
  readonly calling_please_try_later = '对方正忙，请稍后尝试';
  readonly call_canceled = '通话已取消';
  readonly connection_fail = '连接失败';
  readonly connecting = '连接中...';
  readonly call_end_abnormal = '网络异常通话结束';
}

export class FrVideoString extends VideoCallString {
  readonly hung_up = 'Raccrocher';
  readonly accept_call = 'Accepter';
  readonly close_beauty = 'Désactiver la\nbeauté intelligente';
  readonly open_beauty = 'Activer la\nbeauté intelligente';
  readonly close_microphone = 'éteindre le\nmicro';
  readonly open_microphone = 'Allumez le\nmicro';
  readonly close_camera = 'éteindre la\ncaméra';
  readonly open_camera = "Allume l'appareil\nphoto";
  readonly camera_closed = 'la caméra est éteinte';
  readonly calling = 'Appel en cours';
  readonly invitecall = 'vous invite à un appel vidéo';
  readonly call_end = 'appel terminé';
  readonly other_hungup = 'L’autre partie a raccroché';
  readonly busy_please_try_later = 'L’autre partie est occupée. Veuillez réessayer plus tard';
  readonly calling_please_try_later = 'Cette ligne est occupée. Veuillez réessayer plus tard';
  readonly call_canceled = 'appel annulé';
  readonly connection_fail = 'La connexion a échoué';
  readonly connecting = 'Connexion en cours...';
  readonly call_end_abnormal = "L'appel réseau se termine anormalement";
}

export class JpVideoString extends VideoCallString {
  readonly hung_up = '通話を切ってください';
  readonly accept_call = '通話';
  readonly close_beauty = '美顔を閉\nじる';
  readonly open_beauty = '美顔を開\nく';
  readonly close_microphone = 'マイクをオ\nフにする';
  readonly open_microphone = 'マイクをオ\nンにする';
  readonly close_camera = 'カメラをオ\nフにする';
  readonly open_camera = 'カメラの電源\nをオン';
  readonly camera_closed = 'カメラがオ\nフです';
  readonly calling = '呼び出し中';
  readonly invitecall = 'ビデオ通話にご招待します';
  readonly call_end = '通話終了';
  readonly other_hungup = '相手が電話を切りました';
  readonly busy_please_try_later = '相手は忙しいです。後でもう一度試みてください';
  readonly calling_please_try_later = '話し中です。後でもう一度試みてください';
  readonly call_canceled = '通話がキャンセルされました';
  readonly connection_fail = '接続できませんでした';
  readonly connecting = '接続中...';
  readonly call_end_abnormal = 'ネットワーク通話が異常終了する';
}

export class KrVideoString extends VideoCallString {
  readonly hung_up = '끊기';
  readonly accept_call = '전화 받기';
  readonly close_beauty = '스마트 뷰티\n끄기';
  readonly open_beauty = '스마트 뷰티\n켜기';
  // One line, with the letter n inside.
  readonly close_microphone = '마이크를n끄다';
  readonly open_microphone = '마이크\n켜기';
  readonly close_camera = '카메라를\n끄다';
  readonly open_camera = '카메라를\n켜세요';
  readonly camera_closed = '카메라가\n꺼져있다';
  readonly calling = '호출 중';
  readonly invitecall = '영상 통화에 초대합니다';
  readonly call_end = '통화 종료';
  readonly other_hungup = '상대방이 끊었습니다';
  readonly busy_please_try_later = '상대방이 통화 중입니다. 잠시후 다시 시도해 주세요';
  readonly calling_please_try_later = '지금 통화 중입니다. 잠시후 다시 시도해 주세요';
  readonly call_canceled = '통화 취소';
  readonly connection_fail = '연결 실패';
  readonly connecting = '연결 중...';
  readonly call_end_abnormal = '네트워크 통화가 비정상적으로 종료됨';
}

/** A locale as far as the call texts care: its language code decides. */
export interface VideoCallLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

const LANGUAGES = ['en', 'zh', 'fr', 'ja', 'ko'] as const;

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
