/** The purpose sent as `type` with each captcha request. */
export const captchaPurpose = {
  register: '1',
  forgetPassword: '2',
  changePassword: '3',
  payPassword: '4',
  merchantPhone: '5',
} as const;

export type CaptchaPurpose = (typeof captchaPurpose)[keyof typeof captchaPurpose];
