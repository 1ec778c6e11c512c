import { isBackendError } from '@/backend/port';
import { Chat, ChatMessage, type User, UserPairStatus } from '@/data/records';
import { signedInUid } from '@/data/signedInAccount';
import { UserService } from '@/data/UserService';
import { ChangeNotifier } from '@/state/ChangeNotifier';
import { Subscriptions } from '@/state/Subscriptions';
import type { MessageCipher } from '@/pairing_chat/crypto';
import { PairingError } from '@/pairing_chat/pairing/PairingError';
import { PairingService } from '@/pairing_chat/pairing/PairingService';
import { reportError } from '@/platform/crashReporter/reportError';
import { networkClock } from '@/platform/networkClock';
import { chatSecondsLeft } from './chatTimeLeft';
import { growingDelayMs } from './growingDelay';
import { MessageListScroller } from './MessageListScroller';
import { MessageService, UnknownOutcomeError, isConnectionFailure } from './MessageService';
import { MessageTexts } from './MessageTexts';
import { RedFlags } from './RedFlags';

/** What the chat screen's controller asks of the app around it. */
export interface ChatScreenActions {
  /** Replaces every route with the pending-airlock screen. */
  showPendingAirlock(): void;
  /** Replaces every route with ECLIPSE. */
  showAirlock(): void;
  /** Opens the unpair page for the chat and resolves when it is closed again. */
  openUnpairPage(chat: Chat): Promise<void>;
  openProfilePreview(user: User): void;
  showLoadingOverlay(): { close(): void };
  /** Shows the "Oops!" dialog; resolves when "Retry" closes it. */
  showRetryDialog(): Promise<void>;
}

/**
 * What the chat's body shows: a loader until the chat, its keys and the first messages are
 * there; the messages (newest first) after that, or a failure when their stream failed.
 */
export type ChatBodyState =
  | { readonly status: 'loading' }
  | { readonly status: 'failed' }
  | { readonly status: 'ready'; readonly messages: readonly ChatMessage[] };

/** How long the chat is subscribed to again before the person is asked to retry. */
const CHAT_STREAM_PATIENCE_MS = 60_000;

/** A send that cannot reach the backend fails after this long, and its text comes back. */
const SEND_LIMIT_MS = 10_000;

/** A stream closed because this device's sign-in ended (a logout or deletion elsewhere). */
const sessionEnded = (error: unknown) => isBackendError(error, 'unauthenticated');

const LOADING: ChatBodyState = { status: 'loading' };
const FAILED: ChatBodyState = { status: 'failed' };

export class ChatController extends ChangeNotifier {
  readonly itemScrollController = new MessageListScroller();
  private chatValue: Chat | null = null;
  private partnerValue: User | null = null;
  private ownUserValue: User | null = null;
  private cipherValue: MessageCipher | null = null;
  private keysReady = false;
  private replyToValue: ChatMessage | null = null;
  /** Newest first; null until the first list arrived. */
  private messages: ChatMessage[] | null = null;
  private messagesFailed = false;

  private readonly uid: string;
  private readonly subscriptions = new Subscriptions();
  private readonly texts = new MessageTexts();
  private readonly redFlags: RedFlags;
  /** Network time minus the device clock; 0 until the network clock has answered. */
  private networkOffsetMs = 0;
  private leftChat = false;
  private destroying = false;
  private destroyRetry: ReturnType<typeof setTimeout> | null = null;
  private chatOpened = false;
  /** When the chat stream began failing without a snapshot since; null while it delivers. */
  private chatFailingSince: number | null = null;
  private chatRetries = 0;
  private chatRetry: ReturnType<typeof setTimeout> | null = null;
  private destroyRetries = 0;
  private started = false;

