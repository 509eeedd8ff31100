import { AnsweredCalls } from './answeredCalls';
import { CaptchaStore } from './captchas';
import { FaultStore, type FaultTarget } from '../control/faults';
import { PasswordGuesses } from './passwordGuesses';
import type { Agent } from './model';
import { SessionStore } from './sessions';
import { SmsInbox } from './smsInbox';
import { SmsCodeStore } from './smsCodes';
import type { DemoData, DemoStore } from '../domains';
import { storedPicture, type UploadPlace } from './uploadFiles';

export interface ReceivedRequest {
  operation: FaultTarget;
  method: string;
  at: string;
  /** The call key the request carried, if any; a browser's resend of a request carries the same. */
  key?: string;
}

const KEPT_REQUESTS = 1000;

/**
 * Everything the demo back office holds: the records in `store`, which outlive a restart, and the
 * short-lived sessions, codes and answered calls in memory. `reset` returns it all to the seed.
 */
export class DemoState {
  readonly sessions: SessionStore;
  readonly captchas: CaptchaStore;
  readonly inbox: SmsInbox;
  readonly smsCodes: SmsCodeStore;
  readonly faults = new FaultStore();
  readonly guesses: PasswordGuesses;
  readonly answeredCalls: AnsweredCalls;
  private received: ReceivedRequest[] = [];

  constructor(
    readonly now: () => number,
    readonly store: DemoStore,
    /** The seed as of now, which `reset` restores. */
    private readonly seed: () => DemoData,
    private readonly uploads: UploadPlace,
  ) {
    this.sessions = new SessionStore(now);
    this.captchas = new CaptchaStore(now);
    this.inbox = new SmsInbox(now);
    this.smsCodes = new SmsCodeStore(now);
    this.answeredCalls = new AnsweredCalls(now);
    this.guesses = new PasswordGuesses(now);
  }

  reset(): void {
    this.store.restore(this.seed());
    this.sessions.clear();
    this.captchas.clear();
    this.inbox.clear();
    this.smsCodes.clear();
    this.guesses.clear();
    this.faults.clear();
    this.answeredCalls.clear();
    this.received = [];
  }

  recordUpload(address: string, merchantNo: string): void {
    this.store.uploads.record(address, merchantNo);
  }

  /** The agent that an uploaded picture's address was handed to, if the upload made it. */
  uploadedBy(address: string): string | undefined {
    return this.store.uploads.ownerOf(address);
  }

  /** The bytes of a picture that the upload stored and handed to this agent; nothing for any other address. */
  async ownPicture(agent: Agent, address: string): Promise<Buffer | undefined> {
    if (address === '' || this.uploadedBy(address) !== agent.merchantNo) return undefined;
    return storedPicture(this.uploads, address);
  }

  agent(merchantNo: string): Agent | undefined {
    return this.store.agents.byNo(merchantNo);
  }

  /** The agent of a live session, if the token names one. */
  sessionAgent(token: string | undefined): Agent | undefined {
    const merchantNo = this.sessions.agentOf(token);
    return merchantNo === undefined ? undefined : this.agent(merchantNo);
  }

  agentByLogin(loginName: string): Agent | undefined {
    return this.store.agents.byLogin(loginName);
  }

  /** Keeps the message in the demo inbox; nothing leaves the machine and nothing is logged. */
  sendSms(phone: string, text: string): void {
    this.inbox.send(phone, text);
  }

  /** Whether `code` is the one on the picture last issued for this device and purpose. */
  verifyCaptcha(deviceNumber: string, type: string, code: string): boolean {
    return this.captchas.verify(deviceNumber, type, code);
  }

  recordRequest(operation: FaultTarget, method: string, key?: string): void {
    this.received.push({ operation, method, at: new Date(this.now()).toISOString(), ...(key === undefined ? {} : { key }) });
    if (this.received.length > KEPT_REQUESTS) this.received.shift();
  }

  requests(): ReceivedRequest[] {
    return [...this.received];
  }
}
