import type { UploadImage } from '@/backend/port';
import { User } from '@/data/records/User';
import { signedInUid } from '@/data/signedInAccount';
import { UserService } from '@/data/UserService';
import { reportError } from '@/platform/crashReporter/reportError';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { FormController } from '@/ui/form/FormController';
import type { PhotoEditing } from '@/account/photos/photoEditing';
import { RunningUploads } from '@/account/photos/RunningUploads';

export const FIRST_PHOTO_REQUIRED = 'First photo is required!';
export const LAST_PHOTO_KEPT = 'You need to have at least one photo!';

/** What a profile page's controller asks of the app around it. */
export interface ProfileScreenActions {
  showLoadingOverlay(): { close(): void };
  showSnackBar(message: string): void;
  /** Takes the keyboard focus away. */
  dismissKeyboard(): void;
  /** Leaves the page. */
  close(): void;
}

/** The record with its photo list compacted, for the write; the edited record keeps its slots. */
function withCompactedPhotos(user: User): User {
  return new User({ ...user, photoUrls: user.photos });
}

/**
 * A page that edits the signed-in user's record: its load, its photo operations for the grid,
 * and a save that waits for the tiles' uploads and runs once at a time.
 */
export abstract class ProfileEditController extends ChangeNotifier implements PhotoEditing {
  readonly form = new FormController();
  readonly runningUploads = new RunningUploads();
  private userValue: User | null = null;
  private loading = true;
  private saving = false;

  constructor(
    protected readonly actions: ProfileScreenActions,
    private readonly what: string,
  ) {
    super();
  }

  /** The record the page edits; null until loaded. */
  get user(): User | null {
    return this.userValue;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** The name field's save step. */
  saveFullName(text: string): void {
    if (this.userValue) this.userValue.fullName = text;
  }

  /** The bio field's save step. */
  saveAboutMe(text: string): void {
    if (this.userValue) this.userValue.aboutMe = text;
  }

  start(): void {
    void this.load();
  }

  /** Reads the signed-in user's record; on a failure the page stays loading. */
  async load(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      const uid = signedInUid();
      const user = await UserService.getUser(uid);
      if (user === null) throw new Error(`No users document for ${uid}`);
      this.userValue = user;
      this.loading = false;
      this.notifyListeners();
    } catch (error) {
      this.loadFailed(error);
    }
  }

  protected loadFailed(error: unknown): void {
    reportError(error, `loading ${this.what}`);
  }

  /** Refused, with a message, for the last photo; removes it under the loading overlay. */
  async removePhoto(slot: number): Promise<boolean> {
    const user = this.userValue;
    if (user === null) return false;
    if (user.photos?.length === 1) {
      this.actions.showSnackBar(LAST_PHOTO_KEPT);
      return false;
    }
    const overlay = this.actions.showLoadingOverlay();
    try {
      await UserService.removePhoto(slot, user);
      overlay.close();
      return true;
    } catch (error) {
      overlay.close();
      reportError(error, `removing a photo on ${this.what}`);
      return false;
    }
  }

  uploadPhoto(image: UploadImage, slot: number): Promise<string> {
    const user = this.userValue;
    if (user === null) return Promise.reject(new Error('No record is loaded'));
    return UserService.uploadPhoto(image, slot, user);
  }

  /**
   * Waits for the running uploads (under the loading overlay), then the page's checks, then stores
   * the record with its empty photo entries dropped and closes the page. A request while a save
   * runs, or before the record is loaded, does nothing.
   */
  async save(): Promise<void> {
    const user = this.userValue;
    if (user === null || this.saving) return;
    this.saving = true;
    let closed = false;
    try {
      if (this.runningUploads.count > 0) {
        const waiting = this.actions.showLoadingOverlay();
        await this.runningUploads.settled();
        waiting.close();
      }
      if (!this.form.validate()) return;
      this.form.save();
      if (!(await this.passesChecks(user))) return;
      this.actions.dismissKeyboard();
      const overlay = this.actions.showLoadingOverlay();
      try {
        await UserService.saveUser(withCompactedPhotos(user));
      } catch (error) {
        overlay.close();
        reportError(error, `saving ${this.what}`);
        return;
      }
      overlay.close();
      closed = true;
      this.actions.close();
    } finally {
      // A closed page takes no further saves.
      this.saving = closed;
    }
  }

  /** The page's own checks after the form was saved into the record; false stops the save. */
  protected abstract passesChecks(user: User): Promise<boolean>;
}
