import type { Query } from '@/platform/contract';
import type { Route } from '@/app/screens';
import { shownAsReceived } from '@/protocol/guards';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

export interface OtherSettingState {
  /** "Y" when the merchant single-fee setting is granted. */
  power: string;
}

export interface SettingTile {
  caption: string;
  route: Route;
}

const TILES: readonly SettingTile[] = [
  { caption: '提现费奖励设置', route: 'pageIndex/otherSetting/cashRewardSet/cashRewardSet' },
  { caption: '流量卡奖励设置', route: 'pageIndex/otherSetting/flowCardSet/flowCardSet' },
];

const SINGLE_FEE_TILE: SettingTile = {
  caption: '商户单笔手续费奖励设置',
  route: 'pageIndex/otherSetting/merchantSingleSet/merchantSingleSet',
};

/** The hub of the agent's own reward settings per team member. */
export class OtherSettingModel extends ScreenModel<OtherSettingState> {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { power: '' });
  }

  get tiles(): readonly SettingTile[] {
    return this.state.power === 'Y' ? [...TILES, SINGLE_FEE_TILE] : TILES;
  }

  /** The right is asked on every showing; its `data` counts whatever the code, and a failed request keeps the last. */
  async onShow(): Promise<void> {
    try {
      const { body } = await this.api.isPower();
      if (typeof body === 'object') this.set({ power: shownAsReceived(body.data) });
    } catch {
      // Nothing is shown for a failed request.
    }
  }

  open(tile: SettingTile): void {
    this.platform.navigator.navigateTo(tile.route);
  }
}
