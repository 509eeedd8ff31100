/*
 * Fetches the service telephone and e-mail address when the screen loads and keeps the reply in
 * state. Two getters read from that state, and the dial and copy actions go through the same
 * getters, so what is dialled or copied is the text the getters give the view.
 */
import type { Query } from '@/platform/contract';
import type { CustomerService } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { standardOutcome } from '@/api/outcome';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { SERVICE_BAR } from '@/app/platformColors';

export interface ContactServiceState {
  customerData: CustomerService;
}

export const CONTACT_TIP = '在使用过程中，若遇到问题请拨打电话联系我司工作人员；也可以通过邮件形式反馈，我们会重视您的建议，期待您的反馈。';

/** Contact service: the service telephone to dial and the e-mail address to copy. */
export class ContactServiceModel extends ScreenModel<ContactServiceState> {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { customerData: {} });
  }

  get tel(): string {
    return shownAsReceived(this.state.customerData.kfTel);
  }

  get email(): string {
    return shownAsReceived(this.state.customerData.kfEmail);
  }

  onLoad(): void {
    const { feedback, navigationBar } = this.platform;
    navigationBar.setColors(SERVICE_BAR);
    feedback.showLoading();
    // A new state is set before the overlay goes down, so the values are there when the screen
    // becomes visible.
    void standardOutcome(feedback, this.api.contactCustomer(), (data) => {
      this.set({ customerData: data });
      feedback.hideLoading();
    });
  }

  dial(): void {
    // Before the reply, or after a failed one, there is no number, and a tap does nothing.
    if (this.tel !== '') this.platform.dialer.call(this.tel);
  }

  copyEmail(): void {
    if (this.email !== '') void this.platform.clipboard.copy(this.email);
  }
}
