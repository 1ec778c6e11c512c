/*
 * Runs the ABOUT ME page and its controller together against a profile fixture with a stored user
 * record. `openAboutMe` stores a record, renders the page and loads it; the tests then press, type
 * and scroll as a user would, and compare what the page shows, what the record in memory holds and
 * what the backend has stored. The fixture's recorder lists the calls made on the app, such as
 * overlays and snack bars, in order. Each test starts with a new fixture.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import type { User } from '@/data/records/User';
import { startProfileFixture, type ProfileFixture } from '@/account/my_info/testing';
import { AboutMeController } from './AboutMeController';
import { AboutMeScreen } from './AboutMePage';
import { genderOptions, religionOptions } from './choiceLists';

let fixture: ProfileFixture;
let a: string;
let previews: User[];

beforeEach(async () => {
  fixture = await startProfileFixture({});
  a = await fixture.photo('1');
  previews = [];
});
afterEach(() => fixture.close());

/**
 * The record must be stored before `load` reads it. `fields` is spread last, so a test can
 * override any default, for example `photoUrls`.
 */
async function openAboutMe(fields: Record<string, unknown>): Promise<AboutMeController> {
  fixture.service.backend.admin.set(`users/${fixture.uid}`, {
    fullName: 'orion',
    profession: 'astronomer',
    aboutMe: 'Stargazer',
    photoUrls: [a, null],
    ...fields,
  });
  const controller = new AboutMeController({
    ...fixture.actions,
    // Previews are collected in a list of their own, so they do not show up in `calls()`.
    openProfilePreview: (user) => void previews.push(user),
  });
  fixture.render(<AboutMeScreen controller={controller} />);
  await act(() => controller.load());
  // No real layout happens under Jest, so the height wheel is told its size by hand.
  fireEvent(screen.getByTestId('height-picker'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 90 } },
  });
  return controller;
}

const calls = () => fixture.recorder.calls;
const save = (controller: AboutMeController) => act(() => controller.save());
/**
 * Returns the options marked as selected. An empty list means that no option is highlighted, which
 * is what a stored value outside the options gives.
 */
const chosen = (toggle: string, options: readonly string[]) =>
  options.filter(
    (option) => screen.getByTestId(`${toggle}:${option}`).props.accessibilityState.selected,
  );
const selected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState.selected as boolean;

