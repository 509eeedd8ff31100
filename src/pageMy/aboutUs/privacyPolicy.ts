import type { Query } from '@/platform/contract';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import type { AppSettings } from '@/protocol/settings';
import { SERVICE_BAR } from '@/app/platformColors';

export interface PrivacyPolicyState {
  /**
   * "hide": the privacy policy; "us": the user agreement; "network": the network access agreement.
   * Unset until the screen loads, so that no page is framed before the asked-for one.
   */
  type: string | undefined;
}

/** The page an agreement type shows: the privacy policy for "hide", the user agreement for any other. */
export function agreementAddress(type: string, agreements: AppSettings['agreements']): string {
  return type === 'hide' ? agreements.privacy : agreements.user;
}

/**
 * The agreement viewer. Its title comes from the screen table by `type`; the framed page's own title
 * never replaces it.
 */
export class PrivacyPolicyModel extends ScreenModel<PrivacyPolicyState> {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { type: undefined });
  }

  /** The page to frame, only when the platform may show it; otherwise nothing is framed. */
  get address(): string | undefined {
    if (this.state.type === undefined) return undefined;
    const address = agreementAddress(this.state.type, this.ctx.settings.agreements);
    return this.platform.agreements.canShow(address) ? address : undefined;
  }

  onLoad(): void {
    this.set({ type: this.query.type ?? '' });
    this.platform.navigationBar.setColors(SERVICE_BAR);
  }
}
