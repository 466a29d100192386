import { isJsonMap, textForm, type JsonMap } from '../../../generated/json/base/json_field';
import { S } from '../../../generated/l10n';
import { clock } from '../../../../platform/clock';
import { FixedTexts } from '../../common/res/fixed_texts';
import { ViewStateModel } from '../../provider/view_state_model';
import { objectOrJsonText } from '../../utils/heart_values';
import {
  readConfigAnswer,
  robotConfigAppApi,
  sendConfigChange,
  type RobotConfigApi,
} from './robot_config_answer';

/** How long after the voices load the tab of the chosen one is selected. */
export const SELECT_TAB_DELAY_MS = 100;

function idText(v: unknown): string {
  return v === undefined || v === null ? '' : textForm(v);
}

function voicesOf(group: JsonMap | undefined): JsonMap[] {
  return group && Array.isArray(group.data) ? group.data.filter(isJsonMap) : [];
}

/** The robot's voices by group, the chosen one marked, and the change of that choice. */
export class RobotConfigTimbreModel extends ViewStateModel {
  readonly messageId: string;
  readonly uuid: string;
  answer: JsonMap = {};
  timbre: JsonMap = {};
  mDUISpeakerList: JsonMap[] = [];
  selectedTab = 0;
  /** A change is on its way to the robot; further taps wait for it. */
  changing = false;

  constructor(
    { messageId, uuid }: { messageId: string; uuid: string },
    private readonly api: RobotConfigApi = robotConfigAppApi,
  ) {
    super();
    this.messageId = messageId;
    this.uuid = uuid;
  }

  /** Reads the voices from the robot's answer; `onLoaded` runs once they are there. */
  async loadData(onLoaded?: () => void): Promise<void> {
    const answer = await readConfigAnswer(this.api, this.messageId);
    if (answer) {
      this.answer = answer;
      this.converTimbre();
      const list: unknown = this.timbre.mDUISpeakerList;
      this.mDUISpeakerList = Array.isArray(list) ? list.filter(isJsonMap) : [];
      onLoaded?.();
    }
    this.notifyListeners();
  }

  /** After the voices load: the tab of the chosen voice, a moment later. */
  selectChosenTabSoon(moveTo: (index: number) => void): void {
    clock.setTimeout(() => {
      if (this.isDisposed) return;
      this.selectedTab = this.indexOfChoose();
      moveTo(this.selectedTab);
    }, SELECT_TAB_DELAY_MS);
  }

  /** The tab bar's choice; it survives every refresh. */
  selectTab(index: number): void {
    this.selectedTab = index;
    this.notifyListeners();
  }

  converTimbre(): void {
    const data = isJsonMap(this.answer.data) ? this.answer.data : {};
    this.timbre = objectOrJsonText(data.timbre) ?? {};
  }

  /** The index of the last group holding a chosen voice; 0 when none is chosen. */
  indexOfChoose(): number {
    let index = 0;
    this.mDUISpeakerList.forEach((group, i) => {
      if (voicesOf(group).some((v) => v.isChecked === true)) index = i;
    });
    return index;
  }

  /** The voices a tab lists: those of the first group with that id. */
  voicesOfGroup(groupId: string): JsonMap[] {
    return voicesOf(this.mDUISpeakerList.find((g) => idText(g.id) === groupId));
  }

  /** Marks the voice `speaker` of the groups with id `groupId` as the only chosen one. */
  chooseAction(groupId: string, speaker: string): void {
    for (const group of this.mDUISpeakerList) {
      const inGroup = idText(group.id) === groupId;
      for (const voice of voicesOf(group)) {
        voice.isChecked = inGroup && idText(voice.speaker) === speaker;
      }
    }
    this.notifyListeners();
  }

  generateNetParam(): string {
    return JSON.stringify({ mDUISpeakerList: this.mDUISpeakerList });
  }

  /** The identifier of the chosen voice (the last one when several are); empty when none is. */
  getSelectedTimbreString(param: string): string {
    let chosen = '';
    const groups: unknown = objectOrJsonText(param)?.mDUISpeakerList;
    if (!Array.isArray(groups)) return chosen;
    for (const group of groups.filter(isJsonMap)) {
      for (const voice of voicesOf(group)) {
        if (voice.isChecked === true) chosen = idText(voice.speaker);
      }
    }
    return chosen;
  }

  /** Sends the voice to the robot and waits for its answer; true when it took it. */
  updateTimbre(speaker: string): Promise<boolean> {
    return sendConfigChange(
      this.api,
      this.uuid,
      { timbre: speaker },
      FixedTexts.timbreChanged,
      S.current.common_net_unknow,
    );
  }

  /**
   * A tap on a voice: the ring moves at once; when the robot does not take the voice, the
   * previous choice comes back. Taps while a change is on its way do nothing.
   */
  async choose(groupId: string, speaker: string): Promise<boolean> {
    if (this.changing) return false;
    this.changing = true;
    const before = JSON.stringify(this.mDUISpeakerList);
    try {
      this.chooseAction(groupId, speaker);
      const ok = await this.updateTimbre(this.getSelectedTimbreString(this.generateNetParam()));
      if (!ok) {
        this.mDUISpeakerList = (JSON.parse(before) as unknown[]).filter(isJsonMap);
        this.notifyListeners();
      }
      return ok;
    } finally {
      this.changing = false;
    }
  }
}
