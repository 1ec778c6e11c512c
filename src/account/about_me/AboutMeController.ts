import type { User } from '@/data/records/User';
import {
  FIRST_PHOTO_REQUIRED,
  ProfileEditController,
  type ProfileScreenActions,
} from '@/account/my_info/ProfileEditController';
import { genderOptions, religionOptions } from './choiceLists';

/** What ABOUT ME asks of the app beyond a profile page's actions. */
export interface AboutMeScreenActions extends ProfileScreenActions {
  /** The preview of the record as edited so far, as the own profile. */
  openProfilePreview(user: User): void;
}

/**
 * ABOUT ME's record: the toggles, the height and the religion change it at once, the text
 * fields when the form is saved; the back action leaves without saving.
 */
export class AboutMeController extends ProfileEditController {
  constructor(private readonly screen: AboutMeScreenActions) {
    super(screen, 'ABOUT ME');
  }

  saveProfession(text: string): void {
    if (this.user) this.user.profession = text;
  }

  /** No redraw: the wheel shows the choice itself. */
  setHeight(value: number): void {
    if (this.user) this.user.height = value;
  }

  setGender(index: number): void {
    this.change((user) => (user.gender = genderOptions[index]));
  }

  setShowMeGender(index: number): void {
    this.change((user) => (user.showMeGender = genderOptions[index]));
  }

  setSmoking(index: number): void {
    this.change((user) => (user.smoking = index === 1));
  }

  /** No redraw: the grid shows the choice itself. */
  setReligion(index: number): void {
    if (this.user) this.user.religion = religionOptions[index];
  }

  openPreview(): void {
    if (this.user) this.screen.openProfilePreview(this.user);
  }

  /** A photo list with at least one entry, empty entries counted. */
  protected async passesChecks(user: User): Promise<boolean> {
    if (user.photoUrls !== null && user.photoUrls.length > 0) return true;
    this.actions.showSnackBar(FIRST_PHOTO_REQUIRED);
    return false;
  }

  private change(edit: (user: User) => void): void {
    if (this.user === null) return;
    edit(this.user);
    this.notifyListeners();
  }
}
