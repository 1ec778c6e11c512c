/*
 * Lays out the settings page over a `SettingsController`: the controls read the controller's copy
 * of the user and send each edit straight back to it. Nothing is written to storage while editing;
 * the header's arrow calls `saveAndClose`, which saves and then closes. The header stands outside
 * the loading switch, so the arrow also works while the loader shows, including after a load that
 * failed. Logout and termination go through the controller as well and do not save the edits
 * first.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { genderOptions } from '@/account/about_me/choiceLists';
import { LabeledToggle } from '@/account/about_me/LabeledToggle';
import { useNotifier } from '@/state/useNotifier';
import { GradientButton } from '@/ui/button/GradientButton';
import { AppColors } from '@/ui/colors/AppColors';
import { withOpacity } from '@/ui/colors/colorFromHex';
import { PageHeader } from '@/ui/header/PageHeader';
import { TitleRow } from '@/ui/header/TitleRow';
import { Loader } from '@/ui/loader/Loader';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { AppText } from '@/ui/text/AppText';
import { FieldLabel } from '@/ui/text/FieldLabel';
import { AgeRangeSlider } from './AgeRangeSlider';
import { RadiusPicker } from './RadiusPicker';
import { SettingsController } from './SettingsController';

/** "SETTINGS": radius, age range, genders, links, termination and logout. */
export function SettingsScreen({ controller }: { controller: SettingsController }) {
  // The user record is changed in place, so a redraw comes from the controller's notification and
  // not from a new object. `setRadius` and `setAgeRange` don't notify: the page is not rebuilt
  // while the wheel or slider moves. The next gender tap does rebuild it, passing the edited
  // radius and the ages with their fractions already dropped.
  const { user, isLoading, links } = useNotifier(controller);
  // Leaves 50 on either side of the centred logout button, so a window 430 wide gives a button of
  // 330.
  const buttonWidth = useWindowDimensions().width - 100;
  return (
    <View style={styles.page} testID="settings-page">
      <PageHeader
        title=""
        backgroundColor={AppColors.background}
        leftView={<TitleRow icon="assets/profile/settings_white.svg" title="SETTINGS" />}
        rightKey="right-button-left"
        onLeft={() => void controller.saveAndClose()}
      />
      {isLoading || user === null ? (
        <Loader />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <FieldLabel text="Maximum Radius" color={AppColors.white} />
          <RadiusPicker radius={user.radius} onChanged={(radius) => controller.setRadius(radius)} />
          <FieldLabel text="Age range" color={AppColors.white} />
          <AgeRangeSlider
            min={user.ageRangeMin}
            max={user.ageRangeMax}
            onChanged={({ start, end }) => controller.setAgeRange(start, end)}
          />
          <LabeledToggle
            testID="settings-gender"
            label="I'm a"
            labelColor={AppColors.white}
            options={genderOptions}
            selectedIndex={genderOptions.indexOf(user.gender)}
            onChanged={(index) => controller.setGender(genderOptions[index])}
          />
          <LabeledToggle
            testID="settings-show-me-gender"
            label="Looking for a"
            labelColor={AppColors.white}
            options={genderOptions}
            selectedIndex={genderOptions.indexOf(user.showMeGender)}
            onChanged={(index) => controller.setShowMeGender(genderOptions[index])}
          />
          <FieldLabel text="Links" color={AppColors.white} />
          <View style={styles.links}>
            {links.map((link) => (
              <Fragment key={link.name}>
                <LinkText
                  text={link.name}
                  testID={`settings-link:${link.name}`}
                  onPress={() => controller.openLink(link)}
                />
                <View style={styles.bar} />
              </Fragment>
            ))}
            <LinkText
              text="Terminate Membership"
              testID="settings-terminate"
              onPress={() => void controller.terminateMembership()}
            />
          </View>
          <View style={[styles.logout, { width: buttonWidth }]}>
            <GradientButton
              testID="settings-logout"
              label="Logout"
              shadowColor={withOpacity(AppColors.white, 0.3)}
              onTap={() => void controller.logout()}
            />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Shared by the links from the build settings and by "Terminate Membership", which opens a dialog
 * instead of an address. A bar follows each mapped link, so the termination entry ends the row
 * without one.
 */
function LinkText({ text, testID, onPress }: { text: string; testID: string; onPress(): void }) {
  return (
    <Pressable testID={testID} accessibilityRole="link" onPress={onPress}>
      <AppText style={styles.link}>{text}</AppText>
    </Pressable>
  );
}

/** The page of the "/settings" route. */
export function SettingsPage() {
  // The controller is looked up here and handed down, so `SettingsScreen` itself does not depend
  // on the navigator.
  return <SettingsScreen controller={useRouteController(SettingsController)} />;
}

/**
 * `gap` already puts 16 between the sections; the logout button's own top margin adds to it, for
 * 32 in all. `rowGap` matters only once the links wrap to a second line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundDeep },
  content: { paddingHorizontal: 24, paddingTop: 20, paddingBottom: 40, gap: 16 },
  links: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8 },
  link: { color: AppColors.textPrimary, fontSize: 18, fontWeight: '600' },
  bar: { width: 2, height: 18, marginHorizontal: 10, backgroundColor: AppColors.accent },
  logout: { height: 60, alignSelf: 'center', marginTop: 16 },
});
