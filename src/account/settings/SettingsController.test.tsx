/*
 * Drives the settings page through its controls and checks what ends up in three places: the
 * controller's copy, the stored user document and the navigator's stack. Each test mounts the page
 * with `open`, makes edits by simulated gestures, taps or keys, and mostly leaves by the header's
 * arrow, the step that saves. Gestures need sizes, so the helpers send layout events before the
 * wheel or slider is moved. The mounted harness sits in a shared variable so that it can be closed
 * after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { appSettings } from '@/platform/buildSettings';
import { RADIUS_OPTIONS } from './RadiusPicker';
import { mountSettings, type SettingsHarness, type SettingsHarnessOptions } from './testing';

/**
 * Assigned by `open` and read by `afterEach`; a test that mounted the page some other way would
 * leave it unclosed.
 */
let harness: SettingsHarness;

async function open(options: SettingsHarnessOptions = {}) {
  harness = await mountSettings(options);
  return harness;
}

// The optional call covers a first mount that failed before a harness existed.
afterEach(async () => {
  await harness?.close();
  jest.restoreAllMocks();
});

/**
 * The width of one option on the wheel, scaled from 200 on a window 430 wide. Scrolling to option
 * n means an offset of n times this, so it has to agree with the wheel's own item width.
 */
const extent = (200 * Dimensions.get('window').width) / 430;
/**
 * At 300 wide, one of the slider's 100 divisions is 3 units of track.
 */
const trackWidth = 300;

/**
 * No native layout runs under Jest, so the wheel is told its size by hand. Call this before
 * reading or turning the wheel.
 */
function showWheel() {
  fireEvent(screen.getByTestId('radius-picker'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 90 } },
  });
}

/**
 * The radius must be one of `RADIUS_OPTIONS`: any other gives index -1 and a negative offset. 300,
 * for example, is index 2.
 */
function turnWheelTo(radius: number) {
  turnWheelToPosition(RADIUS_OPTIONS.findIndex((option) => option.value === radius));
}

function turnWheelToPosition(index: number) {
  fireEvent.scroll(screen.getByTestId('radius-picker:list'), {
    nativeEvent: {
      contentOffset: { x: index * extent, y: 0 },
      contentSize: { width: (RADIUS_OPTIONS.length + 1) * extent, height: 90 },
      layoutMeasurement: { width: extent, height: 90 },
    },
  });
}

/**
 * Returns a list so that two options selected at once would show up as a failure. An option that
 * isn't rendered counts as not selected.
 */
function selectedRadius(): string[] {
  // The wheel renders the options near its position only.
  return RADIUS_OPTIONS.map((option) => option.label).filter(
    (label) => screen.queryByTestId(`picker-option:${label}`)?.props.accessibilityState.selected,
  );
}

/**
 * Drags the thumb nearest `fromX` to `toX`, both along the track; the gesture reports them in its
 * touch area, which begins half a thumb before the track.
 */
async function drag(fromX: number, toX: number) {
  // Added to every x sent to the gesture: the track's left end, 0, is reported as 10.
  const halfThumb = 10;
  const inTouchArea = (x: number) => x + halfThumb;
  fireEvent(screen.getByTestId('age-range-track'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: trackWidth, height: 20 } },
  });
  // The slider reports to the JS thread in microtasks.
  await act(async () =>
    fireGestureHandler(getByGestureTestId('age-range-slider'), [
      { state: State.BEGAN, x: inTouchArea(fromX) },
      { state: State.ACTIVE, x: inTouchArea(fromX) },
      { state: State.ACTIVE, x: inTouchArea(toX) },
      { state: State.END, x: inTouchArea(toX) },
    ]),
  );
}

/**
 * Returns all the selected options, so an empty list means none is chosen. A missing option makes
 * `getByTestId` throw rather than pass as unselected.
 */
function chosen(toggle: string): string[] {
  return ['Mister', 'Miss', 'Mystery'].filter(
    (option) => screen.getByTestId(`${toggle}:${option}`).props.accessibilityState.selected,
  );
}

/**
 * The async `act` lets the save begin and its first promises settle, but not necessarily finish,
 * which is why the tests wait for the stack or the document afterwards.
 */
async function pressArrow() {
  await act(async () => fireEvent.press(screen.getByTestId('header-right-button-left')));
}

