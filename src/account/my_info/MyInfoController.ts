import type { User } from '@/data/records/User';
import { UserService } from '@/data/UserService';
import { reportError } from '@/platform/crashReporter/reportError';
import {
  FIRST_PHOTO_REQUIRED,
  ProfileEditController,
  type ProfileScreenActions,
} from './ProfileEditController';

export const STARNAME_TAKEN = 'Starname already taken!';

/**
 * MY INFO's record: starname, name, bio and photos. MAIN STREET borrows it for its load only.
 */
export class MyInfoController extends ProfileEditController {
  constructor(actions: ProfileScreenActions) {
    super(actions, 'MY INFO');
  }

  /** The starname field's save step: stored upper-cased. */
  saveStarName(text: string): void {
    if (this.user) this.user.starName = text.toUpperCase();
  }

  protected override loadFailed(error: unknown): void {
    console.log('-'.repeat(46));
    console.log(error);
    super.loadFailed(error);
  }

  /** A first photo, and a starname no other user holds. */
  protected async passesChecks(user: User): Promise<boolean> {
    if (!user.photoUrls?.[0]) {
      this.actions.showSnackBar(FIRST_PHOTO_REQUIRED);
      return false;
    }
    let available: boolean;
    try {
      available = await UserService.isStarNameAvailable(user.starName ?? '');
    } catch (error) {
      reportError(error, 'checking the starname on MY INFO');
      return false;
    }
    if (!available) this.actions.showSnackBar(STARNAME_TAKEN);
    return available;
  }

  /** The back action: leaves while nothing is loaded; otherwise saves, which closes the page. */
  confirmBack(): boolean {
    if (this.user === null) return true;
    void this.save();
    return false;
  }
}
