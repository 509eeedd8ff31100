import { fail, isRefusal, ok, type Envelope } from '../../http/envelope';
import { CARD_NUMBER, bankOf } from '../../state/banks';
import { localDateTime } from '../../state/dates';
import type { DemoState } from '../../state/demoState';
import type { Agent } from '../../state/model';
import { text, type AgentCall, type ReplyOf } from '../call';
import { TEXT_LENGTHS, refuseLongText } from '../textLengths';
import { FILLING_IN, type Application, type Settlement } from './applicationStore';
import { AT_LICENCE, AT_PLACE, AT_SETTLEMENT, applicationAt, ownApplication } from './applications';
import { isCreditCode } from './checkCodes';
import { OPENING_BANKS, REGIONS, placeOf, scopeOf, scopesNamed } from './merchantLists';
import { readBankCard, readLicence } from './recognition';

// The business licence, settlement and place steps of a merchant application, and the material the
// audit asks for. Each step is taken only while the application stands at it and its earlier steps
// are stored; card numbers are never echoed into a message.

const SUPPLEMENT_MAX = 12;
/** A corporate account number: digits only, as banks issue them. */
const ACCOUNT_NUMBER = /^\d{6,30}$/;

/** The audit state that a supplement leads to, by the status that asked for it. */
const AFTER_SUPPLEMENT: Readonly<Record<string, string>> = {
  AUDITFAIL: 'AUDITWAIT',
  AUDIT_SUCCESSWAIT_UPDATE_INFO: 'UPDATE_AUDITWAIT',
  [FILLING_IN]: 'AUDITWAIT',
};

/** Whether the earlier steps of an application are stored: the legal person, the licence, the settlement. */
function missingStep(state: DemoState, application: Application, upTo: 'licence' | 'settlement' | 'place'): Envelope<never> | undefined {
  const { applications } = state.store;
  if (!applications.step(application.busMerNo, 'identity')?.registerName) return fail('请先完成法人身份认证');
  if (upTo === 'licence') return undefined;
  if (!applications.step(application.busMerNo, 'licence')?.business) return fail('请先完成工商验证');
  if (upTo === 'settlement') return undefined;
  return applications.step(application.busMerNo, 'settlement') ? undefined : fail('请先完成结算信息');
}

/** The application at `flow` with every earlier step stored, or the refusal. */
function stepAt(
  state: DemoState,
  agent: Agent,
  busMerNo: string,
  flow: string,
  upTo: 'licence' | 'settlement' | 'place',
): Application | Envelope<never> {
  const application = applicationAt(state, agent, busMerNo, flow);
  if (isRefusal(application)) return application;
  return missingStep(state, application, upTo) ?? application;
}

/** A picture address is taken only when the upload handed it to this agent. */
const isOwnUpload = (state: DemoState, agent: Agent, address: string) => address !== '' && state.uploadedBy(address) === agent.merchantNo;

export function getCityArea({ state, agent, args }: AgentCall<'getCityArea'>): ReplyOf<'getCityArea'> {
  const busMerNo = text(args, 'busMerNo');
  if (busMerNo !== '' && !ownApplication(state, agent, busMerNo)) return fail('入网申请不存在');
  return ok([...REGIONS]);
}

export function getManagementScope({ args }: AgentCall<'getManagementScope'>): ReplyOf<'getManagementScope'> {
  return ok(scopesNamed(text(args, 'mccCategoryName').trim()));
}

export function getBankName(): ReplyOf<'getBankName'> {
  return ok([...OPENING_BANKS]);
}

/** Reads the business licence; the reading is kept with the picture, which the step does not send again. */
export async function merchantBusinessReal({
  state,
  agent,
  args,
}: AgentCall<'merchantBusinessReal'>): Promise<ReplyOf<'merchantBusinessReal'>> {
  const application = stepAt(state, agent, text(args, 'busMerNo'), AT_LICENCE, 'licence');
  if (isRefusal(application)) return application;
  const licencePicture = text(args, 'businessLicense');
  const picture = await state.ownPicture(agent, licencePicture);
  if (!picture) return fail('请上传营业执照照片');
  const read = readLicence(picture);
  // Asked again: the application may have moved on while the picture was read.
  const still = applicationAt(state, agent, application.busMerNo, AT_LICENCE);
  if (isRefusal(still)) return still;
  state.store.applications.saveStep(application.busMerNo, 'licence', { licencePicture, read });
  return ok(read, '识别成功');
}

