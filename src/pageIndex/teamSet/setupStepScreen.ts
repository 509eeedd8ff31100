import type { Query } from '@/platform/contract';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import type { MemberForm } from '@/widgets/memberSettingForms/memberForm';

/** A set-up step: the member arrives in the query as `merchantNo` and is loaded once. */
export abstract class SetupStepScreen<F extends MemberForm> extends ScreenModel<object> {
  readonly form: F;
  readonly merchantNo: string;

  constructor(ctx: ScreenContext, query: Query, form: (merchantNo: string) => F) {
    super(ctx, query, {});
    this.merchantNo = query.merchantNo ?? '';
    this.form = form(this.merchantNo);
    this.form.subscribe(() => this.notify());
  }

  /** Coming back from the next step keeps the form as it was. */
  onLoad(): void {
    this.form.load(this.merchantNo);
  }

  onShow(): void {
    this.form.reopen();
  }

  submit(): Promise<void> {
    return this.form.submit(this.merchantNo);
  }
}
