import { Chat, ChatMember } from '@/data/records';
import { PairingService } from '@/pairing_chat/pairing/PairingService';
import { reportError } from '@/platform/crashReporter/reportError';
import { RED_FLAGS_TO_UNPAIR, nextRedFlagCount } from './redFlagCount';

const THIRD_FLAG_PAUSE_MS = 1000;

/** What the red flags need of the chat screen that shows them. */
export interface RedFlagsHost {
  /** The chat as last received; null until it arrived. */
  currentChat(): Chat | null;
  /** Something shown has changed. */
  changed(): void;
  /** Opens the unpair page and resolves when it is closed again. */
  openUnpairPage(chat: Chat): Promise<void>;
}

/** The chat as the unpair page gets it: the own member with all three flags raised. */
function withAllFlagsRaised(chat: Chat, uid: string): Chat {
  const own = chat.ownMember(uid);
  const users = new Map(chat.users);
  users.set(uid, new ChatMember(own.uid, own.name, own.password, RED_FLAGS_TO_UNPAIR));
  return new Chat({ ...chat, users });
}

/**
 * The signed-in member's red flags in one chat: a tap stores the new count, except the third
 * flag, which shows raised for a moment and then opens the unpair page.
 */
export class RedFlags {
  private raisingLastFlag = false;
  private disposed = false;
  private endPause: (() => void) | null = null;

  constructor(
    private readonly chatId: string,
    private readonly uid: string,
    private readonly host: RedFlagsHost,
  ) {}

  /** The raised flags as shown: the stored count, or three while unpairing. */
  get count(): number {
    if (this.raisingLastFlag) return RED_FLAGS_TO_UNPAIR;
    return this.host.currentChat()?.users.get(this.uid)?.redflags ?? 0;
  }

  async toggle(flag: number): Promise<void> {
    const chat = this.host.currentChat();
    if (chat === null || this.raisingLastFlag) return;
    const count = nextRedFlagCount(flag, this.count);
    if (count === RED_FLAGS_TO_UNPAIR) {
      await this.raiseLastFlag(chat);
      return;
    }
    try {
      await PairingService.setRedFlags(this.chatId, count);
    } catch (error) {
      reportError(error, 'raising a red flag');
      return;
    }
    const member = this.host.currentChat()?.users.get(this.uid);
    if (member) member.redflags = count;
    this.host.changed();
  }

  /** Ends a running pause at once; no unpair page opens after it. */
  dispose(): void {
    this.disposed = true;
    this.endPause?.();
  }

  private async raiseLastFlag(chat: Chat): Promise<void> {
    this.raisingLastFlag = true;
    this.host.changed();
    await this.pause(THIRD_FLAG_PAUSE_MS);
    if (this.disposed) return;
    try {
      await this.host.openUnpairPage(withAllFlagsRaised(chat, this.uid));
    } catch (error) {
      reportError(error, 'opening the unpair page');
    }
    // Back from the unpair page the stored count shows again, whatever arrived meanwhile.
    this.raisingLastFlag = false;
    this.host.changed();
  }

  /** Waits `ms`, or ends at once when disposed meanwhile. */
  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        this.endPause = null;
        resolve();
      };
      const timer = setTimeout(finish, ms);
      this.endPause = finish;
    });
  }
}
