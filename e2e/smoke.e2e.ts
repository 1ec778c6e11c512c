/*
 * Smoke-tests the served web build in one browser shared by both tests. The first opens it signed
 * out and expects the sign-in route with no collected errors; the second loads it with scripts
 * off, so the colours it reads come from the HTML and CSS alone.
 */
import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openPhone } from './browser';

describe('web build', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser.close();
  });

  it('opens signed out and lands on the sign-in route', async () => {
    const phone = await openPhone(browser);
    await phone.page.goto(baseUrl());
    await phone.page.getByTestId('route-/sms-page').waitFor({ state: 'visible' });
    // count() does not wait, so it means something only once the sign-in route is visible.
    expect(await phone.page.getByTestId('route-/splash').count()).toBe(0);
    expect(await phone.page.title()).toBe('KAVRO');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });

  it('paints the splash’s black before the app’s script has run', async () => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(baseUrl());
    const colours = await page.evaluate(
      '["html", "body", "#root"].map((s) => getComputedStyle(document.querySelector(s)).backgroundColor)',
    );
    expect(colours).toEqual(['rgb(0, 0, 0)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)']);
    await context.close();
  });
});
