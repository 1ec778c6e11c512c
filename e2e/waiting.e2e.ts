/*
 * Follows two paired users through the ways a chat ends: unpairing, unpairing with a report, and
 * self-destruction after a late reply. Each test pairs two users through the backend, opens the
 * chat in the browser as one or both, ends it, then checks the screens and the stored documents.
 * Every test has its own phone numbers and pair number, since airlock documents are keyed by phone
 * number.
 */
import type { Page } from 'playwright-core';

import { Timestamp } from '../src/backend/port';
import { baseUrl, useTestBrowser } from './browser';
import { raiseFlag } from './chatPage';
import { focusDrawsNothing } from './focusRing';
import { createChatUser, pairUsers, signInContext, type ChatUser } from './chatFixtures';
import { seed } from './seed';
import { readCollection, readDoc } from './storeReads';

/**
 * In the self-destruction test 24 of these plus 60,000 give 86,460,000 ms, one minute past the
 * 24-hour limit.
 */
const HOUR_MS = 3_600_000;

describe('the waiting states after a chat closes', () => {
  const browser = useTestBrowser();

  // Pairs two new users without opening a page. Both devices are handed to the browser helper with
  // keep(), and the chat id is returned so that tests can raise flags in the chat and look its
  // document up later.
  async function pairedUsers(first: string, second: string, pairNumber: number) {
    const url = baseUrl();
    const ada = await createChatUser(url, first, 'Ada Lovelace');
    const bob = await createChatUser(url, second, 'Bob Builder');
    browser.keep(ada.device, bob.device);
    const chatId = await pairUsers(ada.device, ada.user, bob.user, pairNumber);
    return { ada, bob, chatId };
  }

  // The context is signed in before the page loads, and the page is returned only once the chat
  // shows, so callers can act on it at once.
  async function openChatOn(user: ChatUser): Promise<Page> {
    const phone = await browser.openPhone();
    await signInContext(phone.context, user);
    await phone.page.goto(baseUrl());
    await phone.page.getByTestId('chat-page').waitFor();
    return phone.page;
  }

  it('unpairs one member into ECLIPSE and takes the other there through "UNPAIRED"', async () => {
    const { ada, bob, chatId } = await pairedUsers('+15555550911', '+15555550912', 91);
    const adaPage = await openChatOn(ada.user);
    const bobPage = await openChatOn(bob.user);
    await adaPage.getByText('PAIR#91').waitFor();

    // Two flags go up through the helper; the third is clicked directly because it brings up the
    // unpair question that the next lines time.
    await raiseFlag(adaPage, chatId, ada.user.uid);
    await raiseFlag(adaPage, chatId, ada.user.uid);
    await adaPage.getByTestId('red-flag-3').click();
    const flaggedAt = Date.now();
    await adaPage.getByText('UNPAIR?', { exact: true }).waitFor();
    // The clock starts when the click has returned, so the question must take at least 900 ms more
    // to be seen.
    expect(Date.now() - flaggedAt).toBeGreaterThanOrEqual(900);
    await adaPage.getByText('You’ve turned on all three red-flags.', { exact: false }).waitFor();
    await adaPage.getByText('UNPAIR', { exact: true }).click();
    await adaPage.getByTestId('route-/airlock').waitFor();

    // Bob's page has done nothing so far: it must leave the chat by itself when Ada unpairs.
    await bobPage.getByTestId('pending-airlock-page').waitFor();
    await bobPage.getByText('UNPAIRED', { exact: true }).waitFor();
    await bobPage
      .getByText('Ada Lovelace unpaired and destroyed the chat.', { exact: false })
      .waitFor();
    await bobPage.getByText('PROCEED TO ECLIPSE', { exact: true }).click();
    await bobPage.getByTestId('route-/airlock').waitFor();

    // Both members end up alike, whoever unpaired: an airlock time of 3 and pair status 2. The
    // self-destruction test expects 6 for the late member.
    for (const [user, phone] of [
      [ada.user, '+15555550911'],
      [bob.user, '+15555550912'],
    ] as const) {
      expect(await readDoc(`airlocks/${phone}`)).toMatchObject({ airlockTime: 3 });
      expect(await readDoc(`users/${user.uid}`)).toMatchObject({ pairStatus: 2 });
    }
  });

  it('unpairs and reports through the report page, which asks for an observation first', async () => {
    const { ada, bob, chatId } = await pairedUsers('+15555550915', '+15555550916', 93);
    const adaPage = await openChatOn(ada.user);
    await adaPage.getByText('PAIR#93').waitFor();
    await raiseFlag(adaPage, chatId, ada.user.uid);
    await raiseFlag(adaPage, chatId, ada.user.uid);
    await adaPage.getByTestId('red-flag-3').click();
    await adaPage.getByTestId('unpair-and-report-button').click();

    const intro = adaPage.getByText(/^Bad egg\?/);
    await intro.waitFor();
    // textTops is serialised and run in the page, so it can use only its arguments and the page's
    // globals, nothing from this module.
    const [introTop, askTop, lineHeight] = await intro.evaluate(textTops, 'Let us know');
    // "Bad egg?", a blank line, then the request.
    expect(askTop - introTop).toBeGreaterThanOrEqual(2 * lineHeight);
    expect(await focusDrawsNothing(adaPage, 'report-observation')).toBe(true);

    // The first send has no observation and must stop at the "Required" error; the second, with
    // text, goes through.
    await adaPage.getByTestId('send-report-button').click();
    await adaPage.getByTestId('report-error').getByText('Required').waitFor();
    const observation = 'Asked for my bank details 🙄';
    await adaPage.getByTestId('report-observation').fill(observation);
    await adaPage.getByTestId('send-report-button').click();
    await adaPage.getByTestId('route-/airlock').waitFor();

    const reports = await readCollection('reports');
    // The collection may hold reports of other users, so it is narrowed to Ada's. Comparing the
    // whole list also proves that the refused first send stored nothing.
    expect(reports.filter((report) => report.reporterId === ada.user.uid)).toEqual([
      expect.objectContaining({ reportedId: bob.user.uid, chatId: '', observation }),
    ]);
    expect(await readDoc(`users/${ada.user.uid}`)).toMatchObject({
      blacklisted: [bob.user.uid],
      pairStatus: 2,
    });
    // Reporting destroys the chat as well, just as plain unpairing does.
    expect(await readDoc(`chats/${chatId}`)).toBeUndefined();
  });

  it('after a self-destruction sends the late member to ECLIPSE and the other home', async () => {
    const { ada, bob, chatId } = await pairedUsers('+15555550913', '+15555550914', 92);
    const adaPage = await openChatOn(ada.user);
    const bobPage = await openChatOn(bob.user);
    // Bob has owed the reply for 24 hours and a minute.
    await seed({
      set: `chats/${chatId}`,
      data: { lastAnswerTimestamp: Timestamp.fromMillis(Date.now() - 24 * HOUR_MS - 60_000) },
      merge: true,
    });

    // Both pages were already open when the timestamp was seeded, so they must notice the expiry
    // live, without a reload.
    await bobPage.getByText('AUTO-DESTROYED', { exact: true }).waitFor();
    await bobPage.getByText("You didn't reply for 24 hours.", { exact: false }).waitFor();
    await bobPage.getByText('PROCEED TO ECLIPSE', { exact: true }).click();
    await bobPage.getByTestId('route-/airlock').waitFor();
    expect(await readDoc('airlocks/+15555550914')).toMatchObject({ airlockTime: 6 });

    await adaPage.getByText('AUTO-DESTROYED', { exact: true }).waitFor();
    // Hence the wait below is for "attached" and not for visible, as the home route may be covered
    // by then.
    await adaPage.getByText('DISCOVER', { exact: true }).click();
    // Ada has no photo: the home screen sends her on to MY INFO at once.
    await adaPage.getByTestId('route-/home').waitFor({ state: 'attached' });
    // Ada is free to pair again: her status is back to 0, and the chat and pending airlock are
    // cleared to null, not removed.
    expect(await readDoc(`users/${ada.user.uid}`)).toMatchObject({
      pairStatus: 0,
      chatId: null,
      pendingAirlock: null,
    });
    expect(await readDoc('airlocks/+15555550913')).toBeUndefined();
    expect(await readDoc(`chats/${chatId}`)).toBeUndefined();
  });
});

