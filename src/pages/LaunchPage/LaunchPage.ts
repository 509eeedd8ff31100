import type { Query } from '@/platform/contract';
import { HOME_ROUTE, REGISTER_ROUTE, type Route } from '@/app/screens';
import { LOGIN_ROUTE, hasToken, readSession } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

/** One opacity animation step applied to the whole content. */
export interface OpacityStep {
  opacity: number;
  duration: number;
  timing: 'ease';
  delay: number;
}

export interface LaunchState {
  animation: OpacityStep;
}

export const FADE_MS = 2000;

/**
 * The launch screen: fades out, then hands over to the home tab or the login screen. The code of the
 * screen that follows is fetched while it fades, so the hand-over waits on no download. Opened from
 * an invitation (`inviteCode`), it hands the code on to the login screen, which opens the registration.
 */
export class LaunchPageModel extends ScreenModel<LaunchState> {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { animation: { opacity: 1, duration: FADE_MS, timing: 'ease', delay: 0 } });
  }

  onLoad(): void {
    const { navigator } = this.platform;
    const { timer } = this.ctx;
    this.set({ animation: { opacity: 1, duration: FADE_MS, timing: 'ease', delay: 0 } });
    const expected = this.following();
    navigator.prefetch(expected);
    if (this.query.inviteCode !== undefined) navigator.prefetch(REGISTER_ROUTE);
    timer.after(FADE_MS, () => {
      this.set({ animation: { opacity: 0, duration: FADE_MS, timing: 'ease', delay: 0 } });
      const next = this.following();
      if (next !== expected) navigator.prefetch(next);
      timer.after(FADE_MS, () => {
        if (next === HOME_ROUTE) navigator.switchTab(next);
        else navigator.reLaunch(next, this.query);
      });
    });
  }

  /** The screen the stored session leads to: home with a token, the login screen without one. */
  private following(): Route {
    return hasToken(readSession(this.platform.store)) ? HOME_ROUTE : LOGIN_ROUTE;
  }
}
