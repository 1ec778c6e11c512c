/*
 * Takes one new number through phone sign-in and onboarding, then compares what the store and the
 * page hold for that user. The store is read only after the onboarding route is gone, since the
 * steps before that still produce the data being checked.
 */
import { Timestamp } from '../src/backend/port';
import { encodeGeohash } from '../src/data/location/geohash';
import { placePhone, useTestBrowser } from './browser';
import { keptPrivateKey, keysPair, PRIVATE_KEY_TEXT } from './keptKey';
import { completeOnboarding, signIn } from './phoneSignIn';
import { readDoc, userByPhone } from './storeReads';

const LISBON = { latitude: 38.7223, longitude: -9.1393 };

describe('onboarding', () => {
  const browser = useTestBrowser();
  it('takes a new number with its position to home, with its user document and key pair', async () => {
    const phoneNumber = '+12133734291';
    const phone = await browser.openPhone();
    await placePhone(phone, LISBON);
    const { page } = phone;

    await signIn(page, '2133734291', phoneNumber);
    await completeOnboarding(page);
    // Home sends the new user, who has no name or photo yet, on to MY INFO.
    await page.getByTestId('route-/home').waitFor({ state: 'attached' });
    await page.getByTestId('route-/my_info').waitFor({ state: 'visible' });
    await page.getByTestId('route-/onboarding').waitFor({ state: 'detached' });

    const { uid, data: stored } = await userByPhone(phoneNumber);
    const own = (await readDoc(`privateUsers/${uid}`)) ?? {};
    // The expected geohash is computed from the same coordinates the phone was given, to nine
    // characters, so a rounded or swapped position would not match.
    expect(stored.location).toMatchObject({
      geohash: encodeGeohash(LISBON.latitude, LISBON.longitude, 9),
    });
    expect(stored.birthday).toBeInstanceOf(Timestamp);
    const birthday = (stored.birthday as Timestamp).toDate();
    // The birthday step is confirmed without a choice, so this is its starting date: 1 January
    // eighteen years back, which is 2007-01-01 for a run in 2025. getMonth() counts from 0.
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
    // The two halves come from different places, the private key from the page and the public key
    // from the store, and must belong together.
    expect(keysPair(privateKeyText ?? '', String(stored.publicKey))).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});
