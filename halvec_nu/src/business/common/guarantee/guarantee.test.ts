/*
 * These tests drive the warranty reminder through fake dependencies that record each request and
 * each tip. A judge call first asks for the reminder, and only an answer with code 200 and a text
 * leads to a tip. The read mark is sent later, when a test runs the stored acknowledge callback
 * itself.
 */
import { FakeClock, useClock } from '../../../../../platform/clock';
import { KWHttpResponse } from '../../../../net/kw_http';
import { toastStore } from '../../../utils/toast_util';
import { HVGuarantee, type GuaranteeDeps } from './guarantee';

/**
 * The calls list keeps the order of requests. The fake showTip never runs acknowledge, so a test
 * can check the state before and after it.
 */
function fakeDeps(remind: KWHttpResponse, read = new KWHttpResponse(200, 'ok', null)) {
  const calls: string[] = [];
  const tips: { text: string; acknowledge: () => Promise<void>; from?: string }[] = [];
  const deps: GuaranteeDeps = {
    getRobotWarrantyRemind: async (uuid) => {
      calls.push(`remind ${uuid}`);
      return remind;
    },
    warrantyRemindRead: async (uuid) => {
      calls.push(`read ${uuid}`);
      return read;
    },
    showTip: (text, acknowledge, on) => tips.push({ text, acknowledge, from: on?.from }),
  };
  return { deps, calls, tips };
}

let restore: () => void;
// The toast store is shared between tests, so it is reset here; otherwise a toast left by one case
// could fail the next.
beforeEach(() => {
  restore = useClock(new FakeClock());
  toastStore.reset();
});
afterEach(() => restore());

describe('HVGuarantee.judge', () => {
  // The empty text counts as a reminder because judge checks the type of the data, not whether it
  // is truthy.
  it.each([
    ['a date', '2025-12-31', 'is 2025-12-31.'],
    ['the empty text', '', 'is .'],
  ])('shows the tip for %s', async (_, data, tail) => {
    const f = fakeDeps(new KWHttpResponse(200, 'ok', data));
    await HVGuarantee.judge('XG-02', 'u-1', f.deps);
    expect(f.tips).toHaveLength(1);
    expect(f.tips[0].text).toContain('robot XG-02 ');
    expect(f.tips[0].text).toContain(tail);
    // Showing the tip alone must not mark the reminder as read.
    expect(f.calls).toEqual(['remind u-1']);
  });

  it('shows the tip for the page that asked, which it opens over only while that page is shown', async () => {
    const f = fakeDeps(new KWHttpResponse(200, 'ok', '2025-12-31'));
    await HVGuarantee.judge('XG-02', 'u-1', f.deps, { from: 'page-7' });
    expect(f.tips.map((t) => t.from)).toEqual(['page-7']);
  });

  // The first two fail the string check despite code 200; the third carries a text but fails on
  // its code.
  it.each([
    ['an empty map', new KWHttpResponse(200, 'ok', {})],
    ['null', new KWHttpResponse(200, 'ok', null)],
    ['a failed answer with a text', new KWHttpResponse(500, 'boom', '2025-12-31')],
  ])('shows nothing and sends nothing more for %s', async (_, res) => {
    const f = fakeDeps(res);
    await HVGuarantee.judge('XG-02', 'u-1', f.deps);
    expect(f.tips).toHaveLength(0);
    expect(f.calls).toEqual(['remind u-1']);
  });

  it('acknowledging marks the reminder read; a failed mark shows its text and still lets the tip close', async () => {
    const ok = fakeDeps(new KWHttpResponse(200, 'ok', 'd'));
    await HVGuarantee.judge('n', 'u-1', ok.deps);
    await ok.tips[0].acknowledge();
    expect(ok.calls).toEqual(['remind u-1', 'read u-1']);
    expect(toastStore.state.toast).toBeUndefined();
    // The loading entry opened by acknowledge must be gone once the answer is in.
    expect(toastStore.state.loadings).toHaveLength(0);

    const bad = fakeDeps(new KWHttpResponse(200, 'ok', 'd'), new KWHttpResponse(0, 'offline', {}));
    await HVGuarantee.judge('n', 'u-1', bad.deps);
    // A failed answer is shown as a toast, not thrown, so the promise still resolves and the
    // caller can close the tip.
    await expect(bad.tips[0].acknowledge()).resolves.toBeUndefined();
    expect(toastStore.state.toast?.text).toBe('offline');
    expect(toastStore.state.loadings).toHaveLength(0);
  });
});
