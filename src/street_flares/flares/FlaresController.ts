import { Keyboard } from 'react-native';

import { Flare } from '@/data/records';
import { reportError } from '@/platform/crashReporter/reportError';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { FormController } from '@/ui/form/FormController';
import { withFlareDeleted, withFlareSaved } from './flareChanges';
import { FlareService } from './FlareService';

export const FLARE_TEXT_REQUIRED = 'Flare text is required!';
export const FLARE_DELETED = 'Flare deleted!';

/** What a flares controller asks of the screen or dialog that owns it. */
export interface FlaresOwner {
  /** Closes the owning screen or dialog itself, whatever is on top of it. */
  close(): void;
  showSnackBar(message: string): void;
}

/**
 * The signed-in user's flares for one screen or dialog: loads them, keeps the flare being
 * written and saves or deletes one flare at a time. Controllers share nothing but the store.
 */
export class FlaresController extends ChangeNotifier {
  /** The flare form of NEW FLARE. */
  readonly formKey = new FormController();
  private current: Flare | null = null;
  private flaresValue: readonly Flare[] = [];
  private loading = true;
  private started = false;
  private saving = false;

  constructor(private readonly owner: FlaresOwner) {
    super();
  }

  /** The flare being written: a fresh empty draft after each load, or the one selected. */
  get currentFlare(): Flare {
    if (this.current === null) throw new Error('No current flare before the first load');
    return this.current;
  }

  /** Newest first, as last loaded. */
  get flares(): readonly Flare[] {
    return this.flaresValue;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** The first load; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadFlares();
  }

  /** Reloads the list and starts a fresh empty draft; a failure keeps the loader. */
  async loadFlares(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      this.flaresValue = await FlareService.getMyFlares();
    } catch (error) {
      console.log('-'.repeat(46));
      console.log(error);
      reportError(error, 'loading flares');
      return;
    }
    this.current = new Flare('', true, new Date());
    this.loading = false;
    this.notifyListeners();
  }

  selectFlare(flare: Flare): void {
    this.notifyListeners();
    this.current = flare;
    this.notifyListeners();
  }

  /**
   * Validates and saves the form into `flare`, stores it (in place of the stored entry it was
   * edited from, or of one with its text), reloads, resets the form and runs `onSaved`, unless the
   * owner has ended meanwhile. A failure from the store on closes the owner. A save asked for
   * while one runs (a double tap) is dropped.
   */
  async saveFlare(flare: Flare, onSaved: () => void | Promise<void>): Promise<void> {
    if (this.saving || !this.formKey.validate()) return;
    this.formKey.save();
    if (flare.text === '') {
      this.owner.showSnackBar(FLARE_TEXT_REQUIRED);
      return;
    }
    Keyboard.dismiss();
    console.log('-------------------Flare save------');
    console.log(flare.toMap());
    this.saving = true;
    try {
      this.flaresValue = await FlareService.saveMyFlares((stored) => withFlareSaved(stored, flare));
      // Its screen was left while the write waited (offline): what it would open has no place.
      if (this.isDisposed) return;
      void this.loadFlares();
      this.formKey.reset();
      await onSaved();
    } catch (error) {
      this.fail(error, 'saving a flare');
    } finally {
      this.saving = false;
    }
  }

  /** Removes the first flare of the same text (a text no longer stored still rewrites the list). */
  async deleteFlare(flare: Flare): Promise<void> {
    this.notifyListeners();
    try {
      this.flaresValue = await FlareService.saveMyFlares((stored) =>
        withFlareDeleted(stored, flare.text),
      );
      void this.loadFlares();
      this.owner.showSnackBar(FLARE_DELETED);
      this.notifyListeners();
    } catch (error) {
      this.fail(error, 'deleting a flare');
    }
  }

  private fail(error: unknown, context: string): void {
    this.owner.close();
    reportError(error, context);
  }
}
