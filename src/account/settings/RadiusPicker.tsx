import { PickerOption } from '@/ui/picker/PickerOption';
import { WheelPicker } from '@/ui/picker/WheelPicker';

/** The radii to choose from, labelled by their bare numbers. */
export const RADIUS_OPTIONS: readonly PickerOption<number>[] = [
  75, 150, 300, 600, 1200, 2400, 4800,
].map((radius) => new PickerOption(String(radius), radius));

export interface RadiusPickerProps {
  readonly radius: number;
  readonly onChanged: (radius: number) => void;
}

/** The maximum search radius on the wheel, started on the stored one. */
export function RadiusPicker({ radius, onChanged }: RadiusPickerProps) {
  // The wheel is 90 design units high.
  return (
    <WheelPicker
      testID="radius-picker"
      options={RADIUS_OPTIONS}
      selected={radius}
      darkStyle={false}
      onChanged={(option) => onChanged(option.value)}
    />
  );
}
