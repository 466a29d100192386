import { Controller } from '../../../../../platform/state';
import { isJsonMap, type JsonMap } from '../../../../generated/json/base/json_field';
import { S } from '../../../../generated/l10n';
import { RobotConfigPageDataModel } from '../../robot_config/robot_config_page_data_model';
import { MapExt } from '../../../utils/map_ext';
import { objectOrJsonText } from '../../../utils/heart_values';
import { SendGate } from '../../../common/robot_command';
import {
  branokAppApi,
  netDataToModel,
  readRobotConfig,
  sendBranokCommand,
  type BranokApi,
} from '../branok_config';

/** SET_ROBOT_CFG's settings for one change, in the order the robot reads them; -1 and "" leave a setting. */
export function nicknameParam(nickname: string): JsonMap {
  return { nickname, volume: -1, speakingRate: -1, timbre: '' };
}

export function speakingRateParam(speakingRate: number): JsonMap {
  return { speakingRate, nickname: '', volume: -1, timbre: '' };
}

export function volumeParam(volume: number): JsonMap {
  return { volume, nickname: '', speakingRate: -1, timbre: '' };
}

/** The rate on the slider's 0.1 steps, so that 1.6000000000000001 is sent as 1.6. */
export function roundedRate(value: number): number {
  return Math.round(value * 10) / 10;
}

/** The name of the last checked speaker of the timbre data; the empty text when none is checked. */
export function selectedTimbre(timbre: JsonMap): string {
  let name = '';
  for (const group of MapExt.listValue(timbre, 'mDUISpeakerList')) {
    for (const speaker of MapExt.listValue(group, 'data')) {
      if (isJsonMap(speaker) && speaker.isChecked === true)
        name = speaker.name === undefined || speaker.name === null ? '' : String(speaker.name);
    }
  }
  return name;
}

/** The settings of one BRANOK robot: read with GET_ROBOT_CFG, changed one at a time. */
export class BranokMorePageController extends Controller {
  messageId: string | undefined;
  configuration = new RobotConfigPageDataModel();
  configAnswer: JsonMap = {};
  timbreData: JsonMap = {};
  /** Whether a configuration has been read: before that the rows show "--". */
  read = false;
  /** One SET_ROBOT_CFG at a time: a second confirm while one is on its way sends nothing. */
  private readonly gate = new SendGate();

  constructor(
    readonly robotUuid: string,
    private readonly api: BranokApi = branokAppApi,
  ) {
    super();
  }

  onReady(): void {
    void this.loadData();
  }

  /** Reads the configuration under the loading overlay; the overlay goes whatever fails. */
  async loadData(): Promise<void> {
    this.api.showLoading();
    try {
      const read = await readRobotConfig(this.api, this.robotUuid);
      if (read.messageId !== undefined) this.messageId = read.messageId;
      if (read.ok) {
        this.configAnswer = read.answer;
        this.netDataToModel();
        this.convertTimbre();
        this.read = true;
      } else if (read.offline) {
        this.configuration = this.configuration.copyWith({ onLine: false });
      } else return;
      this.update();
    } finally {
      this.api.closeAllLoading();
    }
  }

  netDataToModel(): void {
    this.configuration = netDataToModel(this.configAnswer);
  }

  convertTimbre(): void {
    this.timbreData = objectOrJsonText(this.configuration.timbre ?? '') ?? {};
  }

  getSelectedTimbre(): string {
    return selectedTimbre(this.timbreData);
  }

  /** A row's value: "--" until the configuration is read. */
  rowValue(value: string | undefined): string {
    return this.read ? (value ?? '') : '--';
  }

  private change(
    extParam: JsonMap,
    stored: Partial<RobotConfigPageDataModel>,
    successText: string,
    toast: (text: string) => void,
  ): Promise<boolean> {
    return this.gate
      .run('set', () =>
        sendBranokCommand(
          this.api,
          () => this.api.setRobotConfig(this.robotUuid, extParam),
          toast,
          successText,
        ),
      )
      .then((done) => {
        if (done) {
          this.configuration = this.configuration.copyWith(stored);
          this.update();
        }
        return done ?? false;
      });
  }

  updateNickName(nickname: string): Promise<boolean> {
    return this.change(
      nicknameParam(nickname),
      { nickname },
      S.current.robot_config_page_nick_success,
      (t) => this.api.showError(t),
    );
  }

  updateSpeakingRate(rate: number): Promise<boolean> {
    const value = roundedRate(rate);
    return this.change(
      speakingRateParam(value),
      { speakingRate: value.toFixed(1) },
      S.current.robot_config_page_rate_success,
      (t) => this.api.showError(t),
    );
  }

  updateVolume(volume: number): Promise<boolean> {
    const value = Math.trunc(volume);
    return this.change(
      volumeParam(value),
      { volume: String(value) },
      S.current.robot_config_page_volume_success,
      (t) => this.api.showSuccess(t),
    );
  }

  /** The volume dialog's start: the configuration's volume, 0 while it is unset. */
  get volumeStart(): number {
    const n = Number(this.configuration.volume);
    return this.configuration.volume && Number.isFinite(n) ? n : 0;
  }

  /** The speaking-rate dialog's start, inside 0.5 to 2.0: 0.5 while the rate is unset. */
  get speakingRateStart(): number {
    const n = Number(this.configuration.speakingRate);
    if (!this.configuration.speakingRate || !Number.isFinite(n)) return 0.5;
    return Math.min(2, Math.max(0.5, n));
  }
}
