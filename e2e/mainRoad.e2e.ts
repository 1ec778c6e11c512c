import type { Page } from 'playwright-core';

import { Timestamp } from '../src/backend/port';
import { errorsBesideAutoplay, placePhone, useTestBrowser, type Phone } from './browser';
import { bubbleWith, raiseFlag } from './chatPage';
import { drawnJpeg, addPhoto } from './photos';
import { completeOnboarding, signIn, smsCode } from './phoneSignIn';
import { seed } from './seed';
import { readCollection, readDoc, userByPhone } from './storeReads';

const HOUR_MS = 3_600_000;
// Two phones in Reykjavik, about 2 km apart, where no other test places anybody.
const A_POSITION = { latitude: 64.1466, longitude: -21.9426 };
const B_POSITION = { latitude: 64.1355, longitude: -21.8954 };

interface Person {
  readonly nationalNumber: string;
  readonly phoneNumber: string;
  readonly starName: string;
  readonly name: string;
  readonly bio: string;
  readonly flare: string;
}

const A: Person = {
  nationalNumber: '2133734501',
  phoneNumber: '+12133734501',
  starName: 'VEGA_STAR',
  name: 'astrid',
  bio: 'Northern lights chaser',
  flare: 'Aurora tonight at Grótta?',
};
const B: Person = {
  nationalNumber: '2133734502',
  phoneNumber: '+12133734502',
  starName: 'DENEB_STAR',
  name: 'bjorn',
  bio: 'Geysers and good coffee',
  flare: 'Swimming at the Sundhöllin',
};

