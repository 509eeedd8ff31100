import type { Query } from '@/platform/contract';
import type { MemberBasicInfo, PersonInfo } from '@/protocol/records';
import { shownAsReceived } from '@/protocol/guards';
import { isIdentityNumber, isMobileNumber, PHONE_MAX_LENGTH, ID_NUMBER_MAX_LENGTH } from '@/protocol/validators';
import { standardOutcome, toast } from '@/api/outcome';
import { STANDARD_PICK, pickAndUpload } from '@/api/upload';
import { isRestrictedAgent, readSession, merchantNoOf } from '@/app/session';
import { ScreenModel, type ScreenContext } from '@/app/screenModel';
import { SendOnce } from '@/app/sendOnce';
import { setupSteps, type SetupStep } from './setupSteps';

/**
 * The form as the screen holds it. `request` and `formOf` translate it to and from the server's
 * names, so a new field needs an entry in both, and in `EMPTY`.
 */
export interface TeamInfo {
  /** The member's name. */
  teamname: string;
  /** The identity number. */
  cardcode: string;
  phone: string;
  /** The bank card number. */
  bankcode: string;
  /** The mobile number registered with the bank. */
  reservephone: string;
  /** The company name. */
  companyname: string;
  /** The business licence number. */
  businesscode: string;
  /** The business licence address. */
  businessaddress: string;
  /** The address of the identity card's front picture. */
  frontImg: string;
  /** The address of the identity card's back picture. */
  backImg: string;
  /** The address of the business licence's picture. */
  businessImg: string;
  /** Whether the member's back office is opened. */
  webStatus: boolean;
}

export type PictureSlot = 'frontImg' | 'backImg' | 'businessImg';

export interface AddTeamState {
  teamInfo: TeamInfo;
  /** The front picture shows its remove mark. */
  closeFrontImgShow: boolean;
  /** The back picture shows its remove mark. */
  closeBackImgShow: boolean;
  /** The licence picture shows its remove mark. */
  closeBusinessImgShow: boolean;
  nextDisabled: boolean;
  /** The existing member's record could not be loaded: the form is filled in by hand, nothing locked. */
  recordFailed: boolean;
}

/** After "提交成功" is up, how long until the next step opens. */
export const AFTER_SAVE_MS = 1500;

/**
 * Shared by every new model; `setInfo` copies before it changes anything, so these blanks stay
 * blank.
 */
const EMPTY: TeamInfo = {
  teamname: '',
  cardcode: '',
  phone: '',
  bankcode: '',
  reservephone: '',
  companyname: '',
  businesscode: '',
  businessaddress: '',
  frontImg: '',
  backImg: '',
  businessImg: '',
  webStatus: false,
};

/**
 * The company fields and `businessImg` are left out, so a form without them can still be
 * submitted.
 */
const REQUIRED: readonly (keyof TeamInfo)[] = ['teamname', 'cardcode', 'phone', 'bankcode', 'reservephone', 'frontImg', 'backImg'];

const MARKS: Record<PictureSlot, 'closeFrontImgShow' | 'closeBackImgShow' | 'closeBusinessImgShow'> = {
  frontImg: 'closeFrontImgShow',
  backImg: 'closeBackImgShow',
  businessImg: 'closeBusinessImgShow',
};

/** The first set-up step of a team member: its basic information, for a new member or a direct one. */
export class AddTeamModel extends ScreenModel<AddTeamState> {
  readonly userInfo: PersonInfo | undefined;
  readonly teamId: string | undefined;
  readonly realName: string | undefined;
  readonly steps: SetupStep[];
  /** The member's agent number: from the query, then the one the last save returned. */
  private merchantNo: string | undefined;
  /** An existing member's stored record has answered; until then, a save would overwrite it with blanks. */
  private recordLoaded: boolean;
  private readonly save = new SendOnce();

  constructor(ctx: ScreenContext, query: Query) {
    super(ctx, query, {
      teamInfo: EMPTY,
      closeFrontImgShow: false,
      closeBackImgShow: false,
      closeBusinessImgShow: false,
      nextDisabled: true,
      recordFailed: false,
    });
    this.userInfo = readSession(ctx.platform.store);
    this.teamId = query.id;
    this.merchantNo = query.merchantNo;
    this.realName = query.realName;
    this.recordLoaded = query.id === undefined;
    this.steps = setupSteps(this.userInfo, 'basic');
  }

  /** Name and identity number are locked once the member's real name is authenticated, as loaded. */
  get identityLocked(): boolean {
    return this.realName === 'Y' && !this.state.recordFailed;
  }

  /** An existing member keeps its mobile number, as loaded. */
  get phoneLocked(): boolean {
    return this.teamId !== undefined && !this.state.recordFailed;
  }

  onLoad(): void {
    if (this.teamId !== undefined) void this.loadRecord(this.teamId);
  }

  /** Back from a later step: the form may be saved again, and then updates the member. */
  onShow(): void {
    this.save.reopen();
  }