/**
 * Runs in the page: the tops of the element's first character and of the first one of `text`
 * in its text, and its line height.
 */
function textTops(element: unknown, text: string): [number, number, number] {
  // Only the few DOM members used here are declared, and these local types shadow any global ones
  // of the same name.
  interface Node {
    readonly data: string;
    readonly ownerDocument: { createRange(): Range };
  }
  interface Range {
    setStart(node: Node, offset: number): void;
    setEnd(node: Node, offset: number): void;
    getBoundingClientRect(): { top: number };
  }
  const { getComputedStyle } = globalThis as unknown as {
    getComputedStyle(element: unknown): { lineHeight: string };
  };
  // The text must be the element's first child and a single text node, because the offsets below
  // count characters within that node.
  const node = (element as { firstChild: Node }).firstChild;
  const range = node.ownerDocument.createRange();
  // Measures a range of one character, so the top is that of the line the character sits on, even
  // when the text wraps.
  const topAt = (offset: number) => {
    range.setStart(node, offset);
    range.setEnd(node, offset + 1);
    return range.getBoundingClientRect().top;
  };
  // If the text is missing, indexOf gives -1 and setStart throws, so no false position comes back.
  // A line height of "20px" parses to 20, and the caller then wants the request at least 40 px
  // below the start.
  return [
    topAt(0),
    topAt(node.data.indexOf(text)),
    parseFloat(getComputedStyle(element).lineHeight),
  ];
}
