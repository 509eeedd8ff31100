import type { Query } from '@/platform/contract';
import type { TeamProduct } from '@/protocol/records';
import { isRecord } from '@/protocol/guards';
import { LoadState } from '@/app/loadState';
import { orDash } from '@/app/shownValues';
import { standardOutcome } from '@/api/outcome';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';

/** A section of a product's panel: its heading and its rows, each a caption and the product's key. */
export interface ProductSection {
  title: string;
  rows: readonly { caption: string; key: keyof TeamProduct }[];
}

const RATES: ProductSection = {
  title: '费率配置',
  rows: [
    { caption: '信用卡--手续费费率(%)', key: 'creditFee' },
    { caption: '储蓄卡--手续费费率(%)', key: 'debitFee' },
    { caption: '储蓄卡--手续费封顶值', key: 'debitFeeCap' },
    { caption: '二维码费率--手续费费率(%)', key: 'qrFee' },
    { caption: '云闪付费率--手续费费率(%)', key: 'cloudFlushPayFee' },
  ],
};

const REWARD: ProductSection = { title: '奖励配置', rows: [{ caption: '激活奖励金额(元)', key: 'activeCashback' }] };

const DEDUCTIONS: ProductSection = {
  title: '伪未激活扣款',
  rows: [
    { caption: '未激活扣款(元)', key: 'noActiveDeduction' },
    { caption: '伪激活扣款(元)', key: 'fakeActiveDeduction' },
  ],
};

/** The sections a product shows at `level`: rates always, the reward from level 1, the deductions at level 1 only. */
export function sectionsAt(level: number): ProductSection[] {
  return [RATES, ...(level >= 1 ? [REWARD] : []), ...(level === 1 ? [DEDUCTIONS] : [])];
}

export interface TeamProductState {
  agentNo: string;
  productList: TeamProduct[];
  level: number;
  /** The places of the panels opened. */
  opened: readonly number[];
}

/** 已开通产品: the policies opened for a member, one closed panel each, with the sections its level shows. */
export class TeamProductModel extends ScreenModel<TeamProductState> {
  readonly load = new LoadState(() => this.state.productList.length === 0);

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, { agentNo: query.agentNo ?? '', productList: [], level: 0, opened: [] });
    this.load.subscribe(() => this.notify());
  }

  onLoad(): Promise<void> {
    return this.load.run(() => {
      const { feedback } = this.platform;
      feedback.showLoading({});
      return standardOutcome(feedback, this.api.getMyTeamInfoProduct({ agentNo: this.state.agentNo }), (data) => {
        const products = Array.isArray(data.products) ? data.products.filter(isRecord) : [];
        const level = Number(data.level);
        this.set({ productList: products, level: Number.isInteger(level) ? level : 0 });
        feedback.hideLoading();
      });
    });
  }

  get sections(): ProductSection[] {
    return sectionsAt(this.state.level);
  }

  isOpen(index: number): boolean {
    return this.state.opened.includes(index);
  }

  toggle(index: number): void {
    const { opened } = this.state;
    this.set({ opened: opened.includes(index) ? opened.filter((i) => i !== index) : [...opened, index] });
  }

  value(product: TeamProduct, key: keyof TeamProduct): string {
    return orDash(product[key]);
  }
}