describe('SETTINGS', () => {
  // The edit reaches the controller's copy at once, while the document keeps 4800 until the arrow
  // is pressed.
  it('opens a stored radius of 4800 on "4800"; choosing 75 and the arrow store 75', async () => {
    const { navigator, userDoc, controller } = await open({
      user: { fullName: 'Ada', radius: 4800 },
    });
    showWheel();
    expect(selectedRadius()).toEqual(['4800']);
    turnWheelTo(4800);
    turnWheelTo(75);
    expect(controller.user?.radius).toBe(75);
    expect(userDoc()?.radius).toBe(4800);
    await pressArrow();
    await waitFor(() => expect(navigator.stackNames()).toEqual(['/splash']));
    expect(userDoc()?.radius).toBe(75);
  });

  it('offers the radii from 75 to 4800 on the wheel, in order', async () => {
    const { controller } = await open({ user: { fullName: 'Ada', radius: 75 } });
    showWheel();
    // One reading for each wheel position, taken right after the scroll, since `setRadius` changes
    // the copy synchronously.
    const stored = [0, 1, 2, 3, 4, 5, 6].map((position) => {
      turnWheelToPosition(position);
      return controller.user?.radius;
    });
    expect(stored).toEqual([75, 150, 300, 600, 1200, 2400, 4800]);
  });

  // 40 lies between two of the slider's steps, at 22/82 of the track.
  const at40 = (trackWidth * 22) / 82;
  // 20 is 2 years above the minimum of 18 in a span of 82 years, so it lies about 7.3 units along
  // the track.
  const at20 = (trackWidth * 2) / 82;
  // A division is 0.82 years, so rounding and truncating can differ. One step up from 18 is 18.82,
  // shown as 19 and stored as 18; three steps down from 100 is 97.54, shown as 98 and stored as
  // 97. Dragging 3 units left of 40 lands on division 26, which is 39.32. An end dragged past the
  // other stops on it.
  it.each([
    ['the lower end one step up', [18, 100], 0, trackWidth / 100, '19', '100', 18, 100],
    ['the upper end one step down', [18, 100], trackWidth, trackWidth * 0.99, '18', '99', 18, 99],
    [
      'the upper end three steps down',
      [18, 100],
      trackWidth,
      trackWidth * 0.97,
      '18',
      '98',
      18,
      97,
    ],
    ['the lower end to the middle', [18, 100], 0, trackWidth / 2, '59', '100', 59, 100],
    ['the lower end past the upper one', [18, 100], 0, trackWidth * 1.2, '100', '100', 100, 100],
    ['the lower end of 20 to 40 past the upper one', [20, 40], at20, at40 + 30, '40', '40', 40, 40],
    ['the upper end of 20 to 40 below the lower one', [20, 40], at40, 0, '20', '20', 20, 20],
    ['the upper end of 20 to 40 one step down', [20, 40], at40, at40 - 3, '20', '39', 20, 39],
  ])(
    'moving %s shows the ends rounded and stores them truncated',
    async (
      _case,
      [ageRangeMin, ageRangeMax],
      fromX,
      toX,
      minText,
      maxText,
      storedMin,
      storedMax,
    ) => {
      const { userDoc } = await open({ user: { fullName: 'Ada', ageRangeMin, ageRangeMax } });
      await drag(fromX, toX);
      expect(screen.getByTestId('age-range-min')).toHaveTextContent(minText);
      expect(screen.getByTestId('age-range-max')).toHaveTextContent(maxText);
      await pressArrow();
      await waitFor(() => expect(userDoc()?.ageRangeMin).toBe(storedMin));
      expect(userDoc()?.ageRangeMax).toBe(storedMax);
    },
  );

  // `thumb` is `start` for the lower end and `end` for the upper one.
  const adjust = (thumb: string, actionName: string) =>
    fireEvent(screen.getByTestId(`age-range-${thumb}`), 'accessibilityAction', {
      nativeEvent: { actionName },
    });
  // The simulated event needs its own `preventDefault`, as a key handler may call it.
  const press = (thumb: string, key: string) =>
    fireEvent(screen.getByTestId(`age-range-${thumb}`), 'keyDown', {
      key,
      preventDefault: () => undefined,
    });
  // Keys and screen-reader actions move by a whole year, not by a division of 0.82, so the text
  // shown and the number stored agree: 20 becomes 21 in both. The last three rows check that an
  // end stays put at its limit.
  it.each<[string, [number, number], () => void, string, string]>([
    [
      'a screen reader raises the lower end',
      [20, 40],
      () => adjust('start', 'increment'),
      '21',
      '40',
    ],
    [
      'a screen reader lowers the upper end',
      [20, 40],
      () => adjust('end', 'decrement'),
      '20',
      '39',
    ],
    ['ArrowRight raises the lower end', [20, 40], () => press('start', 'ArrowRight'), '21', '40'],
    ['ArrowDown lowers the upper end', [20, 40], () => press('end', 'ArrowDown'), '20', '39'],
    ['the lower end stops at the upper one', [40, 40], () => press('start', 'ArrowUp'), '40', '40'],
    ['the lower end stops at 18', [18, 40], () => press('start', 'ArrowLeft'), '18', '40'],
    ['the upper end stops at 100', [20, 100], () => adjust('end', 'increment'), '20', '100'],
  ])(
    '%s by a whole year, and the arrow stores it',
    async (_case, [min, max], act, minText, maxText) => {
      const { userDoc } = await open({
        user: { fullName: 'Ada', ageRangeMin: min, ageRangeMax: max },
      });
      // This `act` is the row's own function; the parameter hides the testing library's `act`
      // inside this callback.
      act();
      expect(screen.getByTestId('age-range-min')).toHaveTextContent(minText);
      expect(screen.getByTestId('age-range-max')).toHaveTextContent(maxText);
      await pressArrow();
      await waitFor(() => expect(userDoc()?.ageRangeMin).toBe(Number(minText)));
      expect(userDoc()?.ageRangeMax).toBe(Number(maxText));
    },
  );

  // For each stored key: its own toggle, then the other key with its toggle. The other pair is
  // there to show that a tap on one toggle leaves the other's choice alone, on screen and in the
  // document.
  const genderToggles = {
    gender: ['settings-gender', 'showMeGender', 'settings-show-me-gender'],
    showMeGender: ['settings-show-me-gender', 'gender', 'settings-gender'],
  } as const;
  // "Robot" is not among the options, so its index is -1 and no option is selected.
  it.each([
    ['gender', 'Miss', ['Miss']],
    ['gender', 'Robot', []],
    ['showMeGender', 'Miss', ['Miss']],
  ] as const)(
    'with the stored %s "%s" shows %p chosen, until a tap',
    async (key, stored, shown) => {
      const [toggle, otherKey, otherToggle] = genderToggles[key];
      const { userDoc } = await open({
        user: { fullName: 'Ada', [otherKey]: 'Mister', [key]: stored },
      });
      expect(chosen(toggle)).toEqual(shown);
      expect(chosen(otherToggle)).toEqual(['Mister']);
      fireEvent.press(screen.getByTestId(`${toggle}:Mystery`));
      expect(chosen(toggle)).toEqual(['Mystery']);
      await pressArrow();
      await waitFor(() => expect(userDoc()?.[key]).toBe('Mystery'));
      expect(userDoc()?.[otherKey]).toBe('Mister');
    },
  );

  // Both kinds of edit are made first, the radius and a gender, so the unchanged document shows
  // that leaving this way skips `saveAndClose`.
  it('stores nothing when left by the system back action', async () => {
    const { navigator, userDoc, pressBack } = await open();
    const before = userDoc();
    showWheel();
    turnWheelTo(4800);
    turnWheelTo(300);
    fireEvent.press(screen.getByTestId('settings-gender:Miss'));
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(navigator.stackNames()).toEqual(['/splash']));
    expect(userDoc()).toEqual(before);
  });

  it('saves every profile key of the copy loaded when the page opened', async () => {
    const { admin, uid, userDoc } = await open({
      user: { fullName: 'Ada', aboutMe: 'Counts', starName: 'ada', radius: 600 },
    });
    // Written after the page has loaded its copy. The arrow saves the whole copy without reading
    // the document again, so both changes are overwritten.
    admin.update(`users/${uid}`, { fullName: 'Changed elsewhere', aboutMe: 'Changed too' });
    await pressArrow();
    await waitFor(() => expect(userDoc()?.fullName).toBe('Ada'));
    expect(userDoc()).toMatchObject({
      aboutMe: 'Counts',
      starName: 'ada',
      radius: 600,
      ageRangeMin: 18,
      ageRangeMax: 100,
      gender: 'Mystery',
      showMeGender: 'Mystery',
    });
  });

  it('keeps the page and the edits after a failed save; the arrow then saves them', async () => {
    const { service, navigator, userDoc, recordedErrors, loadingOverlays, controller } =
      await open();
    // `refuseWrites` returns the function that lets writes through again, called below before the
    // second press.
    const allow = service.refuseWrites('users');
    showWheel();
    turnWheelTo(4800);
    turnWheelTo(150);
    await pressArrow();
    await waitFor(() => expect(recordedErrors).toHaveLength(1));
    expect(loadingOverlays()).toBe(0);
    expect(navigator.stackNames()).toEqual(['/splash', '/settings']);
    expect(controller.user?.radius).toBe(150);

    allow();
    await pressArrow();
    await waitFor(() => expect(navigator.stackNames()).toEqual(['/splash']));
    expect(userDoc()?.radius).toBe(150);
  });

  // A missing document makes `load` throw, so no copy is ever set. `saveAndClose` then closes
  // without writing, and the last check shows that no document was created on the way out.
  it('keeps the loader without a users document, records it, and the arrow just leaves', async () => {
    const { navigator, controller, recordedErrors, admin, uid } = await open({ user: null });
    await waitFor(() => expect(recordedErrors).toHaveLength(1));
    expect(controller.isLoading).toBe(true);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await pressArrow();
    await waitFor(() => expect(navigator.stackNames()).toEqual(['/splash']));
    expect(admin.get(`users/${uid}`)).toBeNull();
  });

  // Both links are pressed before the wait, so the list also checks the order of opening.
  it('opens the website and a mail to support', async () => {
    const { opened } = await open();
    fireEvent.press(screen.getByTestId('settings-link:Website'));
    fireEvent.press(screen.getByTestId('settings-link:Support'));
    const { productSiteUrl, supportMailAddress } = appSettings.get();
    await waitFor(() => expect(opened).toEqual([productSiteUrl, `mailto:${supportMailAddress}`]));
    expect(screen.getByText('Terminate Membership')).toBeTruthy();
  });
});
