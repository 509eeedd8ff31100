/*
 * Drives the app in a real browser page and compares what a screen shows with what it sends or
 * draws: field values against request bodies, computed colours against design tokens, caption
 * widths against their boxes. Within a describe block the tests share the phone that usePhone
 * returns, and they open the app anew, by logging in or by continuing an application. Tests of a
 * request body start bodyOf before the click that submits and await it afterwards. The last test
 * hands brokenCaptions to the page on the screens that visitEveryScreen walks through, at two
 * widths, and gathers the findings into one list.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { operations, type OperationName } from '@/protocol/operations';
import { ADD_TEAM, CASH_REWARD_SET, FLOW_CARD, openOnTop } from './memberSettingsSteps';
import { chooseMember } from './inventorySteps';
import { continueApplication } from './onboardingSteps';
import { visitEveryScreen } from './screenVisits';
import { findingsOn } from './seen';
import { TEAM_PRODUCT } from './teamSteps';
import {
  BUSINESS_REAL,
  HOME,
  MERCHANT_REAL,
  RATE_CHANGE,
  openApplicationRecords,
  openLoggedIn,
  openOnboardingHub,
  pickMerchantIdCard,
  pickRegion,
  screen,
  seeded,
  toast,
  usePhone,
} from './phone';

/** The JSON body of the next request of an operation. */
function bodyOf(page: Page, name: OperationName): Promise<Record<string, unknown>> {
  // waitForRequest sees requests that start after it is called, so a caller has to take this
  // promise before the click that sends. The match is on the path alone, whatever the host or
  // query.
  return page
    .waitForRequest((request) => new URL(request.url()).pathname === operations[name].path)
    .then((request) => request.postDataJSON() as Record<string, unknown>);
}

describe('what a field shows is what is sent', () => {
  const phone = usePhone();

  it('the flow-card amounts drop their spaces as they are typed, clear with their button, and go out as shown', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    const flowCard = await openOnTop(page, FLOW_CARD, { merchantNo: 'A0900001' });
    const deduction = flowCard.getByPlaceholder('10 - 60');
    // The amount is polled because inputValue reads once and does not wait for a value to arrive;
    // the clear button then has 48 to remove.
    await expect.poll(() => deduction.inputValue(), { timeout: 10000 }).toBe('48');
    await flowCard.getByRole('button', { name: '清除流量卡扣费金额（元）' }).click();
    await expect(deduction.inputValue()).resolves.toBe('');
    // pressSequentially sends one key at a time, so the field's input handling meets the spaces
    // between and around the digits, where fill would set the whole text in one go.
    await deduction.pressSequentially(' 4 5 ');
    await expect(deduction.inputValue()).resolves.toBe('45');
    const reward = flowCard.getByPlaceholder('0-45');
    // Typing adds to what the field already holds, so it is emptied first.
    await reward.fill('');
    await reward.pressSequentially('2 0 ');
    await expect(reward.inputValue()).resolves.toBe('20');
    // Not awaited here: the request comes from the click on the next line, and waiting for it now
    // would block that click.
    const sent = bodyOf(page, 'referCardInfo');
    await flowCard.getByRole('button', { name: '下一步' }).click();
    // The amounts are compared as strings, and toMatchObject lets the body carry further fields.
    await expect(sent).resolves.toMatchObject({ simDeductAmount: '45', simCashBackAmount: '20' });
  });

  it('a fee of the rate change drops its spaces as it is typed and goes out as shown', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    const home = screen(page, HOME);
    await home.getByTestId('month-card').waitFor({ timeout: 10000 });
    // Waits until the layer has left the DOM, so that it cannot cover the entry clicked next.
    await page.getByTestId('real-name-layer').waitFor({ state: 'detached' });
    await home.getByText('费率修改', { exact: true }).click();
    const rates = screen(page, RATE_CHANGE);
    await rates.getByPlaceholder('请输入序列号').fill('SN110098001');
    await rates.getByText('支付方式').click();
    const credit = rates.getByLabel('信用卡手续费(%)');
    // Waits for the current fee to be filled in before replacing it, so that the 0.52 sent below
    // can only come from the typing.
    await expect.poll(() => credit.inputValue()).toBe('0.55');
    await credit.fill('');
    await credit.pressSequentially(' 0.5 2 ');
    await expect(credit.inputValue()).resolves.toBe('0.52');
    const sent = bodyOf(page, 'subRateChange');
    await rates.getByRole('button', { name: '提交' }).click();
    await expect(sent).resolves.toMatchObject({ creditCardFee: '0.52' });
  });
});