  type(field: Exclude<keyof TeamInfo, PictureSlot | 'webStatus'>, text: string): void {
    const limited =
      field === 'cardcode'
        ? text.slice(0, ID_NUMBER_MAX_LENGTH)
        : field === 'phone' || field === 'reservephone'
          ? text.slice(0, PHONE_MAX_LENGTH)
          : text;
    this.setInfo({ [field]: limited });
  }

  setWebStatus(on: boolean): void {
    this.setInfo({ webStatus: on });
  }

  /** Picks a picture for a slot and uploads it; a cancelled pick or a failed upload leaves the slot as it was. */
  async pickPicture(slot: PictureSlot): Promise<void> {
    await pickAndUpload(this.ctx.upload, { overlay: 'untitled', hideOverlay: 'onStart', picker: STANDARD_PICK }, (address) => {
      this.set({ [MARKS[slot]]: true });
      this.setInfo({ [slot]: address });
    });
  }

  removePicture(slot: PictureSlot): void {
    this.set({ [MARKS[slot]]: false });
    this.setInfo({ [slot]: '' });
  }

  /** "下一步". */
  async submit(): Promise<void> {
    if (this.state.nextDisabled || !this.recordLoaded || !this.save.open) return;
    const { feedback, navigator } = this.platform;
    const info = this.state.teamInfo;
    if (!isIdentityNumber(info.cardcode)) return void toast(feedback, '请输入正确身份证号');
    if (!isMobileNumber(info.phone) || !isMobileNumber(info.reservephone)) return void toast(feedback, '请输入正确手机号');
    feedback.showLoading();
    this.save.begin();
    await standardOutcome(feedback, this.api.addTeamBasicInfo(this.request(info)), async (saved) => {
      this.save.succeeded();
      this.merchantNo = shownAsReceived(saved.merchantNo) || this.merchantNo;
      const merchantNo = this.merchantNo ?? '';
      await toast(feedback, '提交成功', 1000);
      this.ctx.timer.after(AFTER_SAVE_MS, () => {
        if (isRestrictedAgent(this.userInfo)) navigator.navigateTo('pageIndex/teamSet/cashConfigure', { merchantNo });
        else navigator.navigateTo('pageIndex/teamSet/flowCard', { merchantNo });
      });
    });
    this.save.end();
  }

  /**
   * `id` and `merchantNo` are left out entirely while unknown, not sent as undefined. The address
   * of the `businessImg` picture travels as `registeredAddress`, while the typed address is
   * `businessRegisteredAddress`; `formOf` reads the same pairs back, so change both together.
   */
  private request(info: TeamInfo) {
    return {
      ...(this.teamId === undefined ? {} : { id: this.teamId }),
      ...(this.merchantNo === undefined ? {} : { merchantNo: this.merchantNo }),
      merNo: merchantNoOf(this.userInfo),
      merName: info.teamname,
      idCardNo: info.cardcode,
      mobileNo: info.phone,
      bankNo: info.bankcode,
      bankMobile: info.reservephone,
      merShortName: info.companyname,
      businessLicenseNo: info.businesscode,
      businessRegisteredAddress: info.businessaddress,
      idCardFront: info.frontImg,
      idCardBack: info.backImg,
      registeredAddress: info.businessImg,
      webStatus: info.webStatus ? 'Y' : 'N',
    };
  }

  private async loadRecord(id: string): Promise<void> {
    const { feedback } = this.platform;
    feedback.showLoading();
    const outcome = await standardOutcome(feedback, this.api.getTeamInfoDetail({ id }), (record) => {
      this.recordLoaded = true;
      const info = formOf(record);
      this.set({
        closeFrontImgShow: info.frontImg !== '',
        closeBackImgShow: info.backImg !== '',
        closeBusinessImgShow: info.businessImg !== '',
      });
      this.setInfo(info);
      feedback.hideLoading();
    });
    if (outcome.kind === 'success') return;
    this.recordLoaded = true;
    this.set({ recordFailed: true });
    this.setInfo({});
  }

  /**
   * The one place that derives `nextDisabled`, so changes to `teamInfo` have to go through it.
   * With six of the seven required fields filled the step stays disabled; the seventh enables it,
   * provided the record is loaded.
   */
  private setInfo(patch: Partial<TeamInfo>): void {
    const teamInfo = { ...this.state.teamInfo, ...patch };
    const complete = REQUIRED.every((field) => teamInfo[field] !== '');
    this.set({ teamInfo, nextDisabled: !complete || !this.recordLoaded });
  }
}

function formOf(record: MemberBasicInfo): TeamInfo {
  return {
    teamname: shownAsReceived(record.merName),
    cardcode: shownAsReceived(record.idCardNo),
    phone: shownAsReceived(record.mobileNo),
    bankcode: shownAsReceived(record.bankNo),
    reservephone: shownAsReceived(record.bankMobile),
    companyname: shownAsReceived(record.merShortName),
    businesscode: shownAsReceived(record.businessLicenseNo),
    businessaddress: shownAsReceived(record.businessRegisteredAddress),
    frontImg: shownAsReceived(record.idCardFront),
    backImg: shownAsReceived(record.idCardBack),
    businessImg: shownAsReceived(record.registeredAddress),
    webStatus: record.webStatus === 'Y',
  };
}
