import type { Page } from 'playwright-core';

import type { LocalBackend } from '../src/backend/local';
import type { DocumentData } from '../src/backend/port';
import { baseUrl, useTestBrowser } from './browser';
import { signInContext, type ChatUser } from './chatFixtures';
import { createNearbyUser } from './nearbyFixtures';

// Two phones in Madrid, about 3 km apart.
const ADA_POSITION = { latitude: 40.4168, longitude: -3.7038 };
const BOB_POSITION = { latitude: 40.4433, longitude: -3.6903 };

describe('the home screen', () => {
  const browser = useTestBrowser();

  /** The user's phone at the position, with the location permission granted, on "/home". */
  async function openHomeOn(user: ChatUser, position: typeof ADA_POSITION): Promise<Page> {
    const phone = await browser.openPhone();
    await phone.context.grantPermissions(['geolocation'], { origin: baseUrl() });
    await phone.context.setGeolocation(position);
    await signInContext(phone.context, user);
    await phone.page.goto(baseUrl());
    await phone.page.getByTestId('home-page').waitFor();
    return phone.page;
  }

  const read = async (device: LocalBackend, path: string): Promise<DocumentData | undefined> =>
    (await device.store.getDoc(device.store.doc(path))).data();

  async function storedLocation(device: LocalBackend, user: ChatUser) {
    for (let round = 0; round < 100; round += 1) {
      const location = (await read(device, `users/${user.uid}`))?.location as
        DocumentData | undefined;
      if (location) return location;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`No location was stored for ${user.name}`);
  }

  it('stores each phone’s position', async () => {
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
    for (const page of [adaPage, bobPage]) {
      await page.getByText('They like you!', { exact: false }).waitFor();
    }
  });
});
