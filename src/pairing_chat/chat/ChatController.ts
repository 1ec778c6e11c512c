import type { Unsubscribe } from '@/backend/port';
import { Chat, ChatMember, ChatMessage, type User, UserPairStatus } from '@/data/records';
import { signedInUid } from '@/data/signedInAccount';
import { UserService } from '@/data/UserService';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { ChatKeyStore, MessageCipher, decryptChatKey } from '@/pairing_chat/crypto';
import { PairingService } from '@/pairing_chat/pairing/PairingService';
import { reportError } from '@/platform/crashReporter/reportError';
import { MessageListScroller } from './MessageListScroller';
import { MessageService } from './MessageService';
import { MessageTexts } from './MessageTexts';
import { RED_FLAGS_TO_UNPAIR, nextRedFlagCount } from './redFlagCount';

/** What the chat screen's controller asks of the app around it. */
export interface ChatScreenActions {
  /** Replaces every route with the pending-airlock screen. */
  showPendingAirlock(): void;
  /** Opens the unpair page for the chat and resolves when it is closed again. */
  openUnpairPage(chat: Chat): Promise<void>;
  openProfilePreview(user: User): void;
  showLoadingOverlay(): { close(): void };
}

const THIRD_FLAG_PAUSE_MS = 1000;

/** The chat as the unpair page gets it: the own member with all three flags raised. */
function withAllFlagsRaised(chat: Chat, uid: string): Chat {
  const own = chat.ownMember(uid);
  const users = new Map(chat.users);
  users.set(uid, new ChatMember(own.uid, own.name, own.password, RED_FLAGS_TO_UNPAIR));
  return new Chat({ ...chat, users });
}

export class ChatController extends ChangeNotifier {
  readonly itemScrollController = new MessageListScroller();
  chat: Chat | null = null;
  partner: User | null = null;
  ownUser: User | null = null;
  cipher: MessageCipher | null = null;
  keysReady = false;
  replyTo: ChatMessage | null = null;
  /** Newest first; null until the first list arrived. */
  messages: ChatMessage[] | null = null;
  messagesFailed = false;

  private readonly uid: string;
  private readonly subscriptions: Unsubscribe[] = [];
  private readonly texts = new MessageTexts();
  private raisingLastFlag = false;
  private leftChat = false;
  private destroying = false;
  private started = false;
  private endPause: (() => void) | null = null;

  constructor(
    readonly chatId: string,
    private readonly actions: ChatScreenActions,
  ) {
    super();
    this.uid = signedInUid();
  }

  /** The signed-in member's raised flags as shown: the stored count, or three while unpairing. */
  get redFlagCount(): number {
    if (this.raisingLastFlag) return RED_FLAGS_TO_UNPAIR;
    return this.chat?.users.get(this.uid)?.redflags ?? 0;
  }

  isOwn(message: ChatMessage): boolean {
    return message.authorId === this.uid;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.watchChat();
    this.watchPairStatus();
  }

  /**
   * The message's text, decrypted once per opened chat; null when it cannot be decrypted (no
   * cipher on this phone, or a damaged content).
   */
  textOf(message: ChatMessage): string | null {
    return this.texts.textOf(message, this.cipher);
  }

  /** Subscribes with `subscribe`; its listener may end the subscription, even before it returned. */
  private follow(subscribe: (stop: () => void) => Unsubscribe): void {
    let unsubscribe: Unsubscribe | null = null;
    let stopped = false;
    const stop = () => {
      stopped = true;
      unsubscribe?.();
    };
    unsubscribe = subscribe(stop);
    if (stopped) unsubscribe();
    else this.subscriptions.push(unsubscribe);
  }

  private watchChat(): void {
    let first = true;
    this.follow((stop) =>
      MessageService.chatDocumentStream(this.chatId, {
        next: (chat) => {
          if (chat === null) {
            stop();
            return;
          }
          this.chat = chat;
          if (first) {
            first = false;
            void this.openChat(chat);
          }
          this.notifyListeners();
        },
        error: (error) => reportError(error, 'chat document stream'),
      }),
    );
  }

  private async openChat(chat: Chat): Promise<void> {
    void this.loadPartner(chat);
    void this.loadOwnUser();
    this.watchMessages([...chat.users.keys()]);
    try {
      const keyStore = new ChatKeyStore();
      await keyStore.init();
      this.cipher = new MessageCipher(decryptChatKey(keyStore, chat.ownMember(this.uid).password));
    } catch (error) {
      reportError(error, 'opening the chat keys');
    }
    this.keysReady = true;
    this.notifyListeners();
  }

