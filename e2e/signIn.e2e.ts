/*
 * Tests phone sign-in in a browser: new and existing numbers, a pasted international number, the
 * country list, and how Back and typed hashes act inside the app. One browser serves the whole
 * suite, while each test opens a phone of its own and closes its context at the end, so history
 * and sign-in do not carry over. Tests that enter a number each use a different one, so a code
 * read from the backend cannot be another test's.
 */
import type { Browser } from 'playwright-core';

import type { LocalBackend } from '../src/backend/local';
import { baseUrl, launchBrowser, openPhone } from './browser';
import { createChatUser } from './chatFixtures';
import { focusDrawsNothing } from './focusRing';
import { keptPrivateKey, keysPair, PRIVATE_KEY_TEXT } from './keptKey';
import { signIn, smsCode, waitInView } from './phoneSignIn';

describe('phone sign-in', () => {
  let browser: Browser;
  // Backend devices made by a test are collected here and closed after the last test, so they stay
  // usable for reads until then.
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
    // The first number is what gets typed into the field, the second is the full form under which
    // the sent code is looked up.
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
    // The number's outline is the field's frame: the browser draws no second one inside it.
    expect(await focusDrawsNothing(page, 'phone-number-input')).toBe(true);
    await page.getByTestId('phone-number-input').fill('2133734263');
    await page.getByTestId('phone-continue').click();
    await page.getByTestId('overlay-loading').waitFor({ state: 'detached' });
    // The phone and code steps lie side by side in a pager, so the position in the window, not
    // mere visibility, tells which one is showing.
    await waitInView(page, 'code-input');

    await page.goBack();
    await waitInView(page, 'phone-number-input');
    // On the first step there is nothing to go back to, and the page stays.
    await page.goBack();
    // A Back that should do nothing leaves no event to wait for; the pause gives an unwanted
    // navigation time to happen before the address is compared.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(appUrl);
    await waitInView(page, 'phone-number-input');
    // Matches only the leading digits, which leaves the field free to format the rest.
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

  it('stays on the code step when a hash is typed into the address bar, and Back still works', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    await page.goto(baseUrl());
    await page.getByTestId('phone-number-input').fill('2133734265');
    await page.getByTestId('phone-continue').click();
    await page.getByTestId('overlay-loading').waitFor({ state: 'detached' });
    await waitInView(page, 'code-input');

    // An address that differs only in its hash is a navigation within the same document, so the
    // app keeps running and adds a history entry that Back has to cope with.
    await page.goto(`${baseUrl()}/#top`);
    // Without the pause the next check could pass at once, before a wrong slide back to the phone
    // step had begun.
    await page.waitForTimeout(600);
    await waitInView(page, 'code-input');
    // A single Back must reach the phone step, although the hash was typed in between.
    await page.goBack();
    await waitInView(page, 'phone-number-input');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('keeps the phone step in place when the focus moves into the code step beside it', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    await page.goto(baseUrl());
    await waitInView(page, 'phone-number-input');
    const before = await page.getByTestId('phone-number-input').boundingBox();
    // As Tab past "Continue" does, or a tap on the code step while it still slides in.
    await page.getByTestId('code-input').focus();
    // Browsers scroll a focused element into view, which would shift the whole pager sideways; an
    // unchanged box shows that it stayed put.
    expect(await page.getByTestId('phone-number-input').boundingBox()).toEqual(before);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('takes the country of a number pasted in international form and sends the code there', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    await page.goto(baseUrl());
    await page.getByTestId('phone-number-input').fill('+44 7400 123461');
    expect(await page.getByTestId('phone-country-button').textContent()).toMatch(/^\+44\s/);
    // The country code moves to the button and the field shows the national form, so +44 7400
    // becomes 07400 with its leading zero.
    expect(await page.getByTestId('phone-number-input').inputValue()).toBe('07400 123461');
    await page.getByTestId('phone-continue').click();
    await page.getByTestId('overlay-loading').waitFor({ state: 'detached' });
    await waitInView(page, 'code-input');
    // The code is looked up under the international number without that zero. Had it been sent to
    // another number, smsCode would give up after its 50 attempts and throw.
    await page.getByTestId('code-input').fill(await smsCode('+447400123461'));
    await page.getByTestId('route-/onboarding').waitFor({ state: 'visible' });
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('fits the country list into a window lower than the list', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    await page.setViewportSize({ width: 640, height: 400 });
    await page.goto(baseUrl());
    await page.getByTestId('phone-country-button').click();
    const list = await page.getByTestId('country-list').boundingBox();
    expect(list?.y).toBeGreaterThanOrEqual(0);
    // Top plus height is the lower edge, so a list starting at 20 may be at most 380 high. The
    // zero fallbacks cannot hide a missing list, because the check above already fails on
    // undefined.
    expect((list?.y ?? 0) + (list?.height ?? 0)).toBeLessThanOrEqual(400);
    await page.getByTestId('country-search').fill('zim');
    await page.getByTestId('country-ZW').click();
    expect(await page.getByTestId('phone-country-button').textContent()).toMatch(/^\+263\s/);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it("pops a pushed route on the browser's Back", async () => {
    const phone = await openPhone(browser);
    await signIn(phone.page, '2133734264', '+12133734264');
    await phone.page.getByTestId('route-/onboarding').waitFor({ state: 'visible' });
    await phone.page.goBack();
    // Detached means that the route is removed from the page, not just covered by the one below
    // it.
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

    // The account's first key pair was made outside this browser, so the new phone starts without
    // its private key and signing in has to publish another public key.
    const phone = await openPhone(browser);
    await signIn(phone.page, '2133734262', phoneNumber);
    await phone.page.getByTestId('route-/home').waitFor({ state: 'visible' });

    const stored = (await device.store.getDoc(device.store.doc(`users/${user.uid}`))).data();
    const publicKeyText = String(stored?.publicKey);
    // Compared with the key from the account's creation, so a sign-in that left the old one in
    // place fails here.
    expect(publicKeyText).not.toBe(user.publicKeyText);
    expect(stored?.pairStatus).toBe(0);

    const privateKeyText = await keptPrivateKey(phone.page);
    expect(privateKeyText).toMatch(PRIVATE_KEY_TEXT);
    // A changed public key is not enough: the private key kept in this page must be its other
    // half.
    expect(keysPair(privateKeyText ?? '', publicKeyText)).toBe(true);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