describe('merchant onboarding', () => {
  const phone = usePhone();

  it('draws each status of 申请记录 in its own colour of the design tokens, readable on its row', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    await openOnboardingHub(page);
    const records = await openApplicationRecords(page);
    const statuses = records.getByTestId('application-status');
    // evaluateAll takes the elements present at that moment without waiting, so all 13 rows have
    // to be there first.
    await expect.poll(() => statuses.count(), { timeout: 10000 }).toBe(13);
    const drawn = await statuses.evaluateAll((spans) => {
      // Brings a colour in any notation into the browser's computed form, so that a token and a
      // drawn colour can be compared as strings. The probe has to be in the document, as a
      // detached element has no computed style.
      const rgb = (colour: string) => {
        const probe = document.createElement('span');
        probe.style.color = colour;
        document.body.append(probe);
        const value = getComputedStyle(probe).color;
        probe.remove();
        return value;
      };
      const luminance = (colour: string) => {
        // Takes the first three numbers of the computed colour and undoes the sRGB curve, the
        // first step of WCAG relative luminance. Black gives 0 and white 1. An alpha value is
        // dropped, so the row behind the text needs an opaque background of its own.
        const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number).map((value) => {
          const unit = value / 255;
          return unit <= 0.03928 ? unit / 12.92 : ((unit + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      const root = getComputedStyle(document.documentElement);
      // A custom property comes back as the text written in the style sheet, hence the trim and
      // the conversion through the probe.
      const token = (name: string) => rgb(root.getPropertyValue(name).trim());
      return spans.map((span) => {
        const colour = getComputedStyle(span).color;
        const row = getComputedStyle(span.closest('button')!).backgroundColor;
        // Sorted from light to dark so that the ratio is at least 1 whichever of text and row is
        // lighter; black on white gives 1.05 / 0.05 = 21.
        const [lighter, darker] = [luminance(colour), luminance(row)].sort((a, b) => b - a);
        return {
          text: span.textContent!.trim(),
          colour,
          contrast: (lighter! + 0.05) / (darker! + 0.05),
          tokens: {
            waiting: token('--tav-status-waiting'),
            approved: token('--tav-status-approved'),
            rejected: token('--tav-status-rejected'),
            closed: token('--tav-status-closed'),
          },
        };
      });
    });
    const colourOf = (text: string) => drawn.find((status) => status.text === text)!.colour;
    // The tokens are read from the document root, so they are the same in every entry and the
    // first one serves for all.
    const { tokens } = drawn[0]!;
    expect([colourOf('待审核'), colourOf('已更新资料，待审核')]).toEqual([tokens.waiting, tokens.waiting]);
    expect([colourOf('审核成功'), colourOf('审核驳回，待更新资料'), colourOf('关闭')]).toEqual([
      tokens.approved,
      tokens.rejected,
      tokens.closed,
    ]);
    // If two tokens had the same colour, the comparisons above could pass for a status drawn with
    // the wrong one.
    expect(new Set(Object.values(tokens)).size).toBe(4);
    expect(new Set(drawn.map((status) => status.colour)).size).toBe(7);
    // 4.5 is the WCAG AA minimum for text of normal size; the status text names the row in a
    // failure.
    for (const { text, contrast } of drawn) expect(contrast, text).toBeGreaterThanOrEqual(4.5);
  });

  it('picks the region in a bottom sheet of three linked columns, and 取消 brings back the last confirmed choice', async () => {
    const { page } = phone;
    const licence = await continueApplication(phone, '13700000003', BUSINESS_REAL);
    const row = licence.getByTestId('business-region');
    const picker = page.getByTestId('region-picker');
    // A function rather than a value, so that poll reads the columns again while they settle.
    const chosen = () => picker.locator('.van-picker-column__item--selected').allTextContents();
    await row.click();
    await expect(picker.locator('.van-picker-column').count()).resolves.toBe(3);
    await expect(findingsOn(page, 'region picker')).resolves.toEqual([]);
    // Two names are given for three columns: the district column is expected to come to rest on
    // 鼓楼区 by itself.
    await pickRegion(page, ['江苏省', '徐州市']);
    await expect.poll(chosen).toEqual(['江苏省', '徐州市', '鼓楼区']);
    await picker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => row.textContent()).toContain('江苏省-徐州市-鼓楼区');
    await picker.waitFor({ state: 'hidden' });

    await row.click();
    await expect.poll(chosen).toEqual(['江苏省', '徐州市', '鼓楼区']);
    // The leading comma skips the first option, so this is the second province of the list; it has
    // to differ from 江苏省 for 取消 to have something to discard.
    const [, other] = await picker.locator('.van-picker-column').first().getByRole('button').allTextContents();
    await pickRegion(page, [other!]);
    await picker.getByRole('button', { name: '取消' }).click();
    await picker.waitFor({ state: 'hidden' });
    await expect(row.textContent()).resolves.toContain('江苏省-徐州市-鼓楼区');
    // The row and the picker are checked separately, since the picker could keep the discarded
    // position while the row still shows the confirmed region.
    await row.click();
    await expect.poll(chosen).toEqual(['江苏省', '徐州市', '鼓楼区']);
  });

  it('after a refused recognition the identity number can be typed, up to 18 characters, and "下一步" goes on', async () => {
    const { page } = phone;
    const identity = await continueApplication(phone, '13700000002', MERCHANT_REAL);
    await pickMerchantIdCard(page, 'front', 'id-card-front.jpg');
    // The front's file goes in for the back as well, which brings up the refusal awaited next.
    await pickMerchantIdCard(page, 'back', 'id-card-front.jpg');
    await toast(page).getByText('身份证正反面不能使用同一张照片').waitFor();
    await identity.getByPlaceholder('请输入真实姓名').fill('王小芳');
    const number = identity.getByTestId('merchant-id-number');
    // Twenty characters are typed; the field has to keep the first 18, up to the X, and drop the
    // 99.
    await number.pressSequentially('11010519910415123X99');
    await expect(number.inputValue()).resolves.toBe('11010519910415123X');
    await expect(identity.getByRole('button', { name: '下一步' }).isEnabled()).resolves.toBe(true);
  });
});

describe('what the screens draw', () => {
  const phone = usePhone();

  it('the withdrawal-fee reward settings show every row caption of both sections before a member is chosen', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    const rewards = await openOnTop(page, CASH_REWARD_SET);
    const captions = rewards.locator('.setting-caption');
    // The expected list is three pairs of withdrawal captions followed by three pairs of reward
    // captions, 12 in document order.
    await expect
      .poll(() => captions.allTextContents())
      .toEqual([
        ...Array.from({ length: 3 }, () => ['*单笔提现金额（元）', '*单笔提现税点（%）']).flat(),
        ...Array.from({ length: 3 }, () => ['*单笔奖励金额（元）', '*单笔奖励税点（%）']).flat(),
      ]);
    await expect(rewards.getByRole('textbox').count()).resolves.toBe(0);
  });

  it('every reward field of the withdrawal-fee reward settings opens the decimal keypad', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    const rewards = await openOnTop(page, CASH_REWARD_SET);
    await rewards.getByTestId('member-row').click();
    await chooseMember(page, '李雷');
    const fields = rewards.getByRole('textbox', { name: /单笔奖励/ });
    // Three rows with an amount and a tax rate make 6 fields. The count has to settle first: all()
    // does not wait, and a loop over an empty list would pass without checking anything.
    await expect.poll(() => fields.count(), { timeout: 10000 }).toBe(6);
    for (const field of await fields.all()) await expect(field.getAttribute('inputmode')).resolves.toBe('decimal');
  });

  it('"开放后台" is an on/off switch of a full tap target, and the identity number capitalises its X', async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    const basic = await openOnTop(page, ADD_TEAM);
    const webStatus = basic.getByRole('switch', { name: '开放后台' });
    await expect(webStatus.getAttribute('aria-checked')).resolves.toBe('false');
    const box = await webStatus.boundingBox();
    // The smaller side decides, so the switch has to measure 44 CSS pixels both ways.
    expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
    await webStatus.click();
    await expect.poll(() => webStatus.getAttribute('aria-checked')).toBe('true');
    await expect(basic.getByPlaceholder('请输入身份证号').getAttribute('autocapitalize')).resolves.toBe('characters');
  });

  it("a product panel's arrow points right while closed and down once open", async () => {
    const { page } = phone;
    await openLoggedIn(phone, seeded.top);
    const products = await openOnTop(page, TEAM_PRODUCT, { agentNo: 'A0900001' });
    const title = products.getByTestId('product').first().getByRole('button');
    const angle = () =>
      title.locator('.row-arrow').evaluate((arrow) => {
        // The computed transform is a matrix in which a rotation has a = cos and b = sin, so
        // atan2(b, a) gives the angle back: 0.707 and 0.707 make 45 degrees, -0.707 and 0.707 make
        // 135.
        const { a, b } = new DOMMatrix(getComputedStyle(arrow).transform);
        return Math.round((Math.atan2(b, a) * 180) / Math.PI);
      });
    await expect(angle()).resolves.toBe(45);
    await title.click();
    await expect.poll(() => title.getAttribute('aria-expanded')).toBe('true');
    await expect(angle()).resolves.toBe(135);
  });
});

