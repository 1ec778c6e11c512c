/*
 * Draws the ABOUT ME form from the controller's user record and sends each change back to the
 * controller. Until the record is loaded a loader stands in for the form, so the fields mount with
 * the loaded values as their initial ones. Text stays in its field until the form is saved, while
 * toggles, height, religion and photos go through the controller directly. Separately, an effect
 * hands `scrollToPhotos` a live view of the record and of the scroll position, which the scroll
 * view's events keep current.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useNotifier } from '@/state/useNotifier';
import { AppColors } from '@/ui/colors/AppColors';
import { CounterTextField } from '@/ui/form/CounterTextField';
import { Form } from '@/ui/form/Form';
import { VerticalGradient } from '@/ui/gradient/VerticalGradient';
import { PageHeader } from '@/ui/header/PageHeader';
import { Loader } from '@/ui/loader/Loader';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { FieldLabel } from '@/ui/text/FieldLabel';
import { allowFilter } from '@/account/my_info/allowFilter';
import { InfoField } from '@/account/my_info/InfoField';
import { required } from '@/account/my_info/myInfoFields';
import { PhotoGrid } from '@/account/photos/lazyPhotoGrid';
import { AboutMeController } from './AboutMeController';
import { genderOptions, religionOptions, smokingOptions } from './choiceLists';
import { HeightPicker } from './HeightPicker';
import { LabeledToggle } from './LabeledToggle';
import { ReligionGrid } from './ReligionGrid';
import { scrollToPhotos, type PageScroll } from './scrollToPhotos';

/**
 * The pattern is anchored at the end only, so overlong text loses its beginning:
 * `Orion_abcdefghij` becomes `_abcdefghij`, its last 11 characters. Capitals are outside the set.
 */
const nameFilter = allowFilter('[a-z0-9\\_]{0,11}$');
/**
 * Like the name filter, but with spaces in place of underscores and up to 18 characters. `Star
 * gazer 2` becomes `tar gazer 2`, because the run that reaches the end starts after the capital.
 */
const professionFilter = allowFilter('[a-z0-9\\ ]{0,18}$');
const BIO_MAX_LENGTH = 140;
const BIO_MAX_LINES = 3;

