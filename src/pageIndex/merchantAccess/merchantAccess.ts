import type { Query } from '@/platform/contract';
import type { HeadStyle } from '@/widgets/commonHead/commonHead';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { APPLICATION_RECORD_ROUTE, MERCHANT_PHONE_ROUTE } from './onboardingSteps';

/** One of the materials an application needs, with the example picture drawn beside it. */
export interface Material {
  title: string;
  hint: string;
  /** Shown after the hint in the highlight colour. */
  note?: string;
  picture: 'idFront' | 'idBack' | 'licence' | 'bankCard' | 'permit' | 'shopFront' | 'premises' | 'cashier';
}

export const materials: readonly Material[] = [
  { title: '商户法人身份证正面照片', hint: '需清晰拍摄身份证信息，不可有遮挡物遮挡', picture: 'idFront' },
  { title: '商户法人身份证反面照片', hint: '需清晰拍摄身份证信息，不可有遮挡物遮挡', picture: 'idBack' },
  { title: '营业执照照片', hint: '需清晰拍摄营业执照信息，不可有遮挡物遮挡，上见，国徽，下见红章', picture: 'licence' },
  { title: '结算卡正面照片', hint: '需清晰拍摄银行卡正面信息，不可有遮挡物遮挡', picture: 'bankCard' },
  {
    title: '开户许可证',
    hint: '需清晰拍摄许可证信息，不可有遮挡物遮挡。如没有开户许可证，需提供其他图样文件',
    note: '（个体工商户无需提供）',
    picture: 'permit',
  },
  { title: '门头照片', hint: '需清晰拍摄完整牌匾、门框，建议距离门店2米外拍摄', picture: 'shopFront' },
  { title: '场所照片', hint: '需真实反应经营环境，拍摄整体场所，请勿局部拍摄', picture: 'premises' },
  { title: '收银台照片', hint: '需真实反应收银环境，拍摄整体场所', picture: 'cashier' },
];

/** What "复制模板" puts on the clipboard, letter for letter. */
export const MATERIALS_TEMPLATE =
  'A类商户入驻请准备好以下材料：a.商户法人手机号： 可接收短信验证码。b.商户身份证正反面照片： 需清晰拍摄身份证信息， 不可有遮挡物遮挡。c.营业执照照片： 需清晰拍摄营业执照信息， 不可有遮挡物遮挡， 上见， 国徽， 下见红章。d.结算卡正面照片： 需清晰拍摄银行卡正面信息， 不可有遮挡物遮挡。e.开户许可证照片（ 个体工商户无需提供）： 需清晰拍摄许可证信息， 不可有遮挡物遮挡， 如没有开户许可证， 需提供其他图样文件。f.门头照片： 需清晰拍摄完整牌匾、 门框， 建议距离门店2米外拍摄。g.场所照片： 需真实反应经营环境， 拍摄整体场所， 请勿局部拍摄。h.收银台照片： 需真实反应收银环境， 拍摄整体场所。';

export const HUB_HEAD: HeadStyle = { bg_color: 'var(--tav-onboarding-blue)', fixed: 'fixed', z_index: 99 };

/** The onboarding hub: what to prepare, the records, and the start of a new application. */
export class MerchantAccessModel extends ScreenModel<object> {
  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {});
  }

  back(): void {
    this.platform.navigator.navigateBack();
  }

  openRecords(): void {
    this.platform.navigator.navigateTo(APPLICATION_RECORD_ROUTE);
  }

  copyTemplate(): Promise<void> {
    return this.platform.clipboard.copy(MATERIALS_TEMPLATE);
  }

  /** "立即申请": a new application starts with the merchant's mobile. */
  apply(): void {
    this.platform.navigator.navigateTo(MERCHANT_PHONE_ROUTE);
  }
}
