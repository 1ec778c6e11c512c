import { mkdir, rmdir } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { baseUrl } from './browser';

/** A 900 × 1200 JPEG drawn by the browser. */
export async function drawnJpeg(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate<string>(`(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 900;
    canvas.height = 1200;
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, 900, 1200);
    gradient.addColorStop(0, '#3050c0');
    gradient.addColorStop(1, '#f0a030');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 900, 1200);
    return canvas.toDataURL('image/jpeg', 0.9);
  })()`);
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** Taps the empty photo slot and picks the photo in the browser's file chooser. */
export async function pickPhoto(page: Page, slot: number, photo: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`photo-add-${slot}`).click();
  await (await chooser).setFiles({ name: 'beach.jpg', mimeType: 'image/jpeg', buffer: photo });
}

/** The moderation stand-in's next answers. */
export function setModeration(answer: object): Promise<void> {
  return new Promise((resolve, reject) => {
    const body = JSON.stringify(answer);
    const outgoing = request(
      `${baseUrl()}/dev/moderation`,
      { method: 'PUT', headers: { 'content-type': 'application/json' } },
      (reply) => {
        reply.resume();
        reply.on('end', () =>
          reply.statusCode === 200 ? resolve() : reject(new Error(`${reply.statusCode}`)),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/**
 * Runs `run` while no other test file sends photos to the moderation stand-in, whose answers are
 * shared by every caller of the backend.
 */
export async function withModeration<T>(run: () => Promise<T>): Promise<T> {
  const port = new URL(baseUrl()).port;
  const lock = path.join(tmpdir(), `kavro-e2e-moderation-${port}`);
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      await mkdir(lock);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST' || Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  try {
    return await run();
  } finally {
    await rmdir(lock);
  }
}

/** Picks, crops and uploads the photo into the slot, which the moderation stand-in passes. */
export async function addPhoto(page: Page, slot: number, photo: Buffer): Promise<void> {
  await withModeration(async () => {
    await pickPhoto(page, slot, photo);
    await page.getByTestId('crop-it').click();
    await page.getByTestId(`photo-${slot}`).waitFor({ state: 'visible', timeout: 20_000 });
  });
}