/**
 * Runs in the page: the captions of the form rows that would break inside a word. A Chinese or
 * full-width character is counted one em wide, as a Chinese font draws it, so the check holds on a
 * machine without one: a caption that may wrap must fit its box in each of its space-separated parts,
 * and one that may not wrap must fit its row.
 */
function brokenCaptions(): string[] {
  // Playwright sends this function to the page as source text, so it cannot use imports or
  // constants of the module; its helpers have to stay inside it.
  const broken: string[] = [];
  for (const caption of document.querySelectorAll<HTMLElement>('.labelled-row-label, .setting-caption')) {
    // A caption that is not displayed has a client width of 0 and would be reported as broken.
    if (!caption.checkVisibility()) continue;
    const style = getComputedStyle(caption);
    const em = parseFloat(style.fontSize);
    const widthOf = (text: string) =>
      [...text].reduce((sum, char) => {
        // Chinese and full-width characters count as one em unmeasured: four of them at 14 px make
        // 56 px. Other characters are measured in a probe inside the caption, so that they take on
        // its font.
        if (/[\u2e80-\u9fff\uff00-\uffef]/.test(char)) return sum + em;
        const probe = document.createElement('span');
        probe.textContent = char;
        caption.append(probe);
        const width = probe.getBoundingClientRect().width;
        probe.remove();
        return sum + width;
      }, 0);
    const text = (caption.textContent ?? '').trim();
    // clientWidth includes the padding, which the text cannot use.
    const box = caption.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const wraps = !['nowrap', 'pre'].includes(style.whiteSpace);
    const room = wraps ? box : (caption.parentElement?.clientWidth ?? box);
    // clientWidth is rounded to whole pixels while the measured widths have fractions, so half a
    // pixel is allowed.
    if (text.split(/\s+/).some((part) => widthOf(part) > room + 0.5)) broken.push(text);
  }
  return broken;
}

describe('form captions', () => {
  const phone = usePhone();

  it('break inside no word at 375 and 320 px on any screen', async () => {
    const { page } = phone;
    const findings: string[] = [];
    await visitEveryScreen(phone, async (route) => {
      for (const width of [375, 320]) {
        await page.setViewportSize({ width, height: 812 });
        // The promise hands its resolve function to requestAnimationFrame, so this returns with
        // the next frame after the resize.
        await page.evaluate(() => new Promise(requestAnimationFrame));
        for (const caption of await page.evaluate(brokenCaptions)) findings.push(`${route} at ${width} px: ${caption}`);
      }
      // Back to the usual width, so that the walk to the next screen does not go on at 320 px.
      await page.setViewportSize({ width: 375, height: 812 });
    });
    // Comparing the whole list makes a failure show all broken captions with their route and
    // width, not just the first.
    expect(findings).toEqual([]);
  }, 300000);
});
