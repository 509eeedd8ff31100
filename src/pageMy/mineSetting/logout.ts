import type { Query } from '@/platform/contract';
import { settle, toast } from '@/api/outcome';
import { LOGIN_ROUTE } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

const SUCCESS_TOAST_MS = 1000;
const RELAUNCH_DELAY_MS = 2000;

/** The deregistration screen. */
export class LogoutModel extends ScreenModel<Record<string, never>> {
  /** True from a tap until a refusal, and for good after a success: the token is revoked by then. */
  private closing = false;

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {});
  }

  /**
   * "确认注销", without a confirm dialog. The session record stays: the server refuses its token from
   * now on, which ends the session on the next call. A refusal or failure shows nothing.
   */
  async close(): Promise<void> {
    const { feedback, navigator } = this.platform;
    if (this.closing) return;
    this.closing = true;
    const outcome = await settle(this.api.logoutAccount());
    if (outcome.kind !== 'success') return void (this.closing = false);
    await toast(feedback, '注销成功', SUCCESS_TOAST_MS);
    this.ctx.timer.after(RELAUNCH_DELAY_MS, () => navigator.reLaunch(LOGIN_ROUTE));
  }

  /** "再考虑一下": back past the settings screen to the mine tab. */
  reconsider(): void {
    this.platform.navigator.navigateBack(2);
  }
}
