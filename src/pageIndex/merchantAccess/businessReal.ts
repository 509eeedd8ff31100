import type { Query } from '@/platform/contract';
import type { ManagementScope, RecordId, RegionProvince } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { standardOutcome } from '@/api/outcome';
import { pickAndUpload } from '@/api/upload';
import { management } from '@/app/handOver';
import { LatestRequest } from '@/app/latestRequest';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { DEBIT_CARD_ROUTE, MANAGEMENT_SCOPE_ROUTE, StepSubmission } from './onboardingSteps';
import { columnsAt, moveColumn, regionAt, type RegionColumns, type RegionIndex } from './regionColumns';

export interface BusinessData {
  /** Address of the uploaded licence picture. */
  businessImg: string;
  businessname: string;
  /** The unified social credit code. */
  businesscode: string;
  /** The installation address. */
  address: string;
  /** The scope picked on the list chooser; null while none is. */
  management: ManagementScope | null;
}

/** The region picker: its columns of names and its positions in them. */
export interface RegionPicker {
  /** True while the picker is open. */
  open: boolean;
  newProvinceDataList: RegionColumns;
  /** The positions: province, city, county. */
  multiIndex: RegionIndex;
}

export interface BusinessRealState {
  busMerNo: string;
  businessData: BusinessData;
  oldpProvinceDataList: RegionProvince[];
  picker: RegionPicker;
  /** The chosen region as shown, "province-city-county"; empty while none is chosen. */
  select: string;
  cityNo: RecordId;
  countyNo: RecordId;
  submitDisabled: boolean;
}

export const RECOGNISING_LICENCE = '正在识别信息';

/**
 * The third step: the business licence, recognised into name and credit code (both open to
 * correction), the region from three linked columns, the installation address and the management
 * scope from the list chooser, which hands it back under "management".
 */
export class BusinessRealModel extends ScreenModel<BusinessRealState> {
  readonly step: StepSubmission;
  private readonly recognition = new LatestRequest();
  /** The picker's positions of the region last confirmed; the first entries before any. */
  private confirmedIndex: RegionIndex = [0, 0, 0];

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {
      busMerNo: '',
      businessData: { businessImg: '', businessname: '', businesscode: '', address: '', management: null },
      oldpProvinceDataList: [],
      picker: { open: false, newProvinceDataList: [[], [], []], multiIndex: [0, 0, 0] },
      select: '',
      cityNo: '',
      countyNo: '',
      submitDisabled: true,
    });
    this.step = new StepSubmission(ctx.platform, ctx.timer);
  }

  onLoad(): void {
    const busMerNo = this.query.busMerNo ?? '';
    this.set({ busMerNo });
    void standardOutcome(this.platform.feedback, this.api.getCityArea({ busMerNo }), (tree) => {
      this.set({
        oldpProvinceDataList: tree,
        picker: { open: false, newProvinceDataList: columnsAt(tree, [0, 0, 0]), multiIndex: [0, 0, 0] },
      });
    });
  }

  onShow(): void {
    this.setData({ management: management.read(this.platform.store) ?? null });
  }

  onUnload(): void {
    management.remove(this.platform.store);
  }

  /** Picks and uploads the licence picture; the address the upload returned is recognised at once. */
  async pickLicence(): Promise<void> {
    await pickAndUpload(this.ctx.upload, { overlay: 'titled', hideOverlay: 'onStart' }, (address) => {
      this.setData({ businessImg: address });
      void this.recognise(address);
    });
  }

  setName(businessname: string): void {
    this.setData({ businessname });
  }

  setCode(businesscode: string): void {
    this.setData({ businesscode });
  }

  setAddress(address: string): void {
    this.setData({ address });
  }

  openRegion(): void {
    if (this.state.oldpProvinceDataList.length > 0) this.set({ picker: { ...this.state.picker, open: true } });
  }

  /** 取消, or a tap beside the picker: it closes at the positions of the last confirmed region. */
  closeRegion(): void {
    const multiIndex = this.confirmedIndex;
    this.set({ picker: { open: false, multiIndex, newProvinceDataList: columnsAt(this.state.oldpProvinceDataList, multiIndex) } });
  }

  /** A column of the open picker moved: the columns after it follow the new choice. */
  moveColumn(column: 0 | 1 | 2, position: number): void {
    const multiIndex = moveColumn(this.state.picker.multiIndex, column, position);
    this.set({ picker: { open: true, multiIndex, newProvinceDataList: columnsAt(this.state.oldpProvinceDataList, multiIndex) } });
  }

  /** The picker confirmed: what it shows becomes the region shown and sent together. */
  confirmRegion(): void {
    const region = regionAt(this.state.oldpProvinceDataList, this.state.picker.multiIndex);
    if (region) this.confirmedIndex = this.state.picker.multiIndex;
    this.closeRegion();
    if (!region) return;
    this.set(region);
    this.setData({});
  }

  openScope(): void {
    this.platform.navigator.navigateTo(MANAGEMENT_SCOPE_ROUTE, { type: 'scope', busMerNo: this.state.busMerNo });
  }

  /** "下一步". */
  async submit(): Promise<void> {
    if (this.state.submitDisabled) return;
    const { busMerNo, businessData, cityNo, countyNo } = this.state;
    await this.step.send(
      () =>
        this.api.subCirclesReal({
          userId: busMerNo,
          storeName: businessData.businessname,
          businessLicense: businessData.businesscode,
          countyNo,
          cityNo,
          mccNo: businessData.management?.mccNo ?? '',
          address: businessData.address,
        }),
      () => {
        management.remove(this.platform.store);
        return { route: DEBIT_CARD_ROUTE, query: { busMerNo } };
      },
    );
  }

  private async recognise(businessLicense: string): Promise<void> {
    const feedback = this.platform.feedback;
    feedback.showLoading({ title: RECOGNISING_LICENCE });
    await this.recognition.outcome(
      feedback,
      this.api.merchantBusinessReal({ busMerNo: this.state.busMerNo, businessLicense }),
      (reading) => {
        this.setData({ businessname: shownAsReceived(reading.storeName), businesscode: shownAsReceived(reading.businessLicense) });
        feedback.hideLoading();
      },
    );
  }

  private setData(patch: Partial<BusinessData>): void {
    const businessData = { ...this.state.businessData, ...patch };
    const { businessImg, businessname, businesscode, address, management: scope } = businessData;
    const filled = [businessImg, businessname, businesscode, address, this.state.select].every((value) => value !== '') && scope !== null;
    this.set({ businessData, submitDisabled: !filled });
  }
}
