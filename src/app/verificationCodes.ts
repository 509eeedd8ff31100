import type { TimerId } from '../platform/contract';
import type { Reply } from '../api/requestClient';
import { settle, refusalText, standardOutcome, toast } from '../api/outcome';
import type { ScreenContext } from './screenModel';
import { deviceNumber } from './session';
import { SendOnce } from './sendOnce';
import { Store } from './store';
import type { CaptchaPurpose } from '../protocol/captchaPurposes';
import { isMobileNumber } from '../protocol/validators';

export interface VerificationState {
  /** The captcha picture as a data address. */
  chartImg: string;
  /** The captcha code typed. */
  chartCode: string;
  /** True while the link "获取验证码" shows; false while the countdown runs. */
  codeShow: boolean;
  /** Seconds left in the countdown. */
  count: number | '';
}

/** Sends the screen's own SMS code request. */
export type SmsRequest = (code: { phone: string; captchaCode: string; deviceNumber: string }) => Promise<Reply<unknown>>;

export const SMS_COUNTDOWN_SECONDS = 60;

/** The graphic captcha and the SMS code link with its countdown, as one unit a screen owns. */
export class VerificationCodes extends Store<VerificationState> {
  private timer: TimerId | undefined;
  /** The captcha is spent by the first request, so a second tap while it is under way sends nothing. */
  private readonly sms = new SendOnce();

  constructor(
    private readonly ctx: ScreenContext,
    private readonly purpose: CaptchaPurpose,
    private readonly smsRequest?: SmsRequest,
  ) {
    super({ chartImg: '', chartCode: '', codeShow: true, count: '' });
  }

  private get device(): string {
    return deviceNumber(this.ctx.platform.store, () => this.ctx.platform.random());
  }

  /** Fetches a new picture; on any failure the old one stays. */
  async fetchCaptcha(): Promise<void> {
    await standardOutcome(
      this.ctx.platform.feedback,
      this.ctx.api.registerChartCode({ type: this.purpose, deviceNumber: this.device }),
      (data) => {
        const img = data.img;
        if (typeof img !== 'string' || img === '') throw new Error('no captcha picture');
        this.set({ chartImg: `data:image/jpeg;base64,${img.replace(/[\r\n]/g, '')}` });
      },
    );
  }

  setChartCode(chartCode: string): void {
    this.set({ chartCode });
  }

  /** The tap on "获取验证码"; the countdown text does nothing. */
  async requestSms(phone: string): Promise<void> {
    if (!this.state.codeShow || !this.smsRequest) return;
    const feedback = this.ctx.platform.feedback;
    if (phone === '') return void toast(feedback, '请输入手机号');
    if (!isMobileNumber(phone)) return void toast(feedback, '请输入正确手机号');
    if (this.state.chartCode === '') return void toast(feedback, '请输入图形码');
    const send = this.smsRequest;
    // Never marked succeeded: once the request ends the countdown is what holds further taps back.
    await this.sms.run(async () => {
      const outcome = await settle(send({ phone, captchaCode: this.state.chartCode, deviceNumber: this.device }), { loose: true });
      if (outcome.kind === 'success') {
        this.startCountdown();
        void toast(feedback, '已发送');
      } else if (outcome.kind === 'refused') {
        void toast(feedback, refusalText(outcome));
      }
    });
  }

  private startCountdown(): void {
    if (this.timer !== undefined) return;
    const timers = this.ctx.platform.timers;
    this.set({ count: SMS_COUNTDOWN_SECONDS, codeShow: false });
    this.timer = timers.setInterval(() => {
      const count = this.state.count;
      if (typeof count === 'number' && count > 0 && count <= SMS_COUNTDOWN_SECONDS) {
        this.set({ count: count - 1 });
      } else {
        this.set({ codeShow: true });
        timers.clearInterval(this.timer!);
        this.timer = undefined;
      }
    }, 1000);
  }
}
