import { execFileSync } from 'node:child_process';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import type { LocalBackend } from '../src/backend/local';

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run through npm run test:e2e');
  return url;
}

/** Headless Chromium that can reach only this machine's loopback address. */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
}

/** A fresh browser context: one phone with its own storage; `device` sets it up as another one. */
export async function openPhone(
  browser: Browser,
  device: BrowserContextOptions = {},
): Promise<Phone> {
  const context = await browser.newContext({ viewport: { width: 430, height: 896 }, ...device });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return { context, page, errors };
}

/** Lets the phone's pages read its position, which is the one given. */
export async function placePhone(
  phone: Phone,
  position: { latitude: number; longitude: number },
): Promise<void> {
  await phone.context.grantPermissions(['geolocation'], { origin: baseUrl() });
  await phone.context.setGeolocation(position);
}

/** The phone's errors, but for the browser refusing to start audio that no tap started. */
export function errorsBesideAutoplay(phone: Phone): string[] {
  return phone.errors.filter((error) => !/NotAllowedError|play\(\)/.test(error));
}

export interface TestBrowser {
  /** A fresh phone, closed after the file's tests. */
  openPhone(device?: BrowserContextOptions): Promise<Phone>;
  /** Backend clients of the file's fixtures, closed after its tests. */
  keep(...devices: LocalBackend[]): void;
}

/** One browser for a test file, with everything it opened closed after its tests. */
export function useTestBrowser(): TestBrowser {
  let browser: Browser | null = null;
  const devices: LocalBackend[] = [];
  const phones: Phone[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const phone of phones) await phone.context.close();
    for (const device of devices) device.close();
    await browser?.close();
  });
  return {
    openPhone: async (device) => {
      if (!browser) throw new Error('The browser opens before the first test');
      const phone = await openPhone(browser, device);
      phones.push(phone);
      return phone;
    },
    keep: (...kept) => void devices.push(...kept),
  };
}
