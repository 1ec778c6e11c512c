import type { Page } from 'playwright-core';

import { devSmsCode } from '../server/devSignIn';
import { baseUrl } from './browser';

/** The newest code the development endpoint has for the number, once it was sent. */
export async function smsCode(phoneNumber: string): Promise<string> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    try {
      return await devSmsCode(baseUrl(), phoneNumber);
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`No code was sent to ${phoneNumber}`);
}

/** Types the number on the phone step (the browser's country is the US) and the code sent. */
export async function signIn(page: Page, nationalNumber: string, phoneNumber: string) {
  await page.goto(baseUrl());
  await page.getByTestId('route-/sms-page').waitFor({ state: 'visible' });
  await page.getByTestId('phone-number-input').fill(nationalNumber);
  await page.getByTestId('phone-continue').click();
  await page.getByTestId('overlay-loading').waitFor({ state: 'detached' });
  await page.getByTestId('code-input').fill(await smsCode(phoneNumber));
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
