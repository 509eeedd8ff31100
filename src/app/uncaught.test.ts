/*
 * Drives a throwing `onLoad` or `onShow` through real navigation in the harness and checks that
 * the error ends as a toast plus a report.
 */
import { describe, expect, it } from 'vitest';
import { NETWORK_ERROR_TEXT } from '../api/outcome';
import { createHarness } from '../testing/harness';

describe('an error that a screen let through', () => {
  it.each(['onLoad', 'onShow'] as const)('thrown by %s ends the busy overlay with the failure text and is reported', async (hook) => {
    const failure = new Error('no figures');
    const h = createHarness({
      factory: () => ({
        [hook]() {
          // The overlay goes up before the throw, so the final `false` shows that the failure
          // toast took it down.
          h.feedback.showLoading();
          throw failure;
        },
      }),
    });
    h.navigator.navigateTo('pageMy/aboutUs/aboutUs');
    await h.navigator.settled();
    expect([h.feedback.lastToast, h.feedback.overlayShown]).toEqual([NETWORK_ERROR_TEXT, false]);
    expect(h.platform.errors.reported).toEqual([failure]);
  });
});
