/** An image on the device, by the URI the platform gives it, with its pixel size. */
export interface PickedImage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** The device's gallery (a file chooser in the browser). */
export interface ImagePicker {
  /**
   * One image the person picked; null when they left without a choice. Fails for a file that is
   * no readable image.
   */
  pickImage(): Promise<PickedImage | null>;
}
