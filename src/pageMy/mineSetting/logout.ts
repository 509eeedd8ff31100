import type { Query } from '@/platform/contract';
import { settle, toast } from '@/api/outcome';
import { LOGIN_ROUTE, forgetAgent } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { SendOnce } from '@/app/sendOnce';

const SUCCESS_TOAST_MS = 1000;
const RELAUNCH_DELAY_MS = 2000;

/** The deregistration screen. */
export class LogoutModel extends ScreenModel<Record<string, never>> {
  /** Closed from a tap until a refusal, and for good after a success: the token is revoked by then. */
  private readonly closing = new SendOnce();

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {});
  }

  /**
   * "确认注销", without a confirm dialog. Once the account is closed the agent is forgotten at once,
   * before the toast, so that nothing of it stays should the app be closed then. A refusal or
   * failure shows nothing.
   */
  async close(): Promise<void> {
    const { feedback, navigator, store } = this.platform;
    if (!this.closing.begin()) return;
    const outcome = await settle(this.api.logoutAccount());
    if (outcome.kind !== 'success') return this.closing.end();
    this.closing.succeeded();
    this.closing.end();
    forgetAgent(store);
    await toast(feedback, '注销成功', SUCCESS_TOAST_MS);
    this.ctx.timer.after(RELAUNCH_DELAY_MS, () => navigator.reLaunch(LOGIN_ROUTE));
  }

  /** "再考虑一下": back past the settings screen to the mine tab. */
  reconsider(): void {
    this.platform.navigator.navigateBack(2);
  }
}
