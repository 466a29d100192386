/*
 * Checks the text, the toast and the loading overlay that `loadDisinfectNotice` leaves behind for
 * a filled, an empty and a failed answer.
 */
import { KWHttpResponse } from '../../../net/kw_http';
import { openOverlays, shownToast } from './manual/fake_direct_link';
import { loadDisinfectNotice } from './robot_disinfect_instruct_logic';
import { toastStore } from '../../utils/toast_util';

// The toast store is shared by the cases, so a toast left over would spoil the next one.
beforeEach(() => toastStore.reset());

describe('the instructions', () => {
  it.each([
    [
      'the text, line breaks kept',
      new KWHttpResponse(200, 'ok', 'One.\nTwo.'),
      'One.\nTwo.',
      undefined,
    ],
    ['no entry: an empty text', new KWHttpResponse(200, 'ok', ''), '', undefined],
    ['a failed load: empty, with its toast', new KWHttpResponse(500, 'Down', {}), '', 'Down'],
  ])('%s, and the overlay always goes', async (_w, answer, text, toast) => {
    expect(await loadDisinfectNotice(() => Promise.resolve(answer))).toBe(text);
    expect(openOverlays()).toBe(0);
    expect(shownToast()).toBe(toast);
  });
});
