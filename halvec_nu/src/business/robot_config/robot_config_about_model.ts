/*
 * Loads the robot's configuration answer by message id and turns it into labelled rows for
 * display. The model keeps the last answer it received and notifies its listeners when a new one
 * comes; configAboutRows then builds the rows from that answer without changing it.
 */
import { isJsonMap, textForm, type JsonMap } from '../../../generated/json/base/json_field';
import type { S } from '../../../generated/l10n';
import { ViewStateModel } from '../../provider/view_state_model';
import { readConfigAnswer, robotConfigAppApi, type RobotConfigApi } from './robot_config_answer';

/** The robot's answer to GET_ROBOT_CFG, for "About the robot". */
export class RobotConfigAboutModel extends ViewStateModel {
  readonly messageId: string;
  /**
   * Empty until a load succeeds, so the rows can be built before then.
   */
  answer: JsonMap = {};

  constructor(
    { messageId }: { messageId: string },
    private readonly api: RobotConfigApi = robotConfigAppApi,
  ) {
    super();
    this.messageId = messageId;
  }

  async loadData(): Promise<void> {
    const answer = await readConfigAnswer(this.api, this.messageId);
    // No answer means readConfigAnswer has already shown the error; the earlier answer stays and
    // nobody is notified.
    if (answer) {
      this.answer = answer;
      this.notifyListeners();
    }
  }
}

export type AboutTexts = Pick<
  S,
  | 'robot_about_page_num'
  | 'robot_about_page_series_num'
  | 'robot_about_page_sys_version'
  | 'robot_about_page_voice_version'
  | 'robot_about_page_4g_status'
  | 'robot_about_page_4g_address'
  | 'robot_about_page_mac_address'
  | 'online'
  | 'offline'
>;

/**
 * Missing values, booleans and objects all give an empty text.
 */
function shown(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' ? textForm(v) : '';
}

/** The seven rows of "About the robot"; a value the answer lacks is empty. */
export function configAboutRows(
  answer: JsonMap,
  robotNum: string,
  s: AboutTexts,
): [string, string][] {
  const data = isJsonMap(answer.data) ? answer.data : {};
  // The uuid is read from the top level of the answer, the other robot values from its `data`. The
  // 4G row is never empty: anything but a literal true reads as offline.
  return [
    [s.robot_about_page_num, robotNum],
    [s.robot_about_page_series_num, shown(answer.uuid)],
    [s.robot_about_page_sys_version, shown(data.systemVersion)],
    [s.robot_about_page_voice_version, shown(data.voiceVersion)],
    [s.robot_about_page_4g_status, data.g4State === true ? s.online : s.offline],
    [s.robot_about_page_4g_address, shown(data.g4Addr)],
    [s.robot_about_page_mac_address, shown(data.macAddr)],
  ];
}
