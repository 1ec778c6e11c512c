import type { Locator, Page } from 'playwright-core';

import type { LocalBackend } from '../src/backend/local';
import type { DocumentData } from '../src/backend/port';
import { baseUrl, placePhone, useTestBrowser } from './browser';
import { signInContext, type ChatUser } from './chatFixtures';
import { createNearbyUser } from './nearbyFixtures';
import { readDoc } from './storeReads';

// Two phones in Madrid, about 3 km apart.
const ADA_POSITION = { latitude: 40.4168, longitude: -3.7038 };
const BOB_POSITION = { latitude: 40.4433, longitude: -3.6903 };

describe('the home screen', () => {
  const browser = useTestBrowser();

  /** The user's phone at the position, with the location permission granted, on "/home". */
  async function openHomeOn(user: ChatUser, position: typeof ADA_POSITION): Promise<Page> {
    const phone = await browser.openPhone();
    await placePhone(phone, position);
    await signInContext(phone.context, user);
    await phone.page.goto(baseUrl());
    await phone.page.getByTestId('home-page').waitFor();
    return phone.page;
  }

  async function storedLocation(device: LocalBackend, user: ChatUser) {
    for (let round = 0; round < 100; round += 1) {
      const location = (await readDoc(`users/${user.uid}`))?.location as DocumentData | undefined;
      if (location) return location;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`No location was stored for ${user.name}`);
  }

  /** The halo around the card's photo, as the browser draws it. */
  const haloOf = (card: Locator) =>
    card.getByTestId('nearby-photo').evaluate((photo) => {
      // Runs in the page; the test's own types know no DOM.
      interface Box {
        readonly parentElement: Box | null;
      }
      const { getComputedStyle } = globalThis as unknown as {
        getComputedStyle(box: Box): { borderTopWidth: string; borderTopColor: string };
      };
      for (let box: Box | null = photo as unknown as Box; box !== null; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (parseFloat(style.borderTopWidth) >= 2) return style.borderTopColor;
      }
      return null;
    });

  /** Hides the element from the page's drawing, or shows it again. */
  const setHidden = (element: Locator, hidden: boolean) =>
    element.evaluate((box, hide) => {
      // Runs in the page; the test's own types know no DOM.
      const { style } = box as unknown as { style: { visibility: string } };
      style.visibility = hide ? 'hidden' : '';
    }, hidden);

  async function noOverlayLeft(page: Page): Promise<void> {
    await page.getByTestId('chat-page').waitFor();
    for (const kind of ['dialog', 'loading']) {
      await page.getByTestId(`overlay-${kind}`).waitFor({ state: 'detached' });
    }
  }

  it('lets two people nearby find each other and pair with "PAIR NOW!"', async () => {
    const url = baseUrl();
    const ada = await createNearbyUser(url, '+15555551601', {
      name: 'Ada Lovelace',
      starName: 'ada',
      flare: 'Coffee at the Retiro, anyone?',
    });
    const bob = await createNearbyUser(url, '+15555551602', {
      name: 'Bob Builder',
      starName: 'bob',
      flare: 'Building a boat this weekend',
    });
    browser.keep(ada.device, bob.device);
    const adaPage = await openHomeOn(ada.user, ADA_POSITION);
    const bobPage = await openHomeOn(bob.user, BOB_POSITION);
    expect(await storedLocation(ada.device, ada.user)).toMatchObject({ geopoint: ADA_POSITION });
    expect(await storedLocation(bob.device, bob.user)).toMatchObject({ geopoint: BOB_POSITION });

    // Ada finds Bob among the free people who have not liked her, and says hi.
    await adaPage.getByTestId('home-tab-yellow').click();
    const bobCard = adaPage.getByTestId(`nearby-card-${bob.user.uid}`);
    await bobCard.getByText('Building a boat this weekend').waitFor();
    expect(await haloOf(bobCard)).toBe('rgb(255, 214, 0)');
    await bobCard.click();
    await adaPage.getByTestId('profile-action').getByText('SAY HI!').click();
    await adaPage.getByTestId('profile-view').waitFor({ state: 'detached' });

    // Bob sees that Ada likes him, and pairs at once.
    const liked = async () => ((await readDoc(`users/${ada.user.uid}`))?.liked as string[]) ?? [];
    for (let round = 0; round < 100 && !(await liked()).includes(bob.user.uid); round += 1) {
      await adaPage.waitForTimeout(50);
    }
    await bobPage.getByTestId('home-tab-green').click();
    const adaCard = bobPage.getByTestId(`nearby-card-${ada.user.uid}`);
    await adaCard.getByText('Coffee at the Retiro, anyone?').waitFor();
    expect(await haloOf(adaCard)).toBe('rgb(0, 255, 40)');
    await adaCard.click();
    await bobPage.getByTestId('profile-action').getByText('PAIR NOW!').click();

    for (const page of [adaPage, bobPage])
      await page.getByText('PAIRED', { exact: true }).waitFor();
    for (const page of [adaPage, bobPage]) await noOverlayLeft(page);
    const adaDoc = await readDoc(`users/${ada.user.uid}`);
    const bobDoc = await readDoc(`users/${bob.user.uid}`);
    expect(adaDoc).toMatchObject({ pairStatus: 1, chatId: expect.any(String) });
    expect(bobDoc).toMatchObject({ pairStatus: 1, chatId: adaDoc?.chatId });
  });

  it('keeps the app when a screen\'s code cannot be fetched, and shows the screen on "Retry"', async () => {
    const ada = await createNearbyUser(baseUrl(), '+15555551603', {
      name: 'Ada Offline',
      starName: 'ada_offline',
      flare: 'Reading in the Retiro',
    });
    browser.keep(ada.device);
    const page = await openHomeOn(ada.user, ADA_POSITION);
    // SETTINGS' age slider brings the motion libraries, loaded on first use.
    const motionLibraries = /\/motionLibraries-[^/]*\.js$/;
    await page.route(motionLibraries, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('header-right-settings').click();
    await page.getByText('Oops!').waitFor();

    await page.unroute(motionLibraries);
    await page.getByText('RETRY').click();
    await page.getByTestId('settings-page').getByText('Age range').waitFor();
    await page.getByText('Oops!').waitFor({ state: 'detached' });
  });

  it('moves the ends of the age range with the arrow keys', async () => {
    const ada = await createNearbyUser(baseUrl(), '+15555551605', {
      name: 'Ada Keys',
      starName: 'ada_keys',
      flare: 'Tapas in La Latina',
    });
    browser.keep(ada.device);
    const page = await openHomeOn(ada.user, ADA_POSITION);
    await page.getByTestId('header-right-settings').click();
    const lowest = page.getByRole('slider', { name: 'Lowest age' });
    const before = Number(await page.getByTestId('age-range-min').textContent());
    await lowest.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await page
      .getByTestId('age-range-min')
      .getByText(String(before + 2))
      .waitFor();
    expect(await lowest.getAttribute('aria-valuenow')).toBe(String(before + 2));
  });

  it("draws the card menu's icons over a pressed row's highlight", async () => {
    const url = baseUrl();
    const ada = await createNearbyUser(url, '+15555551606', {
      name: 'Ada Menu',
      starName: 'ada_menu',
      flare: 'Vermouth on a Sunday',
    });
    const bob = await createNearbyUser(url, '+15555551607', {
      name: 'Bob Menu',
      starName: 'bob_menu',
      flare: 'A walk along the river',
    });
    browser.keep(ada.device, bob.device);
    await openHomeOn(bob.user, BOB_POSITION);
    const page = await openHomeOn(ada.user, ADA_POSITION);
    await page.getByTestId('home-tab-yellow').click();
    const card = page.getByTestId(`nearby-card-${bob.user.uid}`);
    await card.getByTestId('card-menu-dots').click();
    for (const [label, iconId] of [
      ['Report', 'flag-icon'],
      ['Don’t show again', 'eye-struck-icon'],
    ]) {
      const icon = card.getByTestId(iconId);
      const clip = await icon.boundingBox();
      const row = await card.getByRole('button', { name: label }).boundingBox();
      if (clip === null || row === null) throw new Error(`The ${label} row is not shown`);
      const unpressed = await page.screenshot({ clip: row });
      await page.mouse.move(row.x + row.width - 10, row.y + row.height / 2);
      await page.mouse.down();
      // The highlight shows once the press is taken.
      for (let round = 0; round < 50; round += 1) {
        if (!(await page.screenshot({ clip: row })).equals(unpressed)) break;
        await page.waitForTimeout(20);
      }
      const drawn = await page.screenshot({ clip });
      await setHidden(icon, true);
      const hidden = await page.screenshot({ clip });
      await setHidden(icon, false);
      await page.mouse.move(0, 0);
      await page.mouse.up();
      expect(drawn.equals(hidden)).toBe(false);
    }
  });

  it('takes a double tap on a header button as one tap, not a second on the screen below', async () => {
    const ada = await createNearbyUser(baseUrl(), '+15555551604', {
      name: 'Ada Double',
      starName: 'ada_double',
      flare: 'Churros at San Ginés',
    });
    browser.keep(ada.device);
    const page = await openHomeOn(ada.user, ADA_POSITION);
    await page.getByTestId('route-/home').getByTestId('header-left-button-street').click();
    // MAIN STREET's way back lies where the home screen has its SETTINGS button.
    await page.getByTestId('route-/street').getByTestId('header-right-button').dblclick();
    await page.getByTestId('route-/street').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    expect(await page.getByTestId('route-/settings').count()).toBe(0);
    await page.getByTestId('header-right-settings').click();
    await page.getByTestId('settings-page').waitFor();
  });

  it('keeps SAY HI! and the back button of a profile in reach on a phone held sideways', async () => {
    const ada = await createNearbyUser(baseUrl(), '+15555551608', {
      name: 'Ada Sideways',
      starName: 'ada_sideways',
      flare: 'Sunset at the Templo de Debod',
    });
    const bob = await createNearbyUser(baseUrl(), '+15555551609', {
      name: 'Bob Sideways',
      starName: 'bob_sideways',
      flare: 'Rowing in the Retiro',
    });
    browser.keep(ada.device, bob.device);
    // Bob's phone stores his position.
    await openHomeOn(bob.user, BOB_POSITION);
    const page = await openHomeOn(ada.user, ADA_POSITION);
    await page.setViewportSize({ width: 740, height: 360 });
    await page.getByTestId('home-tab-yellow').click();
    await page.getByTestId(`nearby-card-${bob.user.uid}`).getByText('Rowing in the Retiro').click();

    const profile = page.getByTestId('profile-view');
    await profile.waitFor();
    const panel = await profile.boundingBox();
    for (const testId of ['profile-back', 'profile-action']) {
      const button = await profile.getByTestId(testId).boundingBox();
      expect(button && panel).toBeTruthy();
      if (!button || !panel) continue;
      expect(button.y).toBeGreaterThanOrEqual(panel.y);
      expect(button.y + button.height).toBeLessThanOrEqual(Math.min(panel.y + panel.height, 360));
    }
    await profile.getByTestId('profile-action').getByText('SAY HI!').click();
    await profile.waitFor({ state: 'detached' });
  });
});
