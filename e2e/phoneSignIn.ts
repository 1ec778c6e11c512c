import type { Page } from 'playwright-core';

import { devSmsCode } from '../server/devSignIn';
import { baseUrl } from './browser';

/**
 * The newest code the development endpoint has for the number, once it was sent; given the code
 * sent before, once another one was sent after it.
 */
export async function smsCode(phoneNumber: string, before?: string): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    try {
      const code = await devSmsCode(baseUrl(), phoneNumber);
      if (code !== before) return code;
    } catch {
      // none sent yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`No new code was sent to ${phoneNumber}`);
}

/**
 * Types the number on the phone step (the browser's country is the US) and the code sent, which
 * it gives back; `before` is the number's code sent last, if any.
 */
export async function signIn(
  page: Page,
  nationalNumber: string,
  phoneNumber: string,
  before?: string,
): Promise<string> {
  await page.goto(baseUrl());
  await page.getByTestId('route-/sms-page').waitFor({ state: 'visible' });
  await page.getByTestId('phone-number-input').fill(nationalNumber);
  await page.getByTestId('phone-continue').click();
  await page.getByTestId('overlay-loading').waitFor({ state: 'detached' });
  const code = await smsCode(phoneNumber, before);
  await page.getByTestId('code-input').fill(code);
  return code;
}

/** Waits until the element lies within the window (the pagers slide their steps sideways). */
export async function waitInView(page: Page, testId: string): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const box = await page.getByTestId(testId).boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testId} did not come into view`);
}

/** From the onboarding route, through its birthday, location and terms steps. */
export async function completeOnboarding(page: Page): Promise<void> {
  await page.getByTestId('route-/onboarding').waitFor({ state: 'visible' });
  for (const step of ['birthday-continue', 'location-continue', 'terms-agree']) {
    await waitInView(page, step);
    await page.getByTestId(step).click();
  }
}
