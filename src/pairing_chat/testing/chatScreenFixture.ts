import { ChatController, type ChatScreenActions } from '@/pairing_chat/chat/ChatController';
import { Chat, ChatMember } from '@/data/records';
import { MessageCipher, generateChatKey } from '@/pairing_chat/crypto';
import { startPairingFixture, type PairingFixture, type TestUser } from './pairingFixture';

export const noActions: ChatScreenActions = {
  showPendingAirlock: () => undefined,
  openUnpairPage: async () => undefined,
  openProfilePreview: () => undefined,
  showLoadingOverlay: () => ({ close: () => undefined }),
};

export interface ChatScreenFixture {
  readonly pairing: PairingFixture;
  readonly me: TestUser;
  readonly partnerUid: string;
  /** A controller of a chat held in memory (not started), with a cipher. */
  readonly controller: ChatController;
  close(): Promise<void>;
}

/** A signed-in user's chat controller for view tests: its chat and cipher are set by hand. */
export async function startChatScreenFixture(
  lastAnswerTimestamp = new Date(),
): Promise<ChatScreenFixture> {
  const pairing = await startPairingFixture();
  const me = await pairing.user('Ada Lovelace');
  pairing.actAs(me);
  const partnerUid = 'partner-uid';
  const controller = new ChatController('chat-1', noActions);
  controller.chat = new Chat({
    id: 'chat-1',
    users: new Map([
      [me.uid, new ChatMember(me.uid, 'Ada Lovelace', 'wrapped', 0)],
      [partnerUid, new ChatMember(partnerUid, 'Bob Builder', 'wrapped', 0)],
    ]),
    createdAt: lastAnswerTimestamp,
    lastAnswerTimestamp,
    lastAnswerRecipient: partnerUid,
    pairNumber: 12,
  });
  controller.cipher = new MessageCipher(generateChatKey());
  controller.keysReady = true;
  return {
    pairing,
    me,
    partnerUid,
    controller,
    async close() {
      controller.dispose();
      await pairing.close();
    },
  };
}
