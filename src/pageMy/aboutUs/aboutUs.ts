/*
 * Loads the product details when the screen opens and keeps them in state, from which the version
 * text is read. Both agreement links open the same viewer route and differ only in the `type`
 * query value, which tells the viewer what to frame.
 */
import type { Query } from '@/platform/contract';
import type { AboutInfo } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { standardOutcome } from '@/api/outcome';
import type { Route } from '@/app/screens';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { SERVICE_BAR } from '@/app/platformColors';

export interface AboutUsState {
  aboutUsData: AboutInfo;
}

export const AGREEMENT_ROUTE: Route = 'pageMy/aboutUs/privacyPolicy';

/** About: the product, its version and the two agreements. */
export class AboutUsModel extends ScreenModel<AboutUsState> {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { aboutUsData: {} });
  }

  get version(): string {
    return shownAsReceived(this.state.aboutUsData.version);
  }

  onLoad(): void {
    const { feedback, navigationBar } = this.platform;
    navigationBar.setColors(SERVICE_BAR);
    feedback.showLoading();
    // The call is not awaited, so the screen is usable while it runs. The callback takes the
    // overlay down after the data are in state; what happens on a refusal or failure is left to
    // `standardOutcome`.
    void standardOutcome(feedback, this.api.aboutUs(), (data) => {
      this.set({ aboutUsData: data });
      feedback.hideLoading();
    });
  }

  openPrivacyPolicy(): void {
    this.platform.navigator.navigateTo(AGREEMENT_ROUTE, { type: 'hide' });
  }

  openUserAgreement(): void {
    this.platform.navigator.navigateTo(AGREEMENT_ROUTE, { type: 'us' });
  }
}