  constructor(
    readonly chatId: string,
    private readonly actions: ChatScreenActions,
  ) {
    super();
    this.uid = signedInUid();
    this.redFlags = new RedFlags(chatId, this.uid, {
      currentChat: () => this.chatValue,
      changed: () => this.notifyListeners(),
      openUnpairPage: (chat) => this.actions.openUnpairPage(chat),
    });
  }

  get state(): ChatBodyState {
    if (!this.keysReady || this.chatValue === null) return LOADING;
    if (this.messagesFailed) return FAILED;
    if (this.messages === null) return LOADING;
    return { status: 'ready', messages: this.messages };
  }

  /** The chat as last received; null until it arrived. */
  get chat(): Chat | null {
    return this.chatValue;
  }

  get partner(): User | null {
    return this.partnerValue;
  }

  get ownUser(): User | null {
    return this.ownUserValue;
  }

  /** Null until the keys are open, and for good when this phone cannot open them. */
  get cipher(): MessageCipher | null {
    return this.cipherValue;
  }

  /** The message the next one sent replies to. */
  get replyTo(): ChatMessage | null {
    return this.replyToValue;
  }

  /** The signed-in member's raised flags as shown: the stored count, or three while unpairing. */
  get redFlagCount(): number {
    return this.redFlags.count;
  }

  /**
   * Whole seconds left in the reply window by network time (the device clock until that is
   * known), negative once it has run out; null before the chat arrived.
   */
  secondsLeft(): number | null {
    if (this.chatValue === null) return null;
    return chatSecondsLeft(this.chatValue, this.networkNow());
  }

  /** Network time, or the device clock until that is known. */
  private networkNow(): Date {
    return new Date(Date.now() + this.networkOffsetMs);
  }

  isOwn(message: ChatMessage): boolean {
    return message.authorId === this.uid;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    void this.readNetworkClock();
    this.watchChat();
    this.watchPairStatus();
  }

  private async readNetworkClock(): Promise<void> {
    try {
      const network = await networkClock.get().now();
      this.networkOffsetMs = network.getTime() - Date.now();
    } catch (error) {
      reportError(error, 'reading the network clock');
    }
  }

  /**
   * The message's text, decrypted once per opened chat; null when it cannot be decrypted (no
   * cipher on this phone, or a damaged content).
   */
  textOf(message: ChatMessage): string | null {
    return this.texts.textOf(message, this.cipherValue);
  }

  private watchChat(): void {
    this.subscriptions.follow((stop) =>
      MessageService.chatDocumentStream(this.chatId, {
        next: (chat) => {
          this.chatFailingSince = null;
          this.chatRetries = 0;
          if (chat === null) {
            stop();
            if (this.chatValue === null) void this.enterAirlockOfUnpairedChat();
            return;
          }
          this.chatValue = chat;
          if (!this.chatOpened) {
            this.chatOpened = true;
            void this.openChat(chat);
          }
          this.notifyListeners();
        },
        error: (error) => {
          stop();
          if (sessionEnded(error)) return;
          // The first failure of a series tells it; its retries would only repeat it.
          if (this.chatRetries === 0) reportError(error, 'chat document stream');
          this.watchChatAgain();
        },
      }),
    );
  }

  /**
   * Subscribes again after a growing delay; after a minute without a snapshot the person is
   * asked, and "Retry" starts the next minute.
   */
  private watchChatAgain(): void {
    if (this.isDisposed) return;
    const now = Date.now();
    this.chatFailingSince ??= now;
    if (now - this.chatFailingSince >= CHAT_STREAM_PATIENCE_MS) {
      this.chatFailingSince = null;
      this.chatRetries = 0;
      void this.actions.showRetryDialog().then(() => {
        if (!this.isDisposed) this.watchChat();
      });
      return;
    }
    this.chatRetry = setTimeout(() => {
      this.chatRetry = null;
      this.watchChat();
    }, growingDelayMs(this.chatRetries));
    this.chatRetries += 1;
  }

