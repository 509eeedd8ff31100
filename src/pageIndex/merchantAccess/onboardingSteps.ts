import type { Platform, Query, ScreenTimer } from '@/platform/contract';
import type { Reply } from '@/api/requestClient';
import { standardOutcome, toast } from '@/api/outcome';
import type { Route } from '@/app/screens';
import { SendOnce } from '@/app/sendOnce';

// The screens of a merchant application, in the order of its steps, and the screens around them.
export const ONBOARDING_HUB_ROUTE: Route = 'pageIndex/merchantAccess/merchantAccess';
export const APPLICATION_RECORD_ROUTE: Route = 'pageIndex/merchantAccess/applicationRecord';
export const STATUS_EXPLAIN_ROUTE: Route = 'pageIndex/merchantAccess/statusExplain';
export const MERCHANT_PHONE_ROUTE: Route = 'pageIndex/merchantAccess/merchantPhone';
export const MERCHANT_REAL_ROUTE: Route = 'pageIndex/merchantAccess/merchantReal';
export const BUSINESS_REAL_ROUTE: Route = 'pageIndex/merchantAccess/businessReal';
export const DEBIT_CARD_ROUTE: Route = 'pageIndex/merchantAccess/debitCard';
export const PLACE_PHOTO_ROUTE: Route = 'pageIndex/merchantAccess/placePhoto';
export const SUPPLEMENT_DATA_ROUTE: Route = 'pageIndex/merchantAccess/supplementData';
export const MANAGEMENT_SCOPE_ROUTE: Route = 'pageIndex/merchantAccess/managementScope';

/** How long "提交成功" stays, and how long after it shows the next step opens. */
export const STEP_TOAST_MS = 1000;
export const NEXT_STEP_DELAY_MS = 1800;

export interface NextStep {
  route: Route;
  query: Query;
}

/** What a step does once its submission succeeded: the toast, and how long after it shows the screens move. */
export interface StepEnd {
  text: string;
  delayMs: number;
  go(): void;
}

/**
 * The submission of one step of an application, sent once: while it is under way or after it succeeded
 * a tap sends nothing, so an application never gets a step twice; a refusal or a failed request lets
 * the agent correct and tap again.
 */
export class StepSubmission extends SendOnce {
  constructor(
    private readonly platform: Platform,
    private readonly timer: ScreenTimer,
  ) {
    super();
  }

  /** Sends the step; on success "提交成功" shows and the next step, read from the reply, opens on top. */
  send<T>(call: () => Promise<Reply<T>>, next: (data: T) => NextStep): Promise<void> {
    return this.finish(call, (data) => {
      const { route, query } = next(data);
      return { text: '提交成功', delayMs: NEXT_STEP_DELAY_MS, go: () => this.platform.navigator.navigateTo(route, query) };
    });
  }

  /** Sends the step under the busy overlay; `end` says what its success shows and where it leads. */
  async finish<T>(call: () => Promise<Reply<T>>, end: (data: T) => StepEnd): Promise<void> {
    if (!this.begin()) return;
    const { feedback } = this.platform;
    feedback.showLoading();
    const outcome = await standardOutcome(feedback, call(), async (data) => {
      const { text, delayMs, go } = end(data);
      this.succeeded();
      await toast(feedback, text, STEP_TOAST_MS);
      this.timer.after(delayMs, go);
    });
    // A success whose handling failed counts as failed: the agent may send the step again.
    if (outcome.kind !== 'success') this.reopen();
    this.end();
  }
}
