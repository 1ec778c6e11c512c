// The web start in Chromium: navigation → the sign-in screen, against a blank Expo app of the same
// SDK exported the same way, 15 fresh contexts each, taking turns; and the gzip size of the first
// bundle (the scripts the page loads before it runs) against the blank's. Prints the largest
// packages of the app's first bundle. Exit code 1 when a goal is missed.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { launchBrowser, openPhone } from '../../e2e/browser';
import { loadCompiledServer } from '../../server/compiledServer';
import { ensureWebBuild, webBuildDir } from '../../server/webBuild';
import { BLANK_TEST_ID, blankBuildDir, ensureBlankBuild } from './blankApp';
import { bytesByPackage } from './bundlePackages';

const START_GOAL = 2;
const BUNDLE_GOAL = 3;
const CONTEXTS = 15;
const LARGEST_SHOWN = 12;
// The sign-in page's root: it appears once the page, its chunk and its fonts are there.
const SIGN_IN_TEST_ID = 'sign-in-page';

interface Site {
  readonly name: string;
  readonly url: string;
  readonly buildDir: string;
  readonly testId: string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The scripts index.html loads before the page runs; chunks loaded later are not among them. */
function firstScripts(buildDir: string): string[] {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+)"/g)].map((match) =>
    path.join(buildDir, match[1]),
  );
}

const gzipBytes = (files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

// Runs in the page before its scripts: notes when the element first appears.
const watchScript = (testId: string) => `
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-testid="${testId}"]')) {
      window.shownAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** Milliseconds from the navigation's start until an element with the test id is in the page. */
async function startMs(browser: Browser, site: Site): Promise<number> {
  const phone = await openPhone(browser);
  try {
    await phone.page.addInitScript({ content: watchScript(site.testId) });
    await phone.page.goto(site.url);
    await phone.page.getByTestId(site.testId).waitFor({ state: 'attached' });
    const shownAt = (await phone.page.evaluate('window.shownAt')) as number | undefined;
    if (shownAt === undefined) throw new Error(`${site.name}: the start was not observed`);
    if (phone.errors.length > 0) throw new Error(`${site.name}: ${phone.errors.join('; ')}`);
    return shownAt;
  } finally {
    await phone.context.close();
  }
}

async function main(): Promise<void> {
  ensureWebBuild();
  ensureBlankBuild();
  const { startLocalBackend } = loadCompiledServer();
  const app = await startLocalBackend({ dataDir: ':memory:', webRoot: webBuildDir });
  const blank = await startLocalBackend({ dataDir: ':memory:', webRoot: blankBuildDir });
  const browser = await launchBrowser();
  try {
    const sites: Site[] = [
      { name: 'app', url: app.url, buildDir: webBuildDir, testId: SIGN_IN_TEST_ID },
      { name: 'blank', url: blank.url, buildDir: blankBuildDir, testId: BLANK_TEST_ID },
    ];
    // One untimed round lets the servers and Chromium's caches of the binary warm up.
    for (const site of sites) await startMs(browser, site);
    const times = sites.map((): number[] => []);
    for (let round = 0; round < CONTEXTS; round++) {
      // Each round starts with the other site, so that neither always runs first.
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const index of order) times[index].push(await startMs(browser, sites[index]));
    }
    const [appMs, blankMs] = times.map(median);
    console.log(
      `navigation → sign-in screen: median ${appMs.toFixed(0)} ms (${CONTEXTS} contexts)`,
    );
    console.log(
      `navigation → blank app's view: median ${blankMs.toFixed(0)} ms (${CONTEXTS} contexts)`,
    );

    const [appScripts, blankScripts] = sites.map((site) => firstScripts(site.buildDir));
    const appGzip = gzipBytes(appScripts);
    const blankGzip = gzipBytes(blankScripts);
    console.log(`first bundle, gzip: app ${kb(appGzip)}, blank ${kb(blankGzip)}`);

    const largest = appScripts
      .flatMap((file) => bytesByPackage(file, `${file}.map`))
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, LARGEST_SHOWN);
    console.log(
      `largest packages of the first bundle (raw): ${largest
        .map(({ name, bytes }) => `${name} ${kb(bytes)}`)
        .join(', ')}`,
    );

    const startRatio = appMs / blankMs;
    const bundleRatio = appGzip / blankGzip;
    const verdict = (ratio: number, goal: number) =>
      `${ratio.toFixed(2)} (goal ≤ ${goal}) ${ratio <= goal ? 'ok' : 'MISSED'}`;
    console.log(
      `summary: start app/blank ${verdict(startRatio, START_GOAL)}; ` +
        `gzip first bundle app/blank ${verdict(bundleRatio, BUNDLE_GOAL)}`,
    );
    if (startRatio > START_GOAL || bundleRatio > BUNDLE_GOAL) process.exitCode = 1;
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
  }
}

void main();
