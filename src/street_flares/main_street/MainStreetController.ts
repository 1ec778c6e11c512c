import type { User } from '@/data/records';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import type { MyInfoController } from '@/account/my_info/MyInfoController';

/** Where MAIN STREET's entries lead. */
export interface MainStreetActions {
  /** NEW FLARE for a new flare: only the user, no flare and no callback. */
  openNewFlare(user: User): void;
  openMyInfo(): void;
  /** The own profile in a dialog. */
  showOwnProfile(user: User): void;
  close(): void;
}

/**
 * MAIN STREET borrows a MY INFO controller of its own for the signed-in user's record, read once
 * when the screen opens; nothing is read again when a screen opened from here closes.
 */
export class MainStreetController extends ChangeNotifier {
  constructor(
    readonly myInfo: MyInfoController,
    private readonly actions: MainStreetActions,
  ) {
    super();
  }

  start(): void {
    void this.myInfo.load();
  }

  launchFlare(): void {
    const user = this.myInfo.user;
    if (user) this.actions.openNewFlare(user);
  }

  updateMyInfo(): void {
    this.actions.openMyInfo();
  }

  previewProfile(): void {
    const user = this.myInfo.user;
    if (user) this.actions.showOwnProfile(user);
  }

  close(): void {
    this.actions.close();
  }

  override dispose(): void {
    this.myInfo.dispose();
    super.dispose();
  }
}
