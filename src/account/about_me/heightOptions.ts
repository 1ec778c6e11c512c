import { PickerOption } from '@/ui/picker/PickerOption';

const CM_PER_FOOT = 30.48;
const CM_PER_INCH = 2.54;
const FIRST_CM = 132.0;
const LAST_BELOW_CM = 200;

/** Feet and inches of a height in cm, fractions dropped: 154.86 → 5'0''. */
export function heightLabel(cm: number): string {
  const feet = Math.trunc(cm / CM_PER_FOOT);
  const inches = Math.trunc((cm % CM_PER_FOOT) / CM_PER_INCH);
  return `${feet}'${inches}''`;
}

/**
 * 132 cm upwards by repeated addition of an inch while below 200 (the values keep the sum's
 * rounding: the third is 137.07999999999998), between "<" at 0.0 and ">" at 1.0.
 */
export function buildHeightOptions(): PickerOption<number>[] {
  const options: PickerOption<number>[] = [];
  for (let cm = FIRST_CM; cm < LAST_BELOW_CM; cm += CM_PER_INCH) {
    options.push(new PickerOption(heightLabel(cm), cm));
  }
  const first = options[0];
  const last = options[options.length - 1];
  return [
    new PickerOption(`<${first.label}`, 0.0),
    ...options,
    new PickerOption(`>${last.label}`, 1.0),
  ];
}
