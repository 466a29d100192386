import type { BaseMessage } from './base_message';
import { ENMessages } from './messages_en';
import { ZHMessages } from './messages_zh';

/** A locale as the app names it: "en", "zh_Hans_CN", "zh-Hant-TW", or an object with its language code. */
export type MapLocale = string | { languageCode: string };

/** The language code of a locale: its first part, in small letters. */
export function languageCodeOf(locale: MapLocale): string {
  const raw = typeof locale === 'string' ? locale : locale.languageCode;
  return (raw.split(/[-_]/)[0] ?? '').toLowerCase();
}

type Listener = () => void;
const listeners = new Set<Listener>();

/** The map package's texts: one current table for the whole app, English until Chinese is loaded. */
export class S {
  private static _message: BaseMessage = ENMessages;

  static get message(): BaseMessage {
    return S._message;
  }

  static get isChinese(): boolean {
    return S._message === ZHMessages;
  }

  /** Chooses the table for a locale: Chinese for "zh", English for every other language. */
  static load(locale: MapLocale): Promise<S> {
    const next = languageCodeOf(locale) === 'zh' ? ZHMessages : ENMessages;
    if (next !== S._message) {
      S._message = next;
      listeners.forEach((l) => l());
    }
    return Promise.resolve(new S());
  }

  /** Called after the current table changes; returns the unsubscribe function. */
  static addListener(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  readonly chargeBase: string;
  readonly container: string;
  readonly containerWait: string;
  readonly customize: string;
  readonly defaultChargeBase: string;
  readonly elevatorIn: string;
  readonly elevatorOutEnter: string;
  readonly elevatorOutExit: string;
  readonly elevatorTransferPoint: string;
  readonly elevatorWait: string;
  readonly gateIn: string;
  readonly gateOut: string;
  readonly isolatedWait: string;
  readonly origin: string;
  readonly pickUpPoint: string;
  readonly proom: string;
  readonly correctPoint: string;
  readonly reception: string;
  readonly rlobby: string;
  readonly room: string;
  readonly specialPoint: string;
  readonly temporary: string;
  readonly tmpNavigationPoint: string;
  readonly transferPoint: string;

  constructor() {
    const m = S._message;
    this.chargeBase = m.chargeBase;
    this.container = m.container;
    this.containerWait = m.containerWait;
    this.customize = m.customize;
    this.defaultChargeBase = m.defaultChargeBase;
    this.elevatorIn = m.elevatorIn;
    this.elevatorOutEnter = m.elevatorOutEnter;
    this.elevatorOutExit = m.elevatorOutExit;
    this.elevatorTransferPoint = m.elevatorTransferPoint;
    this.elevatorWait = m.elevatorWait;
    this.gateIn = m.gateIn;
    this.gateOut = m.gateOut;
    this.isolatedWait = m.isolatedWait;
    this.origin = m.origin;
    this.pickUpPoint = m.pickUpPoint;
    this.proom = m.proom;
    this.correctPoint = m.reCorrect;
    this.reception = m.reception;
    this.rlobby = m.rlobby;
    this.room = m.room;
    this.specialPoint = m.specialPoint;
    this.temporary = m.temporary;
    this.tmpNavigationPoint = m.tmpNavigationPoint;
    this.transferPoint = m.transfer;
  }
}
