import { BackHandlers, type BackButton } from './types';

const handlers = new BackHandlers();

/** Tests press the back key; a press nobody handled is counted as leaving the screen. */
export const fakeBackButton = {
  unhandled: 0,
  /** Presses the key; gives whether a handler took the press. */
  press(): boolean {
    const taken = handlers.press();
    if (!taken) fakeBackButton.unhandled++;
    return taken;
  },
  get listeners(): number {
    return handlers.size;
  },
  reset(): void {
    handlers.clear();
    fakeBackButton.unhandled = 0;
  },
};

export const backButton: BackButton = {
  addListener: (h) => handlers.add(h),
  attachRoute: () => () => {},
};
