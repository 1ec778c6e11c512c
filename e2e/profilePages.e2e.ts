/*
 * Takes profile editing and preview through a browser: filling in MY INFO with an accepted and a
 * refused photo, a starname that is taken, the layout of a long profile, and a picked file that is
 * no image. The helpers build a JPEG with GPS metadata and fetch the stored file back, which shows
 * whether the metadata survived the upload. The user made in beforeAll holds the starname that the
 * first test runs into, so that setup has to be complete before it. Results are checked in the
 * store as well as on the screen.
 */
import { get } from 'node:http';
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../src/backend/local';
import { baseUrl, placePhone, useTestBrowser } from './browser';
import { createChatUser, signInContext } from './chatFixtures';
import { createNearbyUser } from './nearbyFixtures';
import { addPhoto, drawnJpeg, pickPhoto, setModeration, withModeration } from './photos';
import { completeOnboarding, signIn } from './phoneSignIn';
import { readDoc, userByPhone } from './storeReads';

const LISBON = { latitude: 38.7223, longitude: -9.1393 };

/**
 * The status is judged only at the end of the reply, so a refused request also has its body read
 * before the promise rejects.
 */
function fetchBytes(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    get(url, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () =>
        reply.statusCode === 200
          ? resolve(Buffer.concat(chunks))
          : reject(new Error(`GET ${url}: ${reply.statusCode}`)),
      );
      reply.on('error', reject);
    }).on('error', reject);
  });
}

/** An EXIF segment whose GPS directory holds a latitude of 38° 43' 20'' N. */
function gpsExifSegment(): Buffer {
  // The size is the exact sum of the parts: 8 bytes of header, 18 for IFD0, 30 for the GPS
  // directory and 24 for three rationals. Moving one part means changing the offsets that point
  // past it.
  const tiff = Buffer.alloc(80);
  // MM declares big-endian order, which is why the numbers that follow are written with the BE
  // methods.
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4);
  // IFD0: one entry, the pointer to the GPS directory at 26.
  tiff.writeUInt16BE(1, 8);
  // A directory entry takes 12 bytes: tag, type, count and value, of 2, 2, 4 and 4 bytes. Here the
  // value is a single LONG, the offset of the GPS directory.
  tiff.writeUInt16BE(0x8825, 10);
  tiff.writeUInt16BE(4, 12);
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt32BE(26, 18);
  tiff.writeUInt32BE(0, 22);
  // GPS directory: the latitude's reference and its three rationals at 56.
  tiff.writeUInt16BE(2, 26);
  tiff.writeUInt16BE(0x0001, 28);
  tiff.writeUInt16BE(2, 30);
  tiff.writeUInt32BE(2, 32);
  // Two ASCII bytes, the terminating NUL included, fit into the entry's four-byte value field and
  // are stored in place. The 24 bytes of rationals do not fit, so their entry holds an offset
  // instead.
  tiff.write('N\0', 36, 'latin1');
  tiff.writeUInt16BE(0x0002, 40);
  tiff.writeUInt16BE(5, 42);
  tiff.writeUInt32BE(3, 44);
  tiff.writeUInt32BE(56, 48);
  tiff.writeUInt32BE(0, 52);
  // Each rational is a numerator and a denominator, so the list reads 38/1, 43/1, 20/1. The last
  // value starts at 76 and ends with the buffer at 80.
  [38, 1, 43, 1, 20, 1].forEach((value, index) => tiff.writeUInt32BE(value, 56 + index * 4));
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.from([0xff, 0xe1, 0, 0]);
  // The segment length counts its own two bytes but not the marker: a payload of 6 + 80 bytes is
  // written as 88.
  header.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([header, payload]);
}

const hasExif = (bytes: Buffer) => bytes.includes(Buffer.from('Exif\0\0', 'latin1'));

/** The browser's drawn JPEG, with GPS EXIF put in after its start marker. */
async function photoWithGps(page: Page): Promise<Buffer> {
  const jpeg = await drawnJpeg(page);
  const withGps = Buffer.concat([jpeg.subarray(0, 2), gpsExifSegment(), jpeg.subarray(2)]);
  // Proves that the metadata is there before the upload; otherwise its absence afterwards would
  // show nothing.
  expect(hasExif(withGps)).toBe(true);
  return withGps;
}

