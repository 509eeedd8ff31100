import type { Observable } from '@/platform/observable';
import type { Query } from '@/platform/contract';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

/** A form of one member's settings: what a screen around it needs of it. */
export interface MemberForm extends Observable {
  load(member: string): void;
  /** A new showing of the screen: a save may be made again. */
  reopen(): void;
  submit(member: string): Promise<void>;
}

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