describe('ABOUT ME', () => {
  // `Robot` and `Jedi` are not among the options, so nothing is highlighted for them. Heights must
  // match an option exactly: 137.07999999999998 selects 4'5'', while 137.08 matches none and the
  // wheel rests on its first entry.
  it.each([
    ['the defaults', {}, ['Mystery'], ['Mystery'], ['No'], "<4'3''", ['Other']],
    [
      'stored choices',
      { gender: 'Miss', showMeGender: 'Robot', smoking: true, height: 137.07999999999998 },
      ['Miss'],
      [],
      ['Yes'],
      "4'5''",
      ['Other'],
    ],
    [
      'a height off the options',
      { religion: 'Jedi', height: 137.08 },
      ['Mystery'],
      ['Mystery'],
      ['No'],
      "<4'3''",
      [],
    ],
  ])('starts on %s', async (_case, fields, gender, showMe, smoking, height, religion) => {
    await openAboutMe(fields);
    expect(chosen('toggle-gender', genderOptions)).toEqual(gender);
    expect(chosen('toggle-show-me', genderOptions)).toEqual(showMe);
    expect(chosen('toggle-smoking', ['No', 'Yes'])).toEqual(smoking);
    expect(selected(`picker-option:${height}`)).toBe(true);
    expect(religionOptions.filter((option) => selected(`religion:${option}`))).toEqual(religion);
  });

  it('changes the record at once and stores it all with the save', async () => {
    const controller = await openAboutMe({ height: 5.5 });
    fireEvent.press(screen.getByTestId('toggle-gender:Mister'));
    fireEvent.press(screen.getByTestId('toggle-show-me:Miss'));
    fireEvent.press(screen.getByTestId('toggle-smoking:Yes'));
    fireEvent.press(screen.getByTestId('religion:Sikh'));
    expect(chosen('toggle-gender', genderOptions)).toEqual(['Mister']);
    expect(selected('religion:Sikh')).toBe(true);
    // The width of one wheel entry: 200 in a window 430 wide, scaled with the window. Scrolling by
    // three of them lands on the fourth entry, whose value, 137.07999999999998, is checked after
    // the save.
    const extent = (200 * Dimensions.get('window').width) / 430;
    fireEvent.scroll(screen.getByTestId('height-picker:list'), {
      nativeEvent: {
        contentOffset: { x: 3 * extent, y: 0 },
        contentSize: { width: 30 * extent, height: 90 },
        layoutMeasurement: { width: extent, height: 90 },
      },
    });
    fireEvent.changeText(screen.getByTestId('about-me-profession'), 'star gazer 2');
    // Nothing has reached the backend yet: the presses, the scroll and the typing have changed
    // only the page and the record in memory.
    expect(fixture.stored()).toMatchObject({ height: 5.5, profession: 'astronomer' });
    expect(fixture.stored()?.gender).toBeUndefined();

    await save(controller);
    // The exact order matters: the keyboard goes first, the overlay is up only during the save,
    // and the page closes last.
    expect(calls()).toEqual(['keyboard dismissed', 'overlay', 'overlay closed', 'closed']);
    // The record was opened with `[a, null]`; the save drops the empty slot and stores `[a]`.
    expect(fixture.stored()).toMatchObject({
      fullName: 'orion',
      profession: 'star gazer 2',
      gender: 'Mister',
      showMeGender: 'Miss',
      smoking: true,
      religion: 'Sikh',
      height: 137.07999999999998,
      photoUrls: [a],
    });
  });

  // The photo check counts slots, not photos. Four nulls have length 4 and pass, while `[]` has
  // length 0 and is refused with the snack bar as the only call.
  it.each([
    ['four empty slots pass and store []', [null, null, null, null], []],
    ['an empty list is refused', [], null],
  ])('%s', async (_case, photoUrls, stored) => {
    const controller = await openAboutMe({ photoUrls });
    await save(controller);
    if (stored === null) {
      expect(calls()).toEqual(['snack bar: First photo is required!']);
      expect(fixture.stored()?.photoUrls).toEqual([]);
    } else {
      expect(calls().slice(-1)).toEqual(['closed']);
      expect(fixture.stored()?.photoUrls).toEqual(stored);
      // Empty slots are dropped only from what is stored; the record in memory keeps its four
      // nulls.
      expect(controller.user?.photoUrls).toEqual(photoUrls);
    }
  });

  // The filters keep the longest allowed run that reaches the end of the text. The 16 characters
  // of `Orion_abcdefghij` are cut to their last 11, and `Star gazer 2` loses its capital S, which
  // is outside the allowed set. The bio instead keeps its first 140 characters.
  it.each([
    ['name', 'Orion_abcdefghij', '_abcdefghij'],
    ['profession', 'Star gazer 2', 'tar gazer 2'],
    ['bio', 'b'.repeat(141), 'b'.repeat(140)],
  ])('holds the %s field to its characters and length', async (field, typed, kept) => {
    await openAboutMe({});
    fireEvent.changeText(screen.getByTestId(`about-me-${field}`), typed);
    expect(screen.getByTestId(`about-me-${field}`).props.value).toBe(kept);
  });

  it('refuses empty fields with "Required"', async () => {
    const controller = await openAboutMe({});
    fireEvent.changeText(screen.getByTestId('about-me-name'), '');
    await save(controller);
    expect(screen.getByTestId('about-me-name:error')).toHaveTextContent('Required');
    // Validation fails before the save does anything visible, so not even the keyboard call is
    // recorded.
    expect(calls()).toEqual([]);
  });

  it('shows the eye only for a complete profile; it previews the record as edited', async () => {
    const controller = await openAboutMe({ fullName: '' });
    expect(screen.queryByTestId('header-left-overview')).toBeNull();
    // The record is completed behind the page's back and loaded again through the same controller,
    // so the mounted page has to redraw with the eye.
    fixture.service.backend.admin.set(`users/${fixture.uid}`, {
      fullName: 'orion',
      photoUrls: [a],
    });
    await act(() => controller.load());
    fireEvent.press(screen.getByTestId('toggle-smoking:Yes'));
    fireEvent.press(screen.getByTestId('header-left-overview'));
    expect(previews).toEqual([controller.user]);
    // The toggle was never saved, so the preview must come from the record in memory.
    expect(previews[0].smoking).toBe(true);
  });

  it('scrolls down towards the photos a second after its start when the first photo is missing', async () => {
    const scrolled: number[] = [];
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation((target) => {
      if (typeof target === 'object' && target !== null) scrolled.push(target.y ?? 0);
    });
    // The second slot holds a photo, but only the first one decides whether the page scrolls.
    await openAboutMe({ photoUrls: [null, a] });
    const view = screen.getByTestId('about-me-scroll');
    // These events give the page its sizes: content 2000 minus viewport 800 leaves 1200 as the
    // furthest offset, the value expected at the end. They must arrive before the scroll starts.
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 430, height: 800 } } });
    fireEvent(view, 'contentSizeChange', 430, 2000);
    // Real time passes here: one second until the scroll starts, the rest for it to finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 3200)));
    scrollTo.mockRestore();
    // More than one call shows that the page moves in steps and does not jump once.
    expect(scrolled.length).toBeGreaterThan(1);
    expect(scrolled[scrolled.length - 1]).toBe(1200);
  });
});