  /**
   * The chat was gone before this screen saw it: if the own document still points at it, the
   * airlock entry of the member's own unpair was lost (the app stopped between the two; only that
   * unpair closes a chat without writing the member's document). Made now, or the screen would
   * wait for a chat that never comes.
   */
  private async enterAirlockOfUnpairedChat(): Promise<void> {
    try {
      if (!(await PairingService.enterAirlockOfLostUnpair(this.chatId))) return;
      if (this.isDisposed || this.leftChat) return;
      this.leftChat = true;
      this.actions.showAirlock();
    } catch (error) {
      reportError(error, 'entering the airlock of an unpaired chat');
    }
  }

  private async openChat(chat: Chat): Promise<void> {
    void this.loadPartner(chat);
    void this.loadOwnUser();
    this.watchMessages([...chat.users.keys()]);
    try {
      const { ChatKeyStore, MessageCipher, decryptChatKey } = await import('@/pairing_chat/crypto');
      const keyStore = new ChatKeyStore();
      await keyStore.init();
      this.cipherValue = new MessageCipher(
        decryptChatKey(keyStore, chat.ownMember(this.uid).password),
      );
    } catch (error) {
      reportError(error, 'opening the chat keys');
    }
    this.keysReady = true;
    this.notifyListeners();
  }

  private watchMessages(members: string[]): void {
    this.subscriptions.add(
      MessageService.watchMessages(this.chatId, members, {
        next: (messages) => {
          this.messages = messages;
          this.messagesFailed = false;
          this.notifyListeners();
        },
        error: (error) => {
          if (sessionEnded(error)) return;
          reportError(error, 'message stream');
          this.messagesFailed = true;
          this.notifyListeners();
        },
      }),
    );
  }

  private watchPairStatus(): void {
    this.subscriptions.follow((stop) =>
      UserService.watchUser(this.uid, {
        next: (user) => {
          if (user === null) {
            stop();
          } else if (user.pairStatus === UserPairStatus.pendingAirlock) {
            stop();
            this.leaveForPendingAirlock();
          }
        },
        error: (error) => {
          if (!sessionEnded(error)) reportError(error, 'own user stream');
        },
      }),
    );
  }

  private async loadOwnUser(): Promise<void> {
    try {
      this.ownUserValue = await UserService.getUser(this.uid);
      this.notifyListeners();
    } catch (error) {
      reportError(error, 'loading the own user');
    }
  }

  private async loadPartner(chat: Chat): Promise<void> {
    try {
      this.partnerValue = await UserService.getUser(chat.partnerMember(this.uid).uid);
      this.notifyListeners();
    } catch (error) {
      reportError(error, 'loading the partner');
    }
  }

  /**
   * Encrypts and sends the text as a reply to `replyTo`. Resolves false when the message is known
   * not to be stored (recorded), in which case the reply target comes back if none was chosen
   * since; true once it is stored, or when its outcome could not be learnt.
   */
  async sendMessage(text: string): Promise<boolean> {
    const quoted = this.replyToValue;
    try {
      const chat = this.chatValue;
      const cipher = this.cipherValue;
      if (chat === null || cipher === null) throw new Error('The chat cannot be written to');
      // The id is chosen once: every attempt writes the same message.
      const id = MessageService.newMessageId();
      const content = cipher.encrypt(text, id);
      const message = new ChatMessage({
        id,
        content,
        recipientId: chat.partnerMember(this.uid).uid,
        authorId: this.uid,
        // Both phones list the chat by this date, so a phone clock that is off cannot move it.
        dateCreated: this.networkNow(),
        replyTo: quoted,
        liked: false,
      });
      this.texts.remember(id, content, text);
      const stored = this.storeMessage(chat, message);
      if (this.messages?.length) this.itemScrollController.jumpToNewest();
      this.replyToValue = null;
      this.notifyListeners();
      if (await stored) return true;
    } catch (error) {
      reportError(error, 'sending a message');
    }
    if (this.replyToValue === null && quoted !== null) {
      this.replyToValue = quoted;
      this.notifyListeners();
    }
    return false;
  }

