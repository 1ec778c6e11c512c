import WebSocket from 'ws';

import { connectLocalBackend, memorySessionStore, type LocalBackend } from '../src/backend/local';
import { Timestamp } from '../src/backend/port';
import { signInWithDevCode } from '../server/devSignIn';
import { encodeGeohash } from '../src/data/location/geohash';
import { baseUrl, useTestBrowser } from './browser';
import { createChatUser } from './chatFixtures';
import { keptPrivateKey, keysPair, PRIVATE_KEY_TEXT } from './keptKey';
import { signIn, waitInView } from './phoneSignIn';

const LISBON = { latitude: 38.7223, longitude: -9.1393 };

describe('onboarding', () => {
  const browser = useTestBrowser();
  let reader: LocalBackend;

  beforeAll(async () => {
    // A second account reads the new user's document.
    ({ device: reader } = await createChatUser(baseUrl(), '+12133734290', 'Reader'));
    browser.keep(reader);
  });

  it('takes a new number with its position to home, with its user document and key pair', async () => {
    const phoneNumber = '+12133734291';
    const phone = await browser.openPhone();
    await phone.context.grantPermissions(['geolocation'], { origin: baseUrl() });
    await phone.context.setGeolocation(LISBON);
    const { page } = phone;

    await signIn(page, '2133734291', phoneNumber);
    await page.getByTestId('route-/onboarding').waitFor({ state: 'visible' });
    await waitInView(page, 'birthday-continue');
    await page.getByTestId('birthday-continue').click();
    await waitInView(page, 'location-continue');
    await page.getByTestId('location-continue').click();
    await waitInView(page, 'terms-agree');
    await page.getByTestId('terms-agree').click();
    await page.getByTestId('route-/home').waitFor({ state: 'visible' });
    await page.getByTestId('route-/onboarding').waitFor({ state: 'detached' });

    // The number signs in from Node too (one uid per number) to read its private document.
    const owner = connectLocalBackend(baseUrl(), { WebSocket, sessionStore: memorySessionStore() });
    browser.keep(owner);
    const { uid } = await signInWithDevCode(owner, baseUrl(), phoneNumber);
    const stored = (await reader.store.getDoc(reader.store.doc(`users/${uid}`))).data() ?? {};
    const own = (await owner.store.getDoc(owner.store.doc(`privateUsers/${uid}`))).data() ?? {};
    expect(own.phoneNumber).toBe(phoneNumber);
    expect(stored.location).toMatchObject({
      geohash: encodeGeohash(LISBON.latitude, LISBON.longitude, 9),
    });
    expect(stored.birthday).toBeInstanceOf(Timestamp);
    const birthday = (stored.birthday as Timestamp).toDate();
    expect([birthday.getFullYear(), birthday.getMonth(), birthday.getDate()]).toEqual([
      new Date().getFullYear() - 18,
      0,
      1,
    ]);
    expect(typeof own.fcmToken).toBe('string');
    expect(own.fcmToken).not.toBe('');
    expect(stored).not.toHaveProperty('phoneNumber');
    expect(stored.pairStatus).toBe(0);
    const privateKeyText = await keptPrivateKey(page);
    expect(privateKeyText).toMatch(PRIVATE_KEY_TEXT);
    expect(keysPair(privateKeyText ?? '', String(stored.publicKey))).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});
