/*
 * Checks which route a signed-in user lands on for a given state of their documents. Each case
 * creates a user, seeds the backend into that state, signs a fresh browser context in and opens
 * the root URL. The order matters: the documents and the sign-in must be in place before the page
 * loads.
 */
import type { Browser } from 'playwright-core';

import type { LocalBackend } from '../src/backend/local';
import { Timestamp, type DocumentData } from '../src/backend/port';
import { baseUrl, launchBrowser, openPhone } from './browser';
import { createChatUser, signInContext } from './chatFixtures';
import { seed } from './seed';

const photoUrl = 'http://127.0.0.1/files/user/ada/1';

describe('first screen of a signed-in phone', () => {
  let browser: Browser;
  const devices: LocalBackend[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    for (const device of devices) device.close();
    await browser.close();
  });

  // Each row has its own phone number, which also keys the airlock document, so the cases do not
  // share state.
  it.each([
    // With a photo: the home screen sends an incomplete profile on to MY INFO.
    ['an unpaired user', '/home', '+15555550901', { pairStatus: 0, photoUrls: [photoUrl] }],
    ['a user in the airlock', '/airlock', '+15555550902', { pairStatus: 2 }],
    ['a user without a document', '/onboarding', '+15555550903', null],
  ])('sends %s to %s', async (_case, route, phoneNumber, fields: DocumentData | null) => {
    const { user, device } = await createChatUser(baseUrl(), phoneNumber, 'Ada');
    devices.push(device);
    const userPath = `users/${user.uid}`;
    // A map is merged into the user document, keeping its other fields; null deletes the document
    // instead.
    await seed(
      fields ? { set: userPath, data: fields, merge: true } : { delete: userPath },
      // ECLIPSE sends a member without time left home at once.
      ...(route === '/airlock'
        ? [
            {
              set: `airlocks/${phoneNumber}`,
              data: { phoneNumber, airlockTime: 3, lastAirlockedAt: Timestamp.now() },
            },
          ]
        : []),
    );

    const phone = await openPhone(browser);
    await signInContext(phone.context, user);
    await phone.page.goto(baseUrl());
    await phone.page.getByTestId(`route-${route}`).waitFor({ state: 'visible' });
    expect(await phone.page.getByTestId('route-/splash').count()).toBe(0);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