  /**
   * Resolves false when the write failed before it could be stored. When its answer was lost, the
   * same message is written again once the backend can be reached; that finds it stored, or
   * stores it.
   */
  private async storeMessage(chat: Chat, message: ChatMessage): Promise<boolean> {
    try {
      await MessageService.writeMessage(chat, message, { timeoutMs: SEND_LIMIT_MS });
      return true;
    } catch (error) {
      if (!(error instanceof UnknownOutcomeError)) throw error;
      reportError(error, 'sending a message');
    }
    for (let retry = 0; !this.isDisposed; retry += 1) {
      try {
        await MessageService.writeMessage(chat, message);
        return true;
      } catch (error) {
        // The outage was recorded once above; only a failure of another kind is news.
        if (!(error instanceof UnknownOutcomeError) && !isConnectionFailure(error)) {
          reportError(error, 'sending a message again');
          return true;
        }
        await new Promise((resolve) => setTimeout(resolve, growingDelayMs(retry)));
      }
    }
    return true;
  }

  toggleRedFlag(flag: number): Promise<void> {
    return this.redFlags.toggle(flag);
  }

  setLiked(message: ChatMessage): void {
    MessageService.setLiked(this.chatId, !message.liked, message.id).catch((error: unknown) =>
      reportError(error, 'liking a message'),
    );
  }

  /**
   * Called by the countdown when the reply window has run out. A refused or failed destruction
   * is asked again with a growing delay while the chat is open, and only the first failure of
   * such a series is recorded; when network time says the window is still open, the countdown
   * shows the time that is truly left and asks again later.
   */
  async autoDestroy(): Promise<void> {
    if (this.destroying || this.destroyRetry !== null || this.isDisposed) return;
    this.destroying = true;
    const overlay = this.actions.showLoadingOverlay();
    try {
      await PairingService.autoDestroyChat(this.chatId);
      overlay.close();
      this.destroyRetries = 0;
      this.leaveForPendingAirlock();
    } catch (error) {
      overlay.close();
      // A retry that fails again adds nothing to what the first failure of its series told.
      if (this.destroyRetries === 0) reportError(error, 'destroying the chat');
      if (error instanceof PairingError && error.code === 'chat-closed') return;
      if (error instanceof PairingError && error.code === 'reply-window-open') {
        await this.readNetworkClock();
        // The countdown now shows what is truly left and asks again when that runs out.
        if ((this.secondsLeft() ?? -1) >= 0) {
          this.destroyRetries = 0;
          return;
        }
      }
      this.retryDestroyLater();
    } finally {
      this.destroying = false;
    }
  }

  private retryDestroyLater(): void {
    if (this.isDisposed) return;
    const delay = growingDelayMs(this.destroyRetries);
    this.destroyRetries += 1;
    this.destroyRetry = setTimeout(() => {
      this.destroyRetry = null;
      if ((this.secondsLeft() ?? 0) < 0) void this.autoDestroy();
      // An answer came in meanwhile: the next run-out starts the delays over.
      else this.destroyRetries = 0;
    }, delay);
  }

  /** Both the own document and a finished destruction lead here: leave only once. */
  private leaveForPendingAirlock(): void {
    if (this.leftChat) return;
    this.leftChat = true;
    this.actions.showPendingAirlock();
  }

  openPartnerProfile(): void {
    if (this.partnerValue) this.actions.openProfilePreview(this.partnerValue);
  }

  setReplyTo(message: ChatMessage | null): void {
    this.replyToValue = message;
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.destroyRetry !== null) clearTimeout(this.destroyRetry);
    if (this.chatRetry !== null) clearTimeout(this.chatRetry);
    this.subscriptions.cancelAll();
    super.dispose();
    this.redFlags.dispose();
  }
}
