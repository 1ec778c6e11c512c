import type { Request } from 'playwright-core';

import { Timestamp } from '../src/backend/port';
import { baseUrl, errorsBesideAutoplay, useTestBrowser } from './browser';
import { createChatUser, signInContext } from './chatFixtures';
import { seed } from './seed';

describe('ECLIPSE in the browser', () => {
  const browser = useTestBrowser();

  /** A user of the phone number, three hours into ECLIPSE since five seconds ago. */
  async function airlockedUser(phoneNumber: string) {
    const { user, device } = await createChatUser(baseUrl(), phoneNumber, 'Ada Lovelace');
    browser.keep(device);
    await seed(
      {
        set: `airlocks/${phoneNumber}`,
        data: {
          phoneNumber,
          airlockTime: 3,
          lastAirlockedAt: Timestamp.fromMillis(Date.now() - 5_000),
        },
      },
      { set: `users/${user.uid}`, data: { pairStatus: 2 }, merge: true },
    );
    return user;
  }

  it('counts down from 02H:59M, plays a stand-in stream, and the radio button toggles it', async () => {
    const user = await airlockedUser('+15555550951');
    const phone = await browser.openPhone();
    const { page } = phone;
    const streams: Request[] = [];
    page.on('request', (request) => {
      if (/\/radio\/[0-6]$/.test(new URL(request.url()).pathname)) streams.push(request);
    });
    await signInContext(phone.context, user);
    await page.goto(baseUrl());

    await page.getByTestId('airlock-page').waitFor();
    await page.getByText('ECLIPSE', { exact: true }).waitFor();
    await page.getByText('Your Eclipse ends in—').waitFor();
    await page
      .getByTestId('airlock-countdown')
      .filter({ hasText: /^02H:59M:\d\dS$/ })
      .waitFor();

    // After the 3-second intro the page asks for one of the seven stand-in streams.
    const first = await page.waitForResponse(
      (response) => /\/radio\/[0-6]$/.test(new URL(response.url()).pathname),
      { timeout: 10_000 },
    );
    expect(first.status()).toBe(200);
    expect(first.headers()['content-type']).toBe('audio/mpeg');

    // A tap stops the stream, if the browser let it start; the next tap starts the radio anew.
    const button = page.getByTestId('radio-button');
    if (await page.getByTestId('radio-animation').isVisible()) await button.click();
    await page.getByTestId('airlock-countdown').waitFor();
    const before = streams.length;
    await button.click();
    await page.getByTestId('radio-animation').waitFor({ timeout: 10_000 });
    expect(streams.length).toBeGreaterThan(before);
    expect(await page.getByTestId('airlock-countdown').count()).toBe(0);
    // It stays up while the stream plays.
    await page.waitForTimeout(1500);
    expect(await page.getByTestId('radio-animation').isVisible()).toBe(true);

    await button.click();
    await page
      .getByTestId('airlock-countdown')
      .filter({ hasText: /^02H:5\dM/ })
      .waitFor();
    expect(await page.getByTestId('radio-animation').count()).toBe(0);
    expect(errorsBesideAutoplay(phone)).toEqual([]);
  });

  it('draws the radio animation anew at the size a turned screen gives it', async () => {
    const user = await airlockedUser('+15555550952');
    const phone = await browser.openPhone();
    const { page } = phone;
    await signInContext(phone.context, user);
    await page.goto(baseUrl());
    // Once the intro is over, the radio plays if the browser let it start, else after a tap.
    await page.waitForResponse(
      (response) => /\/radio\/[0-6]$/.test(new URL(response.url()).pathname),
      { timeout: 10_000 },
    );
    if (!(await page.getByTestId('radio-animation').isVisible())) {
      await page.getByTestId('radio-button').click();
    }
    const canvas = page.getByTestId('radio-animation').locator('canvas');
    await canvas.waitFor({ timeout: 10_000 });

    // The player draws into a canvas of the box it had when it started; a canvas of another size
    // would be stretched into the new box.
    const drawnAndShown = () =>
      canvas.evaluate(
        (drawn: { width: number; height: number; clientWidth: number; clientHeight: number }) => [
          drawn.width - drawn.clientWidth,
          drawn.height - drawn.clientHeight,
        ],
      );
    for (const viewport of [
      { width: 740, height: 360 },
      { width: 1024, height: 1366 },
      { width: 360, height: 640 },
    ]) {
      await page.setViewportSize(viewport);
      let misfit = await drawnAndShown();
      for (let round = 0; round < 50 && misfit.some((by) => Math.abs(by) > 1); round += 1) {
        await page.waitForTimeout(100);
        misfit = await drawnAndShown();
      }
      expect(misfit.map((by) => Math.abs(by) <= 1)).toEqual([true, true]);
    }
    expect(errorsBesideAutoplay(phone)).toEqual([]);
  });
});
