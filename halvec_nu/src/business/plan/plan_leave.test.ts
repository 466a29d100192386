/*
 * Checks when backAskingIfChanged leaves the page and when it asks first. Navigator and dialog are
 * mocked, so closing the dialog is played by resolving the promise that showWidget returned.
 */
import { Nav } from '../../common/navigator';
import { DialogUtil } from '../../utils/dialog_util';
import { backAskingIfChanged } from './plan_leave';

jest.mock('../../common/navigator', () => ({ Nav: { back: jest.fn() } }));
jest.mock('../../utils/dialog_util', () => ({ DialogUtil: { showWidget: jest.fn() } }));
// Returns the props unchanged, so a test can read the title and call okOnTap directly.
jest.mock('../common/common_widget', () => ({
  CommonWidget: { alertWidget: (props: unknown) => props },
}));

const back = Nav.back as jest.Mock;
const showWidget = DialogUtil.showWidget as unknown as jest.Mock;
/**
 * setImmediate fires after the waiting promise callbacks, so whatever follows the dialog's result
 * has run by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => jest.clearAllMocks());

describe('backAskingIfChanged', () => {
  it('closes at once without asking when nothing changed', () => {
    backAskingIfChanged(false, 'Drop?');
    expect(showWidget).not.toHaveBeenCalled();
    // Exactly one call, and without arguments: the page closes with no result.
    expect(back.mock.calls).toEqual([[]]);
  });

  it('asks first when changed; Ok closes the dialog with true, then the page', async () => {
    let close: (v: unknown) => void = () => {};
    showWidget.mockReturnValue(new Promise((r) => (close = r)));
    backAskingIfChanged(true, 'Drop?');
    const dialog = showWidget.mock.calls[0][0] as { title: string; okOnTap: () => void };
    expect(dialog.title).toBe('Drop?');
    expect(back).not.toHaveBeenCalled();
    dialog.okOnTap();
    // Ok only closes the dialog; the page's own back follows once the dialog's promise yields
    // true.
    expect(back.mock.calls).toEqual([[true]]);
    close(true);
    await flush();
    expect(back.mock.calls).toEqual([[true], []]);
  });

  it.each([undefined, false])(
    'stays on the page when the dialog closes with %p',
    async (result) => {
      showWidget.mockResolvedValue(result);
      backAskingIfChanged(true, 'Drop?');
      await flush();
      expect(showWidget).toHaveBeenCalledTimes(1);
      expect(back).not.toHaveBeenCalled();
    },
  );
});