describe('the main road', () => {
  const browser = useTestBrowser();
  /** From the phone step to the home screen: onboarding, MY INFO with a photo, a flare. */
  async function newMember(
    person: Person,
    position: typeof A_POSITION,
  ): Promise<Phone & { signInCode: string }> {
    const phone = await browser.openPhone();
    await placePhone(phone, position);
    const { page } = phone;
    const signInCode = await signIn(page, person.nationalNumber, person.phoneNumber);
    await completeOnboarding(page);

    await page.getByTestId('route-/my_info').waitFor({ state: 'visible' });
    await page.getByTestId('my-info-starname').fill(person.starName);
    await page.getByTestId('my-info-name').fill(person.name);
    await page.getByTestId('my-info-bio').fill(person.bio);
    await addPhoto(page, 0, await drawnJpeg(page));
    await page.getByTestId('header-right-button-up').click();
    await page.getByTestId('route-/my_info').waitFor({ state: 'detached' });

    await page.getByTestId('route-/home').getByTestId('header-left-button-street').click();
    await page.getByTestId('main-street:LAUNCH A FLARE').click();
    await page.getByTestId('flare-text-field').fill(person.flare);
    await page.getByText('LAUNCH', { exact: true }).click();
    await page.getByTestId('profile-view').getByText(person.flare).waitFor();
    await page.getByTestId('profile-back').click();
    await page.getByTestId('profile-view').waitFor({ state: 'detached' });
    await page.getByTestId('route-/flare').getByTestId('header-right-button-up').click();
    await page.getByTestId('route-/street').getByTestId('header-right-button').click();
    await page.getByTestId('route-/street').waitFor({ state: 'detached' });
    return { ...phone, signInCode };
  }

  /** MISSION CONTROL by the wave button, with no match yet, and its PAIRCODE dialog. */
  async function openPairCode(page: Page, person: Person): Promise<string> {
    await page.getByTestId('home-wave').click();
    await page
      .getByTestId('mission-greeting-text')
      .getByText(`${person.name}, you don't have any matches yet. 😔`)
      .waitFor();
    await page.getByTestId('use-paircode').click();
    const code = page.getByTestId('own-pair-code').filter({ hasText: /^\d{6}$/ });
    await code.waitFor();
    return code.innerText();
  }

  it('takes two new numbers from sign-in to a chat, an unpairing, ECLIPSE and deletion', async () => {
    const a = await newMember(A, A_POSITION);
    const b = await newMember(B, B_POSITION);
    const { uid: aUid, data: aUser } = await userByPhone(A.phoneNumber);
    const aPhotos = aUser.photoUrls as string[];
    expect(aPhotos).toHaveLength(1);

    const aCode = await openPairCode(a.page, A);
    await openPairCode(b.page, B);
    await b.page.getByTestId('typed-pair-code').fill(aCode);
    await b.page.getByTestId('pair-me').click();
    // PAIRED closes itself after its sound: both phones are watched at once.
    await Promise.all(
      [a, b].map(({ page }) => page.getByText('PAIRED', { exact: true }).waitFor()),
    );
    for (const { page } of [a, b]) await page.getByTestId('chat-page').waitFor();
    const chatId = String((await readDoc(`users/${aUid}`))?.chatId);

    const hello = 'Góðan daginn, Bjorn! 🌌';
    await a.page.getByTestId('message-input').fill(hello);
    await a.page.getByTestId('send-button').click();
    await bubbleWith(b.page, hello).waitFor();
    const answer = 'Hi Astrid, the aurora is out 🎉';
    await b.page.getByTestId('message-input').fill(answer);
    await b.page.getByTestId('send-button').click();
    await bubbleWith(a.page, answer).waitFor();
    // The backend holds only the ciphertexts.
    const stored = await readCollection(`chats/${chatId}/messages`);
    expect(stored).toHaveLength(2);
    const storedText = JSON.stringify(stored);
    for (const text of [hello, answer]) expect(storedText).not.toContain(text);

    // B looks at A's profile from the chat's photo and comes back.
    await b.page.getByTestId('partner-photo').click();
    const preview = b.page.getByTestId('profile-preview');
    await preview.getByText(`@${A.starName}`).waitFor();
    await preview.getByText(A.bio).waitFor();
    await preview.getByTestId('profile-back').click();
    await preview.waitFor({ state: 'detached' });
    await bubbleWith(b.page, hello).waitFor();

    await raiseFlag(a.page, chatId, aUid);
    await raiseFlag(a.page, chatId, aUid);
    await a.page.getByTestId('red-flag-3').click();
    await a.page.getByText('UNPAIR', { exact: true }).click();
    await a.page.getByTestId('route-/airlock').waitFor();
    await a.page
      .getByTestId('airlock-countdown')
      .filter({ hasText: /^02H:59M:\d\dS$/ })
      .waitFor();
    await b.page.getByText('UNPAIRED', { exact: true }).waitFor();
    await b.page.getByText('PROCEED TO ECLIPSE', { exact: true }).click();
    await b.page.getByTestId('route-/airlock').waitFor();

    // Three hours and a minute later, A's phone opens on the home screen.
    await seed({
      set: `airlocks/${A.phoneNumber}`,
      data: { lastAirlockedAt: Timestamp.fromMillis(Date.now() - 3 * HOUR_MS - 60_000) },
      merge: true,
    });
    await a.page.reload();
    await a.page.getByTestId('home-page').waitFor();

    // SETTINGS: one option down the radius wheel, stored by the arrow.
    await a.page.getByTestId('header-right-settings').click();
    const settings = a.page.getByTestId('settings-page');
    await settings.getByTestId('picker-option:4800').getByTestId('picker-selected-dot').waitFor();
    const step = (await settings.getByTestId('picker-option:2400').boundingBox())?.width ?? 0;
    await settings
      .getByTestId('radius-picker:list')
      .evaluate(
        (list, by) => void ((list as unknown as { scrollLeft: number }).scrollLeft -= by),
        step,
      );
    await settings.getByTestId('picker-option:2400').getByTestId('picker-selected-dot').waitFor();
    await settings.getByTestId('header-right-button-left').click();
    await settings.waitFor({ state: 'detached' });
    expect(await readDoc(`users/${aUid}`)).toMatchObject({ radius: 2400 });

    // Terminate Membership with the code sent for it.
    expect(await readDoc(`swipes/${aUid}`)).toBeDefined();
    expect((await fetch(aPhotos[0])).status).toBe(200);
    await a.page.getByTestId('header-right-settings').click();
    await settings.getByTestId('settings-terminate').click();
    const dialog = a.page.getByTestId('delete-account-dialog');
    await dialog.waitFor();
    const deletionCode = await smsCode(A.phoneNumber, a.signInCode);
    await dialog.getByTestId('delete-account-code').fill(deletionCode);
    await dialog.getByTestId('delete-account-button').click();
    await a.page.getByTestId('route-/sms-page').waitFor({ state: 'visible' });
    expect(await readDoc(`users/${aUid}`)).toBeUndefined();
    expect(await readDoc(`swipes/${aUid}`)).toBeUndefined();
    expect((await fetch(aPhotos[0])).status).toBe(404);
    expect(await readDoc(`airlocks/${A.phoneNumber}`)).toMatchObject({
      airlockTime: 3,
    });

    await signIn(a.page, A.nationalNumber, A.phoneNumber, deletionCode);
    await a.page.getByTestId('route-/onboarding').waitFor({ state: 'visible' });
    for (const phone of [a, b]) expect(errorsBesideAutoplay(phone)).toEqual([]);
  });
});
