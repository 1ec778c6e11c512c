import type { Page } from 'playwright-core';

import type { DocumentData } from '../src/backend/port';
import { readDoc } from './storeReads';

/** The newest message row of the chat page that holds the text. */
export const bubbleWith = (page: Page, text: string) =>
  page.locator('[data-testid^="message:"]').filter({ hasText: text }).last();

/** Raises the member's next red flag and waits until the chat stores it. */
export async function raiseFlag(page: Page, chatId: string, uid: string) {
  const stored = async () => {
    const users = (await readDoc(`chats/${chatId}`))?.users as Record<string, DocumentData>;
    return users[uid].redflags as number;
  };
  const before = await stored();
  await page.getByTestId(`red-flag-${before + 1}`).click();
  for (let round = 0; round < 100 && (await stored()) === before; round += 1) {
    await page.waitForTimeout(50);
  }
  expect(await stored()).toBe(before + 1);
}
