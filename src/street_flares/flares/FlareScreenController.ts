import type { Flare, User } from '@/data/records';
import { FlaresController, type FlaresOwner } from './FlaresController';
import { playLaunchSound } from './launchSound';

/** What NEW FLARE and MY DRAFTS ask of the app around them. */
export interface FlareScreenActions extends FlaresOwner {
  /** Opens a new MY DRAFTS on top. */
  openDrafts(user: User): void;
  /** Opens NEW FLARE on the draft; `onChange` runs when it is left by up-arrow or back. */
  openEditor(user: User, draft: Flare, onChange: () => void): void;
  /** The dialog with the user's own profile, its flares read fresh. */
  showOwnProfile(user: User): void;
}

/** The flares controller of the "/flare" and "/flare_edit" routes, with their ways out. */
export class FlareScreenController extends FlaresController {
  constructor(private readonly actions: FlareScreenActions) {
    super(actions);
  }

  /** The up-arrow. */
  close(): void {
    this.actions.close();
  }

  openDrafts(user: User): void {
    this.actions.openDrafts(user);
  }

  /**
   * The flare the editor's form writes into: the draft it was opened on, whose text shown now
   * finds its stored entry on save, or else the fresh empty draft of the last load.
   */
  flareToEdit(draft: Flare | null): Flare {
    if (draft === null) return this.currentFlare;
    draft.previousText = draft.text;
    return draft;
  }

  /** The form's save step. */
  writeText(flare: Flare, text: string): void {
    flare.text = text;
  }

  /** SAVE AS DRAFT: stores the flare as a draft, then opens MY DRAFTS. */
  saveDraft(flare: Flare, user: User): Promise<void> {
    flare.timestamp = new Date();
    flare.isDraft = true;
    return this.saveFlare(flare, () => this.actions.openDrafts(user));
  }

  /** LAUNCH: stores the flare launched, plays the launch sound and shows the own profile. */
  launch(flare: Flare, user: User): Promise<void> {
    flare.timestamp = new Date();
    flare.isDraft = false;
    return this.saveFlare(flare, () => {
      playLaunchSound();
      this.actions.showOwnProfile(user);
    });
  }

  /** Opens the draft in NEW FLARE; this screen reloads once the editor is left. */
  editDraft(user: User, draft: Flare): void {
    this.selectFlare(draft);
    this.actions.openEditor(user, draft, () => {
      console.log('--------------------------------------------ininittttt----------------------');
      requestAnimationFrame(() => void this.loadFlares());
    });
  }
}
