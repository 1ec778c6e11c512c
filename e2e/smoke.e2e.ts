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

  it('loads the app and shows its first screen', async () => {
    const phone = await openPhone(browser);
    await phone.page.goto(baseUrl());
    await phone.page.getByTestId('app-root').waitFor({ state: 'visible' });
    expect(await phone.page.getByText('KAVRO').isVisible()).toBe(true);
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
