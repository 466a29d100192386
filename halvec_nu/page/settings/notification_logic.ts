import { Controller, Rx } from '../../../platform/state';
import { jsonConvert } from '../../generated/json/base/json_convert_content';
import type { SettingConfigEntity } from '../../entity/setting_config_entity';
import { HVHttp } from '../../net/http/hv_http';
import { KWHttp, type KWHttpResponse } from '../../net/kw_http';
import { ToastUtil } from '../../src/utils/toast_util';

/** The notice kinds, in the order they are stored. */
export const NOTIFY_WORDS = ['START', 'FINISH', 'INTERRUPT', 'RECOVERY', 'CANCEL'] as const;
export type NotifyWord = (typeof NOTIFY_WORDS)[number];

export type NotifyChoice = Record<NotifyWord, boolean>;

/** Where the page stands with the cloud's copy of the choice. */
export type NotificationLoad = 'loading' | 'ready' | 'failed';

export interface NotificationApi {
  getUserCfg(keys: string[]): Promise<KWHttpResponse>;
  saveUserCfg(map: { cfgKey: string; cfgValue: string }): Promise<KWHttpResponse>;
  showError(text: string): void;
}

const appApi: NotificationApi = {
  getUserCfg: (keys) => HVHttp.getUserCfg(keys),
  saveUserCfg: (map) => HVHttp.saveUserCfg(map),
  showError: (text) => ToastUtil.showError(text),
};

export function allOn(): NotifyChoice {
  return { START: true, FINISH: true, INTERRUPT: true, RECOVERY: true, CANCEL: true };
}

/** The stored form: the JSON array of the words that are on, in the fixed order, without blanks. */
export function cfgValueOf(choice: NotifyChoice): string {
  return JSON.stringify(NOTIFY_WORDS.filter((w) => choice[w]));
}

/**
 * The choice the cloud's answer holds: every kind is on unless the first entry carries the key and
 * its value lacks the kind's word.
 */
export function choiceOf(data: unknown, cfgKey: string): NotifyChoice {
  const choice = allOn();
  let list: SettingConfigEntity[] = [];
  try {
    list = jsonConvert.fromJsonAsT<SettingConfigEntity[]>(data, 'List<SettingConfigEntity>') ?? [];
  } catch {
    list = [];
  }
  const first = Array.isArray(list) ? list[0] : undefined;
  if (first?.cfgKey === cfgKey) {
    const value = first.cfgValue ?? '';
    for (const w of NOTIFY_WORDS) if (!value.includes(w)) choice[w] = false;
  }
  return choice;
}

async function settle(call: () => Promise<KWHttpResponse>): Promise<KWHttpResponse> {
  try {
    return await call();
  } catch {
    return KWHttp.networkError();
  }
}

interface Flip {
  word: NotifyWord;
  on: boolean;
}

/**
 * The operator's cleaning-task notices. The switches stay locked until the cloud's copy has been
 * read; each flip is saved in turn, and a save the cloud refuses puts its switch back.
 */
export class NotificationLogic extends Controller {
  readonly cfgKey = 'CLEAN_ROBOT_NOTIFY_CFG';
  readonly startOn = new Rx(true);
  readonly finishOn = new Rx(true);
  readonly interruptOn = new Rx(true);
  readonly recoveryOn = new Rx(true);
  readonly cancelOn = new Rx(true);
  readonly load = new Rx<NotificationLoad>('loading');
  /** The answer's text when the load failed. */
  loadError = '';

  /** What the cloud holds, as far as the answers tell. */
  private saved: NotifyChoice = allOn();
  private readonly pending: Flip[] = [];
  private saving = false;
  /** Settles once the saves queued so far have been answered. */
  private idle: Promise<void> = Promise.resolve();

  constructor(private readonly api: NotificationApi = appApi) {
    super();
  }

  override onInit(): void {
    void this._getData();
  }

  switchOf(word: NotifyWord): Rx<boolean> {
    switch (word) {
      case 'START':
        return this.startOn;
      case 'FINISH':
        return this.finishOn;
      case 'INTERRUPT':
        return this.interruptOn;
      case 'RECOVERY':
        return this.recoveryOn;
      case 'CANCEL':
        return this.cancelOn;
    }
  }

  /** The choice the switches show. */
  shown(): NotifyChoice {
    const c = allOn();
    for (const w of NOTIFY_WORDS) c[w] = this.switchOf(w).value;
    return c;
  }

  get canEdit(): boolean {
    return this.load.value === 'ready';
  }

  async _getData(): Promise<void> {
    this.load.value = 'loading';
    const res = await settle(() => this.api.getUserCfg([this.cfgKey]));
    if (this.isClosed) return;
    if (res.code !== 200 || res.data === undefined || res.data === null) {
      this.loadError = res.msg;
      this.load.value = 'failed';
      this.update();
      return;
    }
    this.saved = choiceOf(res.data, this.cfgKey);
    this._show(this.saved);
    this.loadError = '';
    this.load.value = 'ready';
    this.update();
  }

  /** Tries the load again after a failure. */
  reload(): Promise<void> {
    return this.load.value === 'failed' ? this._getData() : Promise.resolve();
  }

  /** The operator flips a switch; ignored until the load has answered. */
  flip(word: NotifyWord, on: boolean): void {
    if (!this.canEdit) return;
    const rx = this.switchOf(word);
    if (rx.value === on) return;
    rx.value = on;
    this.pending.push({ word, on });
    if (!this.saving) this.idle = this._listenValue();
  }

  /** Resolves when every save made so far has been answered. */
  whenSaved(): Promise<void> {
    return this.idle;
  }

  /** Sends the queued flips one at a time, in the order made. */
  private async _listenValue(): Promise<void> {
    this.saving = true;
    try {
      for (let next = this.pending[0]; next !== undefined; next = this.pending[0]) {
        const choice = { ...this.saved, [next.word]: next.on };
        const res = await settle(() =>
          this.api.saveUserCfg({ cfgKey: this.cfgKey, cfgValue: this._getCfgValue(choice) }),
        );
        this.pending.shift();
        if (res.code === 200) {
          this.saved = choice;
        } else {
          this.api.showError(res.msg);
          if (!this.pending.some((f) => f.word === next.word)) {
            this.switchOf(next.word).value = this.saved[next.word];
          }
        }
      }
    } finally {
      this.saving = false;
    }
  }

  _getCfgValue(choice: NotifyChoice = this.shown()): string {
    return cfgValueOf(choice);
  }

  private _show(choice: NotifyChoice): void {
    for (const w of NOTIFY_WORDS) this.switchOf(w).value = choice[w];
  }
}
