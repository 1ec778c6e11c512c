/*
 * Drives the web build with real touch input to check that sideways swipes do not navigate away
 * from the sign-in screen.
 */
import { devices, type Page } from 'playwright-core';

import { baseUrl, useTestBrowser } from './browser';

/** A finger drawn across the screen from left to right at the height given. */
async function swipeRight(page: Page, y: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  // Without an x the list of touch points is empty, which is how the protocol expects a touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', 60);
  // Ten moves, x = 92, 124 up to 380, with 10 ms between them, make a drag and not a jump.
  for (let x = 92; x <= 380; x += 32) {
    await touch('touchMove', x);
    await page.waitForTimeout(10);
  }
  await touch('touchEnd');
  await session.detach();
}

describe('a phone driven by touch', () => {
  const browser = useTestBrowser();

  it('stays in the app when a finger swipes sideways where nothing scrolls further', async () => {
    const { page, errors } = await browser.openPhone(devices['Pixel 7']);
    await page.goto(baseUrl());
    const signIn = page.getByTestId('route-/sms-page');
    await signIn.waitFor({ state: 'visible' });

    for (let swipe = 0; swipe < 3; swipe += 1) await swipeRight(page, 600);
    // Leaves time for a navigation to happen before the URL is compared.
    await page.waitForTimeout(500);

    expect(page.url()).toBe(`${baseUrl()}/`);
    expect(await signIn.isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});