/** The business as the agent confirmed it: name, credit code, region, scope and installation address. */
export function subCirclesReal({ state, agent, args }: AgentCall<'subCirclesReal'>): ReplyOf<'subCirclesReal'> {
  const application = stepAt(state, agent, text(args, 'userId'), AT_LICENCE, 'licence');
  if (isRefusal(application)) return application;
  const { applications } = state.store;
  const licence = applications.step(application.busMerNo, 'licence');
  if (!licence) return fail('请先上传营业执照完成识别');
  const storeName = text(args, 'storeName').trim();
  const creditCode = text(args, 'businessLicense').trim().toUpperCase();
  const cityNo = text(args, 'cityNo');
  const countyNo = text(args, 'countyNo');
  const mccNo = text(args, 'mccNo');
  const address = text(args, 'address').trim();
  if (storeName === '') return fail('请输入企业名称');
  const longName = refuseLongText(storeName, TEXT_LENGTHS.company, '企业名称');
  if (longName) return longName;
  if (!isCreditCode(creditCode)) return fail('请输入正确的统一社会信用代码');
  if (!placeOf(cityNo, countyNo)) return fail('请选择所属省市区');
  if (address === '') return fail('请输入装机地址');
  const longAddress = refuseLongText(address, TEXT_LENGTHS.address, '装机地址');
  if (longAddress) return longAddress;
  if (!scopeOf(mccNo)) return fail('请选择经营范围');
  state.store.transaction(() => {
    applications.saveStep(application.busMerNo, 'licence', {
      ...licence,
      business: { storeName, creditCode, cityNo, countyNo, mccNo, address },
    });
    applications.advance(application.busMerNo, AT_LICENCE, AT_SETTLEMENT);
  });
  return ok(null, '提交成功');
}

/** Reads the number off a debit card; the agent may still correct it before the step is sent. */
export async function bankCardReal({ state, agent, args }: AgentCall<'bankCardReal'>): Promise<ReplyOf<'bankCardReal'>> {
  const application = stepAt(state, agent, text(args, 'busMerNo'), AT_SETTLEMENT, 'settlement');
  if (isRefusal(application)) return application;
  const cardPicture = text(args, 'bankCard');
  const picture = await state.ownPicture(agent, cardPicture);
  if (!picture) return fail('请上传结算卡照片');
  const cardNo = readBankCard(picture);
  const still = applicationAt(state, agent, application.busMerNo, AT_SETTLEMENT);
  if (isRefusal(still)) return still;
  state.store.applications.saveStep(application.busMerNo, 'cardReading', { cardPicture, cardNo });
  return ok(cardNo, '识别成功');
}

/** The settlement of either kind, checked, or the refusal. */
function settlementOf(
  state: DemoState,
  agent: Agent,
  args: AgentCall<'bindBankCard'>['args'],
  legalName: string,
): Settlement | Envelope<never> {
  const accountCardNo = text(args, 'accountCardNo').replace(/\s/g, '');
  const certificate = text(args, 'certificate');
  switch (text(args, 'settleBankType')) {
    case 'B2C': {
      const cardPicture = text(args, 'bankCard');
      if (!isOwnUpload(state, agent, cardPicture)) return fail('请上传结算卡照片');
      const bank = CARD_NUMBER.test(accountCardNo) ? bankOf(accountCardNo) : undefined;
      if (!bank) return fail('请输入正确的结算卡号');
      if (certificate !== '' && !isOwnUpload(state, agent, certificate)) return fail('请重新上传开户许可证照片');
      return { settleBankType: 'B2C', accountCardNo, accountName: legalName, bankName: bank.bankName, cardPicture, certificate };
    }
    case 'B2B': {
      const accountName = text(args, 'accountName').trim();
      const bankName = text(args, 'bankName');
      if (accountName === '') return fail('请输入账户名称');
      const longName = refuseLongText(accountName, TEXT_LENGTHS.company, '账户名称');
      if (longName) return longName;
      if (!ACCOUNT_NUMBER.test(accountCardNo)) return fail('请输入正确的账号');
      if (!OPENING_BANKS.includes(bankName)) return fail('请选择开户行');
      if (!isOwnUpload(state, agent, certificate)) return fail('请上传开户许可证照片');
      return { settleBankType: 'B2B', accountCardNo, accountName, bankName, cardPicture: '', certificate };
    }
    default:
      return fail('请选择结算方式');
  }
}

