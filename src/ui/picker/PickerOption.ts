/** One labelled value of a `WheelPicker`. */
export class PickerOption<T> {
  constructor(
    readonly label: string,
    readonly value: T,
  ) {}
}
