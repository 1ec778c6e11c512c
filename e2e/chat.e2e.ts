/*
 * Drives two browser contexts, one per user, against the backend at the base URL, and checks that
 * what one page does shows up on the other. Fixtures create and pair the users through backend
 * clients before a page opens, and the first test also back-dates the chat's last answer. The
 * tests then work through the pages alone, waiting on visible elements as the sign of progress.
 * Each test has its own phone numbers and pair number, so none depends on what another left
 * behind.
 */
import type { Page } from 'playwright-core';

import { Timestamp } from '../src/backend/port';
import { baseUrl, useTestBrowser } from './browser';
import { bubbleWith } from './chatPage';
import { createChatUser, pairUsers, signInContext, type ChatUser } from './chatFixtures';
import { focusDrawsNothing } from './focusRing';
import { seed } from './seed';

const HOUR_MS = 3_600_000;

describe('the encrypted chat between two phones', () => {
  // Has to be called in the describe body, not in a test, because it registers the beforeAll and
  // afterAll hooks that launch and close the browser.
  const browser = useTestBrowser();

  // Signs the context in before the first navigation, so that the page starts with the user's
  // session. The tests pair the users first and call this afterwards.
  async function openChatOn(user: ChatUser): Promise<Page> {
    const phone = await browser.openPhone();
    await signInContext(phone.context, user);
    await phone.page.goto(baseUrl());
    await phone.page.getByTestId('chat-page').waitFor();
    await phone.page.getByText('Say hello...').waitFor();
    return phone.page;
  }

  const countdown = (page: Page) => page.getByTestId('chat-countdown');

  it('carries a message, a quoted reply and a like, and restarts the reply timer', async () => {
    const url = baseUrl();
    const ada = await createChatUser(url, '+15555550801', 'Ada Lovelace');
    const bob = await createChatUser(url, '+15555550802', 'Bob Builder');
    // Handed over before the pairing, so that afterAll closes both clients even when a later step
    // throws.
    browser.keep(ada.device, bob.device);
    const chatId = await pairUsers(ada.device, ada.user, bob.user, 77);
    // Bob has owed the reply for five hours.
    await seed({
      set: `chats/${chatId}`,
      data: { lastAnswerTimestamp: Timestamp.fromMillis(Date.now() - 5 * HOUR_MS) },
      merge: true,
    });

    const adaPage = await openChatOn(ada.user);
    const bobPage = await openChatOn(bob.user);
    await adaPage.getByText('PAIR#77').waitFor();
    await adaPage.getByText('Ada & Bob').waitFor();
    // 24 hours less the five seeded ones, less the moments since: 18H:59M and some seconds. The
    // same reading is expected again below, so the steps between have to fit in that minute.
    await expectText(bobPage.getByTestId('chat-countdown'), /^18H:59M/);

    const hello = 'Hello Bob 👋 how are you? 😀';
    await adaPage.getByTestId('message-input').fill(hello);
    await adaPage.getByTestId('send-button').click();
    await bubbleWith(bobPage, hello).waitFor();
    // Every icon of the chat has a name for screen readers.
    for (const name of [
      'Profile of Ada',
      'Red flag 1',
      'Red flag 2',
      'Red flag 3',
      'Like',
      'Send',
    ]) {
      // The exact match keeps a name from also matching longer ones that contain it.
      await bobPage.getByRole('button', { name, exact: true }).waitFor();
    }
    // Ada did not owe the reply: the timer goes on.
    await expectText(countdown(adaPage), /^18H:59M/);

    // Bob long-presses Ada's message to reply to it.
    await bubbleWith(bobPage, hello).locator('[data-testid^="bubble:"]').click({ delay: 900 });
    // The quote has to be in the reply box before the answer is sent.
    await bobPage.getByTestId('reply-box').filter({ hasText: hello }).waitFor();
    const answer = 'Great, thanks Ada! 🎉';
    await bobPage.getByTestId('message-input').fill(answer);
    await bobPage.getByTestId('send-button').click();

    for (const page of [adaPage, bobPage]) {
      const reply = bubbleWith(page, answer);
      await reply.waitFor();
      await reply.locator('[data-testid^="quote:"]').filter({ hasText: hello }).waitFor();
      // Just after the restart the timer may read 24H:00M or already 23H:59M; the old 18H can't
      // match.
      await expectText(countdown(page), /^2[34]H:/);
    }
    // count() reads at once without waiting; the answer has already arrived on both pages by now.
    expect(await bobPage.getByTestId('reply-box').count()).toBe(0);

    // Ada likes Bob's answer.
    await bubbleWith(adaPage, answer).getByTestId('heart-like').click();
    await bubbleWith(adaPage, answer).getByTestId('heart-liked').waitFor();
    await bubbleWith(bobPage, answer).getByTestId('heart-liked-own').waitFor();
  });

  it('wraps a long link inside its bubble and the reply box on a 320-point screen', async () => {
    const url = baseUrl();
    const ada = await createChatUser(url, '+15555550803', 'Ada Lovelace');
    const bob = await createChatUser(url, '+15555550804', 'Bob Builder');
    browser.keep(ada.device, bob.device);
    await pairUsers(ada.device, ada.user, bob.user, 123456);
    const adaPage = await openChatOn(ada.user);
    const bobPage = await openChatOn(bob.user);
    for (const page of [adaPage, bobPage]) await page.setViewportSize({ width: 320, height: 640 });

    // 20 + 8 × 28 + 4 = 248 characters without a space, so the line can only break inside the
    // word.
    const link = `https://example.com/${'averyveryverylongpathsegment'.repeat(8)}?q=1`;
    await adaPage.getByTestId('message-input').fill(link);
    await adaPage.getByTestId('send-button').click();
    for (const page of [adaPage, bobPage]) {
      const row = bubbleWith(page, link);
      await row.waitFor();
      const bubble = await box(row.locator('[data-testid^="framed:"]'));
      expect(bubble.x).toBeGreaterThanOrEqual(0);
      expect(bubble.x + bubble.width).toBeLessThanOrEqual(320);
      // Only the receiver's page is measured for the heart, which must start at or beyond the
      // bubble's right edge.
      if (page === bobPage) {
        const heart = await box(row.getByTestId('heart-like'));
        expect(heart.x).toBeGreaterThanOrEqual(bubble.x + bubble.width);
      }
      // The six-digit pair number makes the title wide, yet it must end before the first flag
      // begins.
      const title = await box(page.getByTestId('pair-number'));
      const flag = await box(page.getByTestId('red-flag-1'));
      expect(title.x + title.width).toBeLessThanOrEqual(flag.x);
    }
    // A double tap beside the link shows the date line and selects no text.
    const bubble = bubbleWith(bobPage, link).locator('[data-testid^="bubble:"]');
    await bubble.dblclick({ position: { x: 4, y: 4 } });
    await bobPage.getByText(/^\w{3} \d{1,2} \| /).waitFor();
    // Browsers select a word on a double click unless the page prevents it.
    expect(await bobPage.evaluate('String(getSelection())')).toBe('');

    // Replying to it keeps the reply box's close icon on the screen.
    await bubble.click({ delay: 900 });
    const close = await box(bobPage.getByTestId('reply-box-close'));
    expect(close.x + close.width).toBeLessThanOrEqual(320);
    await bobPage.getByTestId('reply-box-close').click();
    await bobPage.getByTestId('reply-box').waitFor({ state: 'detached' });
    // The send box is the field's frame: the browser draws no second one when it has the focus.
    expect(await focusDrawsNothing(bobPage, 'message-input')).toBe(true);
  });

  it('puts the text back when a send cannot reach the backend', async () => {
    const url = baseUrl();
    const ada = await createChatUser(url, '+15555550805', 'Ada Lovelace');
    const bob = await createChatUser(url, '+15555550806', 'Bob Builder');
    browser.keep(ada.device, bob.device);
    await pairUsers(ada.device, ada.user, bob.user, 78);
    const adaPage = await openChatOn(ada.user);
    const context = adaPage.context();

    // Cuts off Ada's browser context only, and only once the chat has loaded.
    await context.setOffline(true);
    const text = 'Are you there?';
    await adaPage.getByTestId('message-input').fill(text);
    await adaPage.getByTestId('send-button').click();
    await adaPage.getByText('Something went wrong, try again').waitFor({ timeout: 12_000 });
    // Read without retrying: the text must be back by the time the notice shows.
    expect(await adaPage.getByTestId('message-input').inputValue()).toBe(text);
    expect(await bubbleWith(adaPage, text).count()).toBe(0);

    await context.setOffline(false);
    // Nothing is typed again, so this send carries the restored text.
    await adaPage.getByTestId('send-button').click();
    await bubbleWith(adaPage, text).waitFor();
  });
});

/**
 * Measures the first match, in pixels from the viewport's top left corner; an invisible element
 * has no box and fails the test here.
 */
async function box(locator: ReturnType<Page['getByTestId']>) {
  const found = await locator.first().boundingBox();
  if (found === null) throw new Error('The element is not shown');
  return found;
}

/**
 * Waits instead of asserting once, since a countdown's text keeps changing; a pattern that never
 * matches ends in a timeout error.
 */
async function expectText(
  locator: ReturnType<Page['getByTestId']>,
  pattern: RegExp,
): Promise<void> {
  await locator.filter({ hasText: pattern }).waitFor();
}
