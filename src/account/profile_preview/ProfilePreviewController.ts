import type { User } from '@/data/records';
import { ChangeNotifier } from '@/state/ChangeNotifier';

/** The route argument of "/profilePreview". */
export interface ProfilePreviewArgs {
  readonly user: User;
  /** The signed-in user's own profile (true) or another user's. */
  readonly isOwnProfile: boolean;
}

/** The state of "/profilePreview": the record to show, as passed in; it never changes. */
export class ProfilePreviewController extends ChangeNotifier {
  constructor(readonly args: ProfilePreviewArgs) {
    super();
  }
}
