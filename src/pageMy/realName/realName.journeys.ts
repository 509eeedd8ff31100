/*
 * Describes the real-name journey for the browser fault tests: arrive brings the phone to a
 * completely filled form, and act makes the one tap that sends the authentication.
 */
import { REAL_NAME, acceptRealNameDialog, overlayGone, pickIdCardPhoto, screen, seeded } from '../../../tests/browser/phone';
import { openHome, type Journey } from '../../../tests/browser/faults/journey';

export const journeys: Journey[] = [
  {
    name: 'real-name authentication',
    operation: 'realAttestation',
    route: REAL_NAME,
    async arrive(phone) {
      await openHome(phone, seeded.noRealName);
      // The seeded agent has no real-name authentication, and accepting the dialog on the home
      // screen is what leads to the form.
      await acceptRealNameDialog(phone.page);
      const realName = screen(phone.page, REAL_NAME);
      await realName.waitFor({ state: 'visible', timeout: 10000 });
      // Waits until the loading overlay is gone, since the status reply overwrites the name and
      // number when it lands.
      await overlayGone(phone.page);
      const typed = { 请输入姓名: '陈静', 请输入身份证号: '11010519910415123X' };
      for (const [placeholder, value] of Object.entries(typed)) await realName.getByPlaceholder(placeholder).fill(value);
      await pickIdCardPhoto(phone.page, 'front', 'id-card-front.jpg');
      await pickIdCardPhoto(phone.page, 'back', 'id-card-back.jpg');
      // Returns the typed values keyed by placeholder.
      return typed;
    },
    act: (phone) => screen(phone.page, REAL_NAME).getByRole('button', { name: '下一步' }).click(),
  },
];