describe('MY INFO and MAIN STREET', () => {
  const browser = useTestBrowser();
  let reader: LocalBackend;

  beforeAll(async () => {
    // Holds the starname ORION, and reads the new user's document.
    const fixture = await createChatUser(baseUrl(), '+12133734390', 'Orion');
    reader = fixture.device;
    browser.keep(reader);
    await reader.store.updateDoc(reader.store.doc(`users/${fixture.user.uid}`), {
      starName: 'ORION',
    });
  });

  // Asks the store anew on each call, so a check after a page action sees the current document.
  const storedUser = async (phoneNumber: string) => (await userByPhone(phoneNumber)).data;

  it('a new user fills in MY INFO with a moderated photo, then previews and launches', async () => {
    const phoneNumber = '+12133734391';
    const phone = await browser.openPhone();
    await placePhone(phone, LISBON);
    const { page } = phone;

    await signIn(page, '2133734391', phoneNumber);
    await completeOnboarding(page);
    // Without a name or a photo, home sends the user on to MY INFO.
    await page.getByTestId('route-/my_info').waitFor({ state: 'visible' });
    await page.getByTestId('my-info-starname').fill('ORION');
    await page.getByTestId('my-info-name').fill('orion');
    await page.getByTestId('my-info-bio').fill('Counting stars over Lisbon');

    await addPhoto(page, 0, await photoWithGps(page));
    const [first] = (await storedUser(phoneNumber)).photoUrls as string[];
    expect(first.startsWith(`${baseUrl()}/files/`)).toBe(true);
    const stored = await fetchBytes(first);
    // The stored file must still begin with the JPEG start marker, so the missing EXIF is not just
    // the result of a broken or empty file.
    expect([stored[0], stored[1]]).toEqual([0xff, 0xd8]);
    expect(hasExif(stored)).toBe(false);

    const refused = await photoWithGps(page);
    // Setting the refusal and sending the photo share one lock, so no other test's photo meets the
    // refusal. addPhoto must not be called in here: it takes the same lock, and would wait for it
    // until the deadline and then throw.
    await withModeration(async () => {
      await setModeration({ refuse: true });
      await pickPhoto(page, 1, refused);
      await page.getByTestId('crop-it').click();
      await page.getByText('Rejected. Choose another picture').waitFor();
    });
    await page.getByTestId('photo-add-1').waitFor({ state: 'visible' });
    // While the page is open the list keeps its four slots, with null for the empty ones, and the
    // refused photo leaves slot 1 empty. Once the page is saved, the check below expects the
    // accepted photo alone.
    expect((await storedUser(phoneNumber)).photoUrls).toEqual([first, null, null, null]);

    await page.getByTestId('header-right-button-up').click();
    await page.getByText('Starname already taken!').waitFor();
    await page.getByTestId('my-info-starname').fill('ORION_7');
    await page.getByTestId('header-right-button-up').click();
    await page.getByTestId('route-/my_info').waitFor({ state: 'detached' });
    expect(await storedUser(phoneNumber)).toMatchObject({
      starName: 'ORION_7',
      fullName: 'orion',
      aboutMe: 'Counting stars over Lisbon',
      photoUrls: [first],
    });

    await page.getByTestId('route-/home').getByTestId('header-left-button-street').click();
    await page.getByTestId('main-street:PREVIEW MY PROFILE').click();
    const profile = page.getByTestId('profile-view');
    await profile.getByText('@ORION_7').waitFor();
    // The age follows from the untouched birthday step: a birthday on 1 January eighteen years
    // back gives 18 on every day of the year.
    await profile.getByText('orion, 18').waitFor();
    await profile.getByText('Counting stars over Lisbon').waitFor();
    expect(await profile.getByTestId('profile-photo').isVisible()).toBe(true);
    // Escape closes the photo pager, not the dialog it lies in.
    await profile.getByTestId('profile-photo').click();
    await page.getByTestId('photo-pager').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('photo-pager').waitFor({ state: 'detached' });
    expect(await profile.isVisible()).toBe(true);
    await page.getByTestId('profile-back').click();
    await profile.waitFor({ state: 'detached' });

    await page.getByTestId('main-street:LAUNCH A FLARE').click();
    await page.getByTestId('flare-text-field').fill('Meteor shower tonight');
    // The exact match keeps the locator from also finding longer texts that contain the word, such
    // as LAUNCH A FLARE.
    await page.getByText('LAUNCH', { exact: true }).click();
    await page.getByTestId('profile-view').getByText('Meteor shower tonight').waitFor();
    expect(phone.errors).toEqual([]);
  });

  it('keeps the handle, the name and the place in view above the flares beside a long bio', async () => {
    const { user, device } = await createNearbyUser(baseUrl(), '+12133734392', {
      name: 'Vega',
      starName: 'VEGA_LONG',
      flare: 'Up all night',
    });
    browser.keep(device);
    // Eleven characters repeated 45 times and trimmed give a bio of 494 characters, long enough to
    // press on the rows around it.
    await device.store.updateDoc(device.store.doc(`users/${user.uid}`), {
      aboutMe: 'stargazing '.repeat(45).trim(),
    });
    const phone = await browser.openPhone();
    await placePhone(phone, LISBON);
    await signInContext(phone.context, user);
    const { page } = phone;
    await page.goto(baseUrl());
    // The list shows once the position and its place are stored.
    const home = page.getByTestId('route-/home');
    await home.getByTestId('nearby-list').or(home.getByText('Nothing to see here')).waitFor();
    await home.getByTestId('header-left-button-street').click();
    await page.getByTestId('main-street:PREVIEW MY PROFILE').click();
    const profile = page.getByTestId('profile-view');
    await profile.getByText('Up all night').waitFor();

    // boundingBox() gives null for an element that is not visible; throwing here names the missing
    // text.
    const box = async (text: string | RegExp) => {
      const found = await profile.getByText(text).boundingBox();
      if (!found) throw new Error(`${String(text)} is not laid out`);
      return found;
    };
    const [handle, name, bio, place, flares] = await Promise.all([
      box('@VEGA_LONG'),
      box(/^Vega, \d+$/),
      box(/^stargazing/),
      box(/°N .*°W/),
      box('Up all night'),
    ]);
    expect(handle.height).toBeGreaterThanOrEqual(20);
    expect(name.height).toBeGreaterThanOrEqual(18);
    // Each row must start at or below the end of the one before: a handle at 100 with a height of
    // 20 puts the name at 120 or lower. The minimum heights catch rows that keep their order but
    // are squashed by the bio.
    expect(name.y).toBeGreaterThanOrEqual(handle.y + handle.height);
    expect(bio.y).toBeGreaterThanOrEqual(name.y + name.height);
    expect(place.y).toBeGreaterThanOrEqual(bio.y + bio.height);
    expect(place.height).toBeGreaterThanOrEqual(14);
    expect(flares.y).toBeGreaterThan(place.y + place.height);
    expect(phone.errors).toEqual([]);
  });

  it('gives the add button back, with no crop page, for a picked file that is no image', async () => {
    const { user, device } = await createChatUser(baseUrl(), '+12133734393', 'Nova');
    browser.keep(device);
    const phone = await browser.openPhone();
    await placePhone(phone, LISBON);
    await signInContext(phone.context, user);
    const { page } = phone;
    await page.goto(baseUrl());
    // Without a photo, home sends the user on to MY INFO.
    await page.getByTestId('route-/my_info').waitFor({ state: 'visible' });

    // pickPhoto labels the bytes as a JPEG by name and type, so only reading the content can
    // reveal that this is text.
    await pickPhoto(page, 0, Buffer.from('A shopping list, not a photo'));
    // Waits for either outcome, so a crop page that opens by mistake fails the count below instead
    // of running into a timeout.
    await page.getByTestId('photo-add-0').or(page.getByTestId('crop-page')).waitFor();
    expect(await page.getByTestId('crop-page').count()).toBe(0);
    expect((await readDoc(`users/${user.uid}`))?.photoUrls).toEqual([]);
    // The unreadable file has to be reported once, and nothing else may be.
    expect(phone.errors).toEqual([expect.stringContaining('not an image that can be read')]);
  });
});
