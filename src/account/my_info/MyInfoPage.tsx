/*
 * Shows the signed-in user's record as an editable form and ties the system's back action to
 * saving it. The screen part draws whatever controller it is given, while the page part gets the
 * controller for the route and handles back. Field texts stay in the form until a save, when each
 * field's save step writes its text into the controller's record. The photo grid works on the
 * controller directly, outside that step. Header button and back action both end in the
 * controller's save, which closes the page on success.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { systemBack } from '@/platform/systemBack';
import { useNotifier } from '@/state/useNotifier';
import { AppColors } from '@/ui/colors/AppColors';
import { CounterTextField } from '@/ui/form/CounterTextField';
import { Form } from '@/ui/form/Form';
import { PageHeader } from '@/ui/header/PageHeader';
import { TitleRow } from '@/ui/header/TitleRow';
import { Loader } from '@/ui/loader/Loader';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { useSwipeBack } from '@/ui/navigation/useSwipeBack';
import { AppText } from '@/ui/text/AppText';
import { FieldLabel } from '@/ui/text/FieldLabel';
import { PhotoGrid } from '@/account/photos/lazyPhotoGrid';
import { InfoField } from './InfoField';
import { MyInfoController } from './MyInfoController';
import {
  BIO_MAX_LENGTH,
  BIO_MAX_LINES,
  nameFilter,
  required,
  starNameFilter,
  validateName,
  validateStarName,
} from './myInfoFields';

/**
 * The tests find the label through this constant and also check its exact wording, so a new text
 * needs a change there too.
 */
export const PHOTOS_LABEL = 'RECENT PHOTOS (1 REQ\u2019D.)';

/** MY INFO of a controller: the loader, then the form with the photo grid. */
export function MyInfoScreen({ controller }: { controller: MyInfoController }) {
  // Subscribes to the controller; without it the loader would stay after load() has finished.
  useNotifier(controller);
  const user = controller.user;
  // A failed load leaves the loading flag set and the record null, so the loader stays up and back
  // is the way out.
  if (controller.isLoading || user === null) {
    return (
      <View style={styles.page} testID="my-info-page">
        <Loader />
      </View>
    );
  }
  // The form is built only with a record at hand, since the fields take their initial values from
  // it.
  return (
    <View style={styles.page} testID="my-info-page">
      <Form controller={controller.form}>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
        >
          <PageHeader
            title=""
            backgroundColor={AppColors.background}
            leftView={<TitleRow title="MY INFO" icon="assets/profile/profile2.svg" />}
            rightKey="right-button-up"
            onRight={() => void controller.save()}
          />
          <View style={styles.content}>
            <InfoField
              testID="my-info-starname"
              label="STARNAME (Unique. 5-15 char. ALL CAPS, numbers & underscores only)"
              initialValue={user.starName ?? ''}
              capitalization="characters"
              prefix={<AppText style={styles.prefix}>@</AppText>}
              fillColor={AppColors.black}
              inputFilters={[starNameFilter]}
              validator={validateStarName}
              onSaved={(text) => controller.saveStarName(text)}
            />
            <InfoField
              testID="my-info-name"
              label="NAME OR ALIAS (1-15 char.)"
              initialValue={user.fullName ?? ''}
              fillColor={AppColors.black}
              inputFilters={[nameFilter]}
              validator={validateName}
              onSaved={(text) => controller.saveFullName(text)}
            />
            <CounterTextField
              testID="my-info-bio"
              label="BIO"
              initialValue={user.aboutMe ?? ''}
              maxLength={BIO_MAX_LENGTH}
              maxLines={BIO_MAX_LINES}
              fillColor={AppColors.black}
              autofocus={false}
              validator={required}
              onSaved={(text) => controller.saveAboutMe(text)}
            />
            <FieldLabel text={PHOTOS_LABEL} color={AppColors.textPrimary} />
          </View>
          <PhotoGrid editing={controller} />
        </ScrollView>
      </Form>
    </View>
  );
}

/** "/my_info": the back action saves, and the save closes the page. */
export function MyInfoPage() {
  const controller = useRouteController(MyInfoController);
  // The page's answer to the back action: true leaves, false stays (a save may close it).
  const confirmBack = useCallback(() => controller.confirmBack(), [controller]);
  // With a record loaded, back saves: iOS's edge swipe would leave without saving.
  const { user } = useNotifier(controller);
  useSwipeBack(user === null);
  // The listener lives only while the page has focus, so a page opened above it does not trigger a
  // save here. The memoized callback keeps the effect from running again on each render.
  useFocusEffect(
    useCallback(() => {
      // The answer is turned round: with a record loaded, confirmBack starts the save and gives
      // false, so the listener returns true. While nothing is loaded it returns false.
      const subscription = systemBack.get().addListener(() => !confirmBack());
      return () => subscription.remove();
    }, [confirmBack]),
  );
  return <MyInfoScreen controller={controller} />;
}

/**
 * The prefix repeats the size, weight and letter spacing of InfoField's input, so that the @
 * matches the text beside it; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  scroll: { backgroundColor: AppColors.background },
  scrollContent: { paddingBottom: 40 },
  content: { paddingHorizontal: 20, paddingTop: 10, gap: 20 },
  prefix: {
    color: AppColors.white,
    fontSize: 18,
    fontWeight: '600',
    letterSpacing: -0.3,
    marginRight: 2,
  },
});
