import type { Page } from 'playwright-core';

import { baseUrl, useTestBrowser } from './browser';
import { smsCode, waitInView } from './phoneSignIn';

/** The test id of the element that has the keyboard focus, or the tag name of one without. */
const focusedTestId = (page: Page) =>
  page.evaluate<string | null>(`(() => {
    const element = document.activeElement;
    return element?.getAttribute('data-testid') ?? element?.tagName ?? null;
  })()`);

/** The test ids that Tab reaches, in order, from where the focus is until it comes round. */
async function tabStops(page: Page, most = 12): Promise<(string | null)[]> {
  const stops: (string | null)[] = [];
  for (let round = 0; round < most; round += 1) {
    await page.keyboard.press('Tab');
    const stop = await focusedTestId(page);
    if (stops.includes(stop)) break;
    stops.push(stop);
  }
  return stops;
}

describe('the app from the keyboard', () => {
  const browser = useTestBrowser();

  it('signs in with Tab and Enter, never reaching a step that is not shown', async () => {
    const phone = await browser.openPhone();
    const { page } = phone;
    await page.goto(baseUrl());
    await page.getByTestId('route-/sms-page').waitFor({ state: 'visible' });

    // Tab stays on the phone step: the code step beside it takes no focus, and stays out of view.
    expect(await tabStops(page)).toEqual([
      'phone-country-button',
      'phone-number-input',
      'phone-continue',
      'BODY',
    ]);
    await waitInView(page, 'phone-number-input');

    await page.getByTestId('phone-number-input').focus();
    await page.keyboard.type('2133734601');
    await page.keyboard.press('Enter');
    await page.getByTestId('overlay-loading').waitFor({ state: 'detached' });
    const code = await smsCode('+12133734601');
    await waitInView(page, 'code-input');
    expect(await tabStops(page)).toEqual(['code-input', 'code-continue', 'resend-code', 'BODY']);

    // A wrong code and Enter leave the step and the focus where they are.
    await page.getByTestId('code-input').focus();
    await page.keyboard.type(code === '000000' ? '111111' : '000000');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(300);
    expect(await focusedTestId(page)).toBe('code-input');
    await page.keyboard.press('Control+A');
    await page.keyboard.type(code.slice(0, 5));
    await page.keyboard.press('Enter');
    await page.keyboard.type(code.slice(5));
    await page.getByTestId('route-/onboarding').waitFor({ state: 'visible' });

    // Onboarding's later steps are out of reach until their turn: "I agree" cannot be reached
    // from the birthday step.
    await waitInView(page, 'birthday-continue');
    const stops = await tabStops(page, 30);
    expect(stops).toContain('birthday-continue');
    expect(stops).not.toContain('location-continue');
    expect(stops).not.toContain('terms-agree');
    expect(phone.errors).toEqual([]);
  });

  it('takes the focus into an open dialog, keeps Tab there and gives it back on Escape', async () => {
    const phone = await browser.openPhone();
    const { page } = phone;
    await page.goto(baseUrl());
    await page.getByTestId('phone-country-button').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog').getByTestId('country-search').waitFor({ state: 'visible' });
    expect(await focusedTestId(page)).toBe('country-search');

    const stops = await tabStops(page, 4);
    expect(stops.every((stop) => stop?.startsWith('country-'))).toBe(true);

    await page.getByTestId('country-search').focus();
    await page.keyboard.type('germ');
    await page.keyboard.press('Escape');
    await page.getByTestId('overlay-dialog').waitFor({ state: 'detached' });
    expect(await page.getByTestId('phone-country-button').textContent()).toMatch(/^\+1\s/);
    await page.waitForFunction(
      `document.activeElement?.getAttribute('data-testid') === 'phone-country-button'`,
    );
    expect(phone.errors).toEqual([]);
  });
});