/** ABOUT ME of a controller; one second after it starts it scrolls towards the photos. */
export function AboutMeScreen({ controller }: { controller: AboutMeController }) {
  // Redraws the page when the controller notifies its listeners. `setHeight` and `setReligion` do
  // not notify, so the wheel and the grid have to show a new choice themselves.
  useNotifier(controller);
  const screenHeight = useWindowDimensions().height;
  const scrollView = useRef<ScrollView>(null);
  // Held in a ref, not in state, so that scroll events do not redraw the whole form. The effect's
  // closure also reads the newest numbers through it, although it was created only once.
  const scroll = useRef({ offset: 0, content: 0, viewport: 0 });

  useEffect(() => {
    const pageScroll = (): PageScroll | null => {
      const view = scrollView.current;
      // The scroll view is not mounted while the loader shows, so there may be nothing to scroll
      // yet.
      if (view === null) return null;
      const { offset, content, viewport } = scroll.current;
      // The sizes are read anew at each call. Content of 2000 in a viewport of 800 gives a
      // `maxOffset` of 1200; content shorter than the viewport gives 0, not a negative offset.
      return {
        offset,
        maxOffset: Math.max(0, content - viewport),
        // Each call moves the page at once; the visible motion comes from `scrollToPhotos` calling
        // it repeatedly. An animation here would compete with those steps.
        scrollTo: (y) => view.scrollTo({ y, animated: false }),
      };
    };
    // The record is passed as a function because it may not be loaded yet when the effect starts.
    // What `scrollToPhotos` returns becomes the effect's cleanup, run on unmount or when the
    // controller changes. `screenHeight` keeps its value from that start, so a later resize does
    // not restart the scroll.
    return scrollToPhotos(() => controller.user, pageScroll, screenHeight);
    // Once, at the page's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // The controller edits this object in place, so every redraw reads the current choices from it.
  const user = controller.user;
  // This early return has to stay below the hooks, which React needs to run in the same order on
  // each render.
  if (controller.isLoading || user === null) {
    return (
      <View style={styles.page} testID="about-me-page">
        <Loader />
      </View>
    );
  }
  const labelColor = AppColors.textPrimary;
  // The toggles find their choice with `indexOf`, so a stored value outside the options gives -1
  // and highlights nothing. Smoking is compared with `true`, so a missing value shows as the first
  // option. The photo grid sits between two padded blocks, not inside one, and so does not get
  // their side padding. The overview button appears only while `isProfileComplete` holds.
  return (
    <View style={styles.page} testID="about-me-page">
      <Form controller={controller.form}>
        <ScrollView
          ref={scrollView}
          testID="about-me-scroll"
          indicatorStyle="white"
          persistentScrollbar
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          onScroll={(event) => {
            // Also keeps the offset right when the user scrolls by hand before the automatic
            // scroll begins.
            scroll.current.offset = event.nativeEvent.contentOffset.y;
          }}
          onContentSizeChange={(_width, height) => {
            scroll.current.content = height;
          }}
          onLayout={(event) => {
            // The visible height of the scroll view itself, which can be less than the window
            // height.
            scroll.current.viewport = event.nativeEvent.layout.height;
          }}
          style={styles.scroll}
        >
          <VerticalGradient top={AppColors.surfaceDark} bottom={AppColors.black} />
          <PageHeader
            title="ABOUT ME"
            titleStyle={titleStyle}
            backgroundColor={AppColors.background}
            rightKey="right-button"
            onRight={() => void controller.save()}
            leftKey={user.isProfileComplete ? 'left-overview' : undefined}
            onOverview={() => controller.openPreview()}
          />
          <View style={styles.content}>
            <InfoField
              testID="about-me-name"
              label="Name (or alias)"
              initialValue={user.fullName ?? ''}
              fillColor={AppColors.background}
              inputFilters={[nameFilter]}
              validator={required}
              onSaved={(text) => controller.saveFullName(text)}
            />
            <InfoField
              testID="about-me-profession"
              label="Profession"
              initialValue={user.profession ?? ''}
              fillColor={AppColors.background}
              inputFilters={[professionFilter]}
              validator={required}
              onSaved={(text) => controller.saveProfession(text)}
            />
            <CounterTextField
              testID="about-me-bio"
              label="Bio"
              initialValue={user.aboutMe ?? ''}
              maxLength={BIO_MAX_LENGTH}
              maxLines={BIO_MAX_LINES}
              fillColor={AppColors.background}
              autofocus={false}
              validator={required}
              onSaved={(text) => controller.saveAboutMe(text)}
            />
            <FieldLabel text="My height" color={labelColor} />
            <HeightPicker height={user.height} onChanged={(value) => controller.setHeight(value)} />
            <LabeledToggle
              testID="toggle-gender"
              label="I'm a"
              labelColor={labelColor}
              options={genderOptions}
              selectedIndex={genderOptions.indexOf(user.gender)}
              onChanged={(index) => controller.setGender(index)}
            />
            <LabeledToggle
              testID="toggle-show-me"
              label="Looking for a"
              labelColor={labelColor}
              options={genderOptions}
              selectedIndex={genderOptions.indexOf(user.showMeGender)}
              onChanged={(index) => controller.setShowMeGender(index)}
            />
            <LabeledToggle
              testID="toggle-smoking"
              label="Do you smoke?"
              labelColor={labelColor}
              options={smokingOptions}
              selectedIndex={user.smoking === true ? 1 : 0}
              onChanged={(index) => controller.setSmoking(index)}
            />
            <FieldLabel text="Snippets of my life (at least one)" color={labelColor} />
          </View>
          <PhotoGrid editing={controller} />
          <View style={styles.content}>
            <FieldLabel text="Religious beliefs" color={labelColor} />
            <ReligionGrid
              options={religionOptions}
              selectedIndex={religionOptions.indexOf(user.religion)}
              onChanged={(index) => controller.setReligion(index)}
            />
          </View>
        </ScrollView>
      </Form>
    </View>
  );
}

/** "/profileEdit": the back action leaves without saving. */
export function AboutMePage() {
  return <AboutMeScreen controller={useRouteController(AboutMeController)} />;
}

/**
 * `as const` keeps `'900'` a literal type; widened to `string` it would not fit React Native's
 * `fontWeight`.
 */
const titleStyle = {
  color: AppColors.textPrimary,
  fontSize: 28,
  fontWeight: '900',
  letterSpacing: 4,
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 10, gap: 20 },
});
