/*
 * Checks that a toast and a busy overlay displace each other in the in-memory feedback, with a
 * virtual clock in place of real waiting.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFeedback } from './memoryFeedback';
import { VirtualClock } from './virtualClock';

describe('toast and busy overlay sharing one place', () => {
  it('a toast removes the overlay; hiding the overlay leaves a toast alone', () => {
    const feedback = new MemoryFeedback(new VirtualClock());
    feedback.showLoading();
    void feedback.toast({ title: '设置成功' });
    expect(feedback.overlayShown).toBe(false);
    feedback.hideLoading();
    expect(feedback.toastShown).toBe('设置成功');
  });

  it('an overlay replaces a toast, and a toast leaves after its duration', async () => {
    const clock = new VirtualClock();
    const feedback = new MemoryFeedback(clock);
    void feedback.toast({ title: 'a', duration: 1000 });
    // The toast is set at 0 and falls due at 1000: at 999 it still stands, and one more
    // millisecond removes it.
    await clock.advance(999);
    expect(feedback.toastShown).toBe('a');
    await clock.advance(1);
    expect(feedback.toastShown).toBeUndefined();
    void feedback.toast({ title: 'b' });
    feedback.showLoading({ title: '上传中' });
    expect([feedback.toastShown, feedback.overlayShown]).toEqual([undefined, true]);
  });
});
