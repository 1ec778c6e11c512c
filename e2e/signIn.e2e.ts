import { createPrivateKey, createPublicKey } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';

import { devSmsCode } from '../server/devSignIn';
import type { LocalBackend } from '../src/backend/local';
import { baseUrl, launchBrowser, openPhone } from './browser';
import { createChatUser } from './chatFixtures';

/** The DER body of one of the app's PEM texts (a single base64 line between the PEM lines). */
function pemBody(text: string): Buffer {
  return Buffer.from(text.split('\n')[1], 'base64');
}

/** The newest code the development endpoint has for the number, once it was sent. */
async function smsCode(phoneNumber: string): Promise<string> {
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
async function signIn(page: Page, nationalNumber: string, phoneNumber: string): Promise<void> {
  await page.goto(baseUrl());
  await page.getByTestId('route-/sms-page').waitFor({ state: 'visible' });
  await page.getByTestId('phone-number-input').fill(nationalNumber);
  await page.getByTestId('phone-continue').click();
  await page.getByTestId('overlay-loading').waitFor({ state: 'detached' });
  await page.getByTestId('code-input').fill(await smsCode(phoneNumber));
}

/** Waits until the element lies within the window (the pager slides its steps sideways). */
async function waitInView(page: Page, testId: string): Promise<void> {
  const width = page.viewportSize()?.width ?? 0;
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const box = await page.getByTestId(testId).boundingBox();
    if (box && box.x >= 0 && box.x + box.width <= width) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${testId} did not come into view`);
}

describe('phone sign-in', () => {
  let browser: Browser;
  const devices: LocalBackend[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    for (const device of devices) device.close();
    await browser.close();
  });

  it('takes a new phone number to onboarding', async () => {
    const phone = await openPhone(browser);
    await signIn(phone.page, '2133734261', '+12133734261');
    await phone.page.getByTestId('route-/onboarding').waitFor({ state: 'visible' });
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it("answers the browser's Back inside the app: the code step goes back to the phone step", async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    await page.goto(baseUrl());
    const appUrl = page.url();
    await page.getByTestId('phone-number-input').fill('2133734263');
    await page.getByTestId('phone-continue').click();
    await page.getByTestId('overlay-loading').waitFor({ state: 'detached' });
    await waitInView(page, 'code-input');

    await page.goBack();
    await waitInView(page, 'phone-number-input');
    // On the first step there is nothing to go back to, and the page stays.
    await page.goBack();
    await page.waitForTimeout(300);
    expect(page.url()).toBe(appUrl);
    await waitInView(page, 'phone-number-input');
    expect(await page.getByTestId('phone-number-input').inputValue()).toMatch(/213/);
    // A reload starts afresh, and Back still stays in the app.
    await page.reload();
    await waitInView(page, 'phone-number-input');
    await page.goBack();
    await page.waitForTimeout(300);
    expect(page.url()).toBe(appUrl);
    await page.getByTestId('route-/sms-page').waitFor({ state: 'visible' });
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it("pops a pushed route on the browser's Back", async () => {
    const phone = await openPhone(browser);
    await signIn(phone.page, '2133734264', '+12133734264');
    await phone.page.getByTestId('route-/onboarding').waitFor({ state: 'visible' });
    await phone.page.goBack();
    await phone.page.getByTestId('route-/onboarding').waitFor({ state: 'detached' });
    await phone.page.getByTestId('route-/sms-page').waitFor({ state: 'visible' });
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('takes an existing account home with a new public key that matches the kept private key', async () => {
    const phoneNumber = '+12133734262';
    const { user, device } = await createChatUser(baseUrl(), phoneNumber, 'Ada');
    devices.push(device);
    // A complete profile: the home screen sends an incomplete one on to MY INFO.
    await device.store.updateDoc(device.store.doc(`users/${user.uid}`), {
      photoUrls: ['http://127.0.0.1/files/user/ada/1'],
    });

    const phone = await openPhone(browser);
    await signIn(phone.page, '2133734262', phoneNumber);
    await phone.page.getByTestId('route-/home').waitFor({ state: 'visible' });

    const stored = (await device.store.getDoc(device.store.doc(`users/${user.uid}`))).data();
    const publicKeyText = String(stored?.publicKey);
    expect(publicKeyText).not.toBe(user.publicKeyText);
    expect(stored?.pairStatus).toBe(0);

    const privateKeyText = await phone.page.evaluate(() => {
      const { sessionStorage } = globalThis as unknown as {
        sessionStorage: { getItem(key: string): string | null };
      };
      return sessionStorage.getItem('privateKey');
    });
    expect(privateKeyText).toMatch(
      /^-----BEGIN RSA PRIVATE KEY-----\n[^\n]+\n-----END RSA PRIVATE KEY-----$/,
    );
    const privateKey = createPrivateKey({
      key: pemBody(privateKeyText ?? ''),
      format: 'der',
      type: 'pkcs8',
    });
    const derived = createPublicKey(privateKey).export({ type: 'spki', format: 'der' });
    expect(derived.equals(pemBody(publicKeyText))).toBe(true);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
