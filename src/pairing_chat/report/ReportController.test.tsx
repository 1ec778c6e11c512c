/*
 * Drives the report page through its rendered field and button, with a real controller and a
 * backend fixture behind them. The recorder notes overlay, snack bar and close in one list, so the
 * tests can check their order as well as their presence. Stored reports and the reporter's
 * blacklist are read back from the fixture. The cases cover the text limit, validation, a
 * successful send, and failed writes followed by a retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Timestamp, type DocumentData } from '@/backend/port';
import { User } from '@/data/records';
import { deferred } from '@/platform/deferred';
import { haptics } from '@/platform/haptics';
import { HeaderNavigationContext } from '@/ui/header/headerNavigation';
import {
  startPairingFixture,
  type PairingFixture,
  type TestUser,
} from '@/pairing_chat/testing/pairingFixture';
import { screenRecorder, type ScreenRecorder } from '@/pairing_chat/testing/screenRecorder';
import { REPORT_FAILED_MESSAGE, ReportController } from './ReportController';
import { ReportScreen } from './ReportPage';

let fixture: PairingFixture;
let ada: TestUser;
let bob: TestUser;
let recorder: ScreenRecorder;
let reportedCallbacks: number;

beforeEach(async () => {
  fixture = await startPairingFixture();
  // Starts with one entry, so a test can tell adding to the blacklist from overwriting it.
  ada = await fixture.user('Ada Lovelace', { blacklisted: ['earlier'] });
  bob = await fixture.user('Bob Builder');
  fixture.actAs(ada);
  recorder = screenRecorder();
  reportedCallbacks = 0;
});

afterEach(async () => {
  recorder.restore();
  await fixture.close();
});

/**
 * The default callback only counts its calls; a test that needs to control when it finishes passes
 * its own.
 */
function openReportPage(
  onReport = async () => {
    reportedCallbacks += 1;
  },
): ReportController {
  const controller = new ReportController(new User({ uid: bob.uid }), onReport, {
    showLoadingOverlay: () => recorder.showLoadingOverlay(),
    showSnackBar: (message) => recorder.record(`snack bar: ${message}`),
    close: () => recorder.record('closed'),
  });
  render(
    <HeaderNavigationContext.Provider value={async () => undefined}>
      <ReportScreen controller={controller} />
    </HeaderNavigationContext.Provider>,
  );
  return controller;
}

/**
 * Looks the field up on each call, so its props are those of the latest render.
 */
