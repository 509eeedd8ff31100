import type { Query } from '@/platform/contract';
import { HOME_ROUTE } from '@/app/screens';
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

/** The launch screen: fades out, then hands over to the home tab or the login screen. */
export class LaunchPageModel extends ScreenModel<LaunchState> {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { animation: { opacity: 1, duration: FADE_MS, timing: 'ease', delay: 0 } });
  }

  onLoad(): void {
    const { timers, store, navigator } = this.platform;
    this.set({ animation: { opacity: 1, duration: FADE_MS, timing: 'ease', delay: 0 } });
    timers.setTimeout(() => {
      this.set({ animation: { opacity: 0, duration: FADE_MS, timing: 'ease', delay: 0 } });
      const record = readSession(store);
      timers.setTimeout(() => {
        if (hasToken(record)) navigator.switchTab(HOME_ROUTE);
        else navigator.reLaunch(LOGIN_ROUTE);
      }, FADE_MS);
    }, FADE_MS);
  }
}
