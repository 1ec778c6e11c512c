/*
 * Writes a tiny web build into a temporary folder, starts one backend over it and checks over real
 * HTTP which paths give a file, the app shell or a 404. The tests share that backend and folder
 * but only read from them, so they can run in any order.
 */
import { permissiveRules } from './testing';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startLocalBackend, type RunningLocalBackend } from './index';
import { precompressBuild } from './precompressBuild';

const BUNDLE = Array.from({ length: 2000 }, (_, i) => `var v${i} = ${i};`).join('\n');

describe('web app hosting', () => {
  let webRoot: string;
  let backend: RunningLocalBackend;

  // The files and their gzip copies must be on disk before the backend starts, because with
  // `wildcard: false` the static plugin sets up its routes from the files it finds when it is
  // registered.
  beforeAll(async () => {
    webRoot = mkdtempSync(path.join(tmpdir(), 'web-'));
    writeFileSync(path.join(webRoot, 'index.html'), '<html><body>shell</body></html>');
    writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
    writeFileSync(path.join(webRoot, 'bundle.js'), BUNDLE);
    precompressBuild(webRoot);
    backend = await startLocalBackend({ ...permissiveRules, dataDir: ':memory:', webRoot });
  });

  afterAll(async () => {
    await backend.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // No file matches `/chat`; it gets the shell because the request is a GET whose accept header
  // includes `text/html`.
  it.each([
    ['/', 200, 'shell'],
    ['/app.js', 200, 'console.log(1)'],
    ['/chat', 200, 'shell'],
  ])('GET %s as a page answers %i', async (pathname, status, body) => {
    const response = await fetch(backend.url + pathname, { headers: { accept: 'text/html' } });
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(body);
  });

  // No HTML is asked for here, so the not-found handler answers 404 instead of the shell. `fetch`
  // resolves `/../package.json` to `/package.json` before sending it.
  it.each(['/missing.js', '/../package.json'])('does not serve %s', async (pathname) => {
    const response = await fetch(backend.url + pathname);
    expect(response.status).toBe(404);
  });

  it.each([
    ['gzip, deflate', 'gzip'],
    ['identity', null],
  ])('sends the bundle to a browser taking %s with encoding %s', async (accepted, encoding) => {
    const response = await fetch(`${backend.url}/bundle.js`, {
      headers: { 'accept-encoding': accepted },
    });
    expect(response.status).toBe(200);
    // `headers.get` gives null for an absent header, so the `identity` row checks that no encoding
    // is declared.
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // fetch undoes the gzip itself.
    expect(await response.text()).toBe(BUNDLE);
  });

  it('listens on loopback by default', () => {
    expect(new URL(backend.url).hostname).toBe('127.0.0.1');
  });
});