const field = () => screen.getByTestId('report-observation');
const type = (text: string) => act(() => fireEvent.changeText(field(), text));
/**
 * The async act lets the promises started by the press settle before the test goes on.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('send-report-button')));
const reports = () => fixture.service.backend.admin.query('reports').map(([, data]) => data);
const blacklist = () => fixture.doc(`users/${ada.uid}`)?.blacklisted;

describe('the report page', () => {
  it('shows its texts, a 6-line field of at most 280 characters and the typed count', async () => {
    openReportPage();
    expect(
      screen.getByText(
        'Bad egg?\u2028\u2028Let us know what happened. Your feedback is kept confidential.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('REPORT THIS PERSON?')).toBeTruthy();
    expect(screen.getByText('SEND REPORT')).toBeTruthy();
    expect(field().props).toMatchObject({ numberOfLines: 6, multiline: true });
    expect(screen.getByTestId('report-counter')).toHaveTextContent('0/280');
    // Five characters and one emoji count as 6, although the string's length is 7 code units.
    await type('Rude 😠');
    expect(screen.getByTestId('report-counter')).toHaveTextContent('6/280');
  });

  // Four emoji of 2 code units and three joiners make 11 units but one visible character.
  const family = '👨‍👩‍👧‍👦';
  // The limit counts visible characters, not code units: 30 families are 330 units yet count 30
  // and stay whole. After 279 letters only the first of two thumbs fits. The accented word is 6
  // units but 4 characters, so 70 of them reach exactly 280.
  it.each([
    ['300 emoji', '👍'.repeat(300), '👍'.repeat(280), '280/280'],
    ['30 families of 11 code units', family.repeat(30), family.repeat(30), '30/280'],
    ['an emoji past 279 letters', `${'x'.repeat(279)}👍👍`, `${'x'.repeat(279)}👍`, '280/280'],
    ['decomposed accents', 'Vie\u0323\u0302t'.repeat(70), 'Vie\u0323\u0302t'.repeat(70), '280/280'],
  ])('keeps at most 280 user-perceived characters, none cut: %s', async (_, typed, kept, count) => {
    openReportPage();
    await type(typed);
    expect(field().props.value).toBe(kept);
    expect(screen.getByTestId('report-counter')).toHaveTextContent(count);
  });

  it('gives a medium haptic tap when the field is touched', () => {
    const impacts: string[] = [];
    const undo = haptics.replace({ impact: async (strength) => void impacts.push(strength) });
    openReportPage();
    fireEvent(field(), 'pressIn');
    // Restored before the assertion, so a failed expectation cannot leave the replacement in place
    // for later tests.
    undo();
    expect(impacts).toEqual(['medium']);
  });

  it('refuses an empty observation with "Required" and stores nothing', async () => {
    const controller = openReportPage();
    await send();
    expect(screen.getByTestId('report-error')).toHaveTextContent('Required');
    // The empty call list shows that validation comes before the overlay.
    expect(recorder.calls).toEqual([]);
    expect(reports()).toEqual([]);
    expect(controller.observation).toBe('');
  });

  // Only a missing or empty text is refused; a single space passes, so the text is not trimmed
  // first.
  it.each([
    [undefined, 'Required'],
    [null, 'Required'],
    ['', 'Required'],
    [' ', null],
    ['Rude', null],
  ])('validates %p as %p', (text, message) => {
    const controller = new ReportController(new User({ uid: bob.uid }), () => undefined, {
      showLoadingOverlay: () => recorder.showLoadingOverlay(),
      showSnackBar: () => undefined,
      close: () => undefined,
    });
    expect(controller.validateObservation(text)).toBe(message);
  });

  it('stores the report with an empty chat id, blacklists once, calls back and closes', async () => {
    // Two separate reports on the same person: both must be stored, while the blacklist gains that
    // person once.
    for (const observation of ['Rude', 'Rude again']) {
      const controller = openReportPage();
      await type(observation);
      await send();
      expect(controller.observation).toBe(observation);
      // Removes the first page, so the lookups by test id find a single field in the next round.
      screen.unmount();
    }
    // Sorts by text, so the comparison does not depend on the order in which the query returns the
    // reports.
    const byObservation = (a: DocumentData, b: DocumentData) =>
      String(a.observation).localeCompare(String(b.observation));
    expect(reports().sort(byObservation)).toEqual(
      ['Rude', 'Rude again'].map((observation) => ({
        reportedId: bob.uid,
        reporterId: ada.uid,
        chatId: '',
        observation,
        createdAt: expect.any(Timestamp),
      })),
    );
    expect(blacklist()).toEqual(['earlier', bob.uid]);
    expect(reportedCallbacks).toBe(2);
    expect(recorder.calls).toEqual(Array(2).fill(['overlay', 'overlay closed', 'closed']).flat());
  });

  it('closes only once the callback has finished', async () => {
    const callback = deferred();
    openReportPage(() => callback.promise);
    await type('Rude');
    await send();
    // The overlay is still open here: the callback is pending, and neither the overlay nor the
    // page may close before it resolves.
    expect(recorder.calls).toEqual(['overlay']);
    await act(async () => callback.resolve());
    expect(recorder.calls).toEqual(['overlay', 'overlay closed', 'closed']);
  });

  // The last column is the number of reports stored after the failed attempt and the retry
  // together.
  it.each([
    ['the report', 'reports', 1],
    // The report was stored before the blacklist failed, and the retry stores it again.
    ['the blacklist', 'users', 2],
  ])(
    'keeps the text and says so in a snack bar when %s cannot be stored',
    async (_case, refused, stored) => {
      // Refuses writes to one collection until the returned function is called, which happens
      // after the first send.
      const allow = fixture.service.refuseWrites(refused);
      openReportPage();
      await type('Rude');
      await send();
      allow();
      expect(recorder.calls).toEqual([
        'overlay',
        'overlay closed',
        `snack bar: ${REPORT_FAILED_MESSAGE}`,
      ]);
      expect(REPORT_FAILED_MESSAGE).toBe('Something went wrong, try again');
      expect(recorder.errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
      expect(field().props.value).toBe('Rude');
      // In both cases the blacklist is unchanged and the callback has not run, so neither counts
      // as done until a send succeeds.
      expect(blacklist()).toEqual(['earlier']);
      expect(reportedCallbacks).toBe(0);

      // Sends again without retyping, which works only because the failure left the text in the
      // field.
      await send();
      // Skips the three entries of the failed attempt; the retry has to show the full successful
      // sequence.
      expect(recorder.calls.slice(3)).toEqual(['overlay', 'overlay closed', 'closed']);
      expect(reports()).toHaveLength(stored);
    },
  );
});
