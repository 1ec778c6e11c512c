/*
 * Offers three wheels for choosing a birthday, each reading its options and selection from the
 * onboarding controller and redrawing when that notifies. A choice is written to the controller
 * first, and the lists that depend on it are rebuilt afterwards.
 */
import { useNotifier } from '@/state/useNotifier';
import { useRouteController } from '@/ui/navigation/NavigatorContext';
import { WheelPicker } from '@/ui/picker/WheelPicker';
import { OnboardingController } from './OnboardingController';

// Each picker follows the controller: a new choice upstream rebuilds the lists below it.

export function DayPicker() {
  const controller = useNotifier(useRouteController(OnboardingController));
  return (
    <WheelPicker
      testID="day-picker"
      darkStyle
      options={controller.days}
      selected={controller.day}
      onChanged={(option) => controller.setDay(option.value)}
    />
  );
}

export function MonthPicker() {
  const controller = useNotifier(useRouteController(OnboardingController));
  return (
    <WheelPicker
      testID="month-picker"
      darkStyle
      options={controller.months}
      selected={controller.month}
      onChanged={(option) => {
        controller.setMonth(option.value);
        // Runs after the month is set, so that the days are built for the new choice.
        controller.buildDays();
      }}
    />
  );
}

export function YearPicker() {
  const controller = useNotifier(useRouteController(OnboardingController));
  return (
    <WheelPicker
      testID="year-picker"
      darkStyle
      options={controller.years}
      selected={controller.year}
      onChanged={(option) => {
        controller.setYear(option.value);
        // Months come before days, following the order year, month, day: February, for one, has 29
        // days only in a leap year.
        controller.buildMonths();
        controller.buildDays();
      }}
    />
  );
}