  private watchMessages(members: string[]): void {
    this.subscriptions.push(
      MessageService.watchMessages(this.chatId, members, {
        next: (messages) => {
          this.messages = messages;
          this.messagesFailed = false;
          this.notifyListeners();
        },
        error: (error) => {
          reportError(error, 'message stream');
          this.messagesFailed = true;
          this.notifyListeners();
        },
      }),
    );
  }

  private watchPairStatus(): void {
    this.follow((stop) =>
      UserService.watchUser(this.uid, {
        next: (user) => {
          if (user === null) {
            stop();
          } else if (user.pairStatus === UserPairStatus.pendingAirlock) {
            stop();
            this.leaveForPendingAirlock();
          }
        },
        error: (error) => reportError(error, 'own user stream'),
      }),
    );
  }

  private async loadOwnUser(): Promise<void> {
    try {
      this.ownUser = await UserService.getUser(this.uid);
      this.notifyListeners();
    } catch (error) {
      reportError(error, 'loading the own user');
    }
  }

  private async loadPartner(chat: Chat): Promise<void> {
    try {
      this.partner = await UserService.getUser(chat.partnerMember(this.uid).uid);
      this.notifyListeners();
    } catch (error) {
      reportError(error, 'loading the partner');
    }
  }

  /**
   * Encrypts and sends the text as a reply to `replyTo`. Resolves true once it is stored; false
   * when it failed (recorded), in which case the reply target comes back if none was chosen since.
   */
  async sendMessage(text: string): Promise<boolean> {
    const quoted = this.replyTo;
    try {
      const chat = this.chat;
      if (chat === null || this.cipher === null) throw new Error('The chat cannot be written to');
      const id = MessageService.newMessageId();
      const content = this.cipher.encrypt(text, id);
      const message = new ChatMessage({
        id,
        content,
        recipientId: chat.partnerMember(this.uid).uid,
        authorId: this.uid,
        dateCreated: new Date(),
        replyTo: quoted,
        liked: false,
      });
      this.texts.remember(id, content, text);
      const written = MessageService.writeMessage(chat, message);
      if (this.messages?.length) this.itemScrollController.jumpToNewest();
      this.replyTo = null;
      this.notifyListeners();
      await written;
      return true;
    } catch (error) {
      reportError(error, 'sending a message');
      if (this.replyTo === null && quoted !== null) {
        this.replyTo = quoted;
        this.notifyListeners();
      }
      return false;
    }
  }

  async toggleRedFlag(flag: number): Promise<void> {
    const chat = this.chat;
    if (chat === null || this.raisingLastFlag) return;
    const count = nextRedFlagCount(flag, this.redFlagCount);
    if (count === RED_FLAGS_TO_UNPAIR) {
      this.raisingLastFlag = true;
      this.notifyListeners();
      await this.pause(THIRD_FLAG_PAUSE_MS);
      if (this.isDisposed) return;
      try {
        await this.actions.openUnpairPage(withAllFlagsRaised(chat, this.uid));
      } catch (error) {
        reportError(error, 'opening the unpair page');
      }
      // Back from the unpair page the stored count shows again, whatever arrived meanwhile.
      this.raisingLastFlag = false;
      this.notifyListeners();
      return;
    }
    try {
      await PairingService.setRedFlags(this.chatId, count);
    } catch (error) {
      reportError(error, 'raising a red flag');
      return;
    }
    const member = this.chat?.users.get(this.uid);
    if (member) member.redflags = count;
    this.notifyListeners();
  }

  /** Waits `ms`, or ends at once when the controller is disposed meanwhile. */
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

  setLiked(message: ChatMessage): void {
    MessageService.setLiked(this.chatId, !message.liked, message.id).catch((error: unknown) =>
      reportError(error, 'liking a message'),
    );
  }

  /** Called once by the countdown when the reply window has run out. */
  async autoDestroy(): Promise<void> {
    if (this.destroying) return;
    this.destroying = true;
    const overlay = this.actions.showLoadingOverlay();
    try {
      await PairingService.autoDestroyChat(this.chatId);
      overlay.close();
      this.leaveForPendingAirlock();
    } catch (error) {
      overlay.close();
      reportError(error, 'destroying the chat');
    } finally {
      this.destroying = false;
    }
  }

  /** Both the own document and a finished destruction lead here: leave only once. */
  private leaveForPendingAirlock(): void {
    if (this.leftChat) return;
    this.leftChat = true;
    this.actions.showPendingAirlock();
  }

  openPartnerProfile(): void {
    if (this.partner) this.actions.openProfilePreview(this.partner);
  }

  setReplyTo(message: ChatMessage | null): void {
    this.replyTo = message;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const unsubscribe of this.subscriptions.splice(0)) unsubscribe();
    super.dispose();
    this.endPause?.();
  }
}
