/*
 * Drives a browser through mission control with seeded users who all stand at one position,
 * checking the greeting that follows from a user's matches, the width of the header band and the
 * pair-code dialog when a script cannot be loaded. A test makes its users first, then seeds likes
 * or a pairing if it needs them, and opens the screen last, so the page loads into a finished
 * state. The devices behind the users are handed to the shared browser fixture to keep.
 */
import type { Page } from 'playwright-core';

import { baseUrl, placePhone, useTestBrowser } from './browser';
import { pairUsers, signInContext, type ChatUser } from './chatFixtures';
import { createNearbyUser } from './nearbyFixtures';
import { seed } from './seed';

// Everybody in Paris, where no other test places anybody.
const POSITION = { latitude: 48.8566, longitude: 2.3522 };

describe('MISSION CONTROL', () => {
  const browser = useTestBrowser();

  // Users are made in parallel, but Promise.all keeps the order of the arguments, so callers can
  // destructure the result by position.
  async function members(...people: [phoneNumber: string, name: string][]) {
    const made = await Promise.all(
      people.map(([phoneNumber, name]) =>
        createNearbyUser(baseUrl(), phoneNumber, {
          name,
          starName: name.toUpperCase(),
          flare: 'Croissants by the Seine',
        }),
      ),
    );
    browser.keep(...made.map(({ device }) => device));
    return made;
  }

  // A match needs both lists to name the other user, so both sides are written in one seed call;
  // merge leaves the rest of each profile as it was.
  async function likeEachOther(first: ChatUser, second: ChatUser): Promise<void> {
    await seed(
      { set: `users/${first.uid}`, data: { liked: [second.uid] }, merge: true },
      { set: `users/${second.uid}`, data: { liked: [first.uid] }, merge: true },
    );
  }

  async function openMissionControl(user: ChatUser, width: number): Promise<Page> {
    const phone = await browser.openPhone();
    await phone.page.setViewportSize({ width, height: 800 });
    // Position and sign-in come before the first load, so that the app opens on home as this user
    // and not on the phone step.
    await placePhone(phone, POSITION);
    await signInContext(phone.context, user);
    await phone.page.goto(baseUrl());
    await phone.page.getByTestId('home-wave').click();
    await phone.page.getByTestId('mission-greeting-text').waitFor();
    return phone.page;
  }

  it('greets by the matches: a free one can be paired with, paired ones cannot', async () => {
    const [ines, jules, karim, lea, marc] = await members(
      ['+15555551701', 'Ines'],
      ['+15555551702', 'Jules'],
      ['+15555551703', 'Karim'],
      ['+15555551704', 'Lea'],
      ['+15555551705', 'Marc'],
    );
    // Ines and Jules stay unpaired, which leaves Ines a free match. Karim's only match, Lea, is
    // then paired with Marc, so Karim has a match but no free one.
    await likeEachOther(ines.user, jules.user);
    await likeEachOther(karim.user, lea.user);
    await pairUsers(lea.device, lea.user, marc.user, 171);

    for (const [user, greeting] of [
      [ines.user, /^Great news, Ines!\nWe can pair you with someone right now\. 🥳\n\n\S/],
      [karim.user, /^Hi, Karim!\nYou have some matches\. Unfortunately, they're all paired up/],
    ] as const) {
      const page = await openMissionControl(user, 430);
      expect(await page.getByTestId('mission-greeting-text').innerText()).toMatch(greeting);
      // count() does not wait, so this check relies on the greeting having been awaited when the
      // screen was opened.
      expect(await page.getByTestId('use-paircode').count()).toBe(0);
    }
  });

  it.each([
    [320, '+15555551721'],
    [430, '+15555551722'],
    [1024, '+15555551723'],
  ])('at %i px wide its header band spans the screen', async (width, phoneNumber) => {
    const [nina] = await members([phoneNumber, 'Nina']);
    const page = await openMissionControl(nina.user, width);
    const header = page.getByTestId('mission-control').getByTestId('page-header');
    // Only the left edge and the width are compared: at 1024 the band must run from 0 to 1024,
    // while its height is left free.
    expect(await header.boundingBox()).toMatchObject({ x: 0, width });
  });

  it('opens PAIRCODE whose shake cannot be fetched, and PAIR ME still answers', async () => {
    const [olga] = await members(['+15555551731', 'Olga']);
    const page = await openMissionControl(olga.user, 430);
    // The shake's animation library loads on first use.
    await page.route(/\/motionLibraries-[^/]*\.js$/, (route) =>
      route.abort('internetdisconnected'),
    );
    await page.getByTestId('use-paircode').click();
    await page
      .getByTestId('own-pair-code')
      .filter({ hasText: /^\d{6}$/ })
      .waitFor();
    // Five digits are one short of a pair code, so PAIR ME has to answer with the dialog.
    await page.getByTestId('typed-pair-code').fill('12345');
    await page.getByTestId('pair-me').click();
    await page.getByTestId('pair-code-dialog').waitFor();
    expect(await page.getByTestId('mission-control').isVisible()).toBe(true);
  });
});