export function bindBankCard({ state, agent, args }: AgentCall<'bindBankCard'>): ReplyOf<'bindBankCard'> {
  const application = stepAt(state, agent, text(args, 'busMerNo'), AT_SETTLEMENT, 'settlement');
  if (isRefusal(application)) return application;
  const { applications } = state.store;
  const legalName = applications.step(application.busMerNo, 'identity')?.registerName ?? '';
  const settlement = settlementOf(state, agent, args, legalName);
  if (isRefusal(settlement)) return settlement;
  state.store.transaction(() => {
    applications.saveStep(application.busMerNo, 'settlement', settlement);
    applications.advance(application.busMerNo, AT_SETTLEMENT, AT_PLACE);
  });
  return ok(null, '提交成功');
}

/** The photos of the place complete the application and hand it to the audit. */
export function subPlaceReal({ state, agent, args }: AgentCall<'subPlaceReal'>): ReplyOf<'subPlaceReal'> {
  const application = stepAt(state, agent, text(args, 'busMerNo'), AT_PLACE, 'place');
  if (isRefusal(application)) return application;
  const place = {
    doorPicture: text(args, 'doorPicture'),
    placePicture: text(args, 'placePicture'),
    checkOutPicture: text(args, 'checkOutPicture'),
  };
  if (!isOwnUpload(state, agent, place.doorPicture)) return fail('请上传门头照片');
  if (!isOwnUpload(state, agent, place.placePicture)) return fail('请上传场所照片');
  if (!isOwnUpload(state, agent, place.checkOutPicture)) return fail('请上传收银台照片');
  const { applications } = state.store;
  const moved = state.store.transaction(() => {
    if (!applications.moveStatus(application.busMerNo, FILLING_IN, AT_PLACE, 'AUDITWAIT')) return false;
    applications.saveStep(application.busMerNo, 'place', place);
    return true;
  });
  return moved ? ok(null, '提交成功,请等待审核') : fail('该申请已提交审核，不能再修改');
}

/** Material the audit asked for: at least one uploaded picture, at most twelve, each the agent's own upload. */
export function replenishUpload({ state, agent, args }: AgentCall<'replenishUpload'>): ReplyOf<'replenishUpload'> {
  const application = ownApplication(state, agent, text(args, 'busMerNo'));
  if (!application) return fail('入网申请不存在');
  const asked =
    application.auditStatus === FILLING_IN ? application.flow === '6' : Object.hasOwn(AFTER_SUPPLEMENT, application.auditStatus);
  if (!asked) return fail('该申请当前无需补充资料');
  const list = Array.isArray(args.replenishUrl) ? (args.replenishUrl as unknown[]) : [];
  const pictures = list.filter((entry): entry is string => typeof entry === 'string');
  if (pictures.length === 0 || pictures.length !== list.length) return fail('请上传补充资料');
  if (pictures.length > SUPPLEMENT_MAX) return fail(`补充资料最多${SUPPLEMENT_MAX}张`);
  if (!pictures.every((address) => isOwnUpload(state, agent, address))) return fail('请重新上传补充资料');
  const { applications } = state.store;
  const earlier = applications.step(application.busMerNo, 'supplements') ?? [];
  const flow = application.auditStatus === FILLING_IN ? '6' : null;
  const moved = state.store.transaction(() => {
    if (!applications.moveStatus(application.busMerNo, application.auditStatus, flow, AFTER_SUPPLEMENT[application.auditStatus]!))
      return false;
    applications.saveStep(application.busMerNo, 'supplements', [...earlier, { pictures, sentAt: localDateTime(new Date(state.now())) }]);
    return true;
  });
  return moved ? ok(null, '提交成功') : fail('该申请当前无需补充资料');
}
