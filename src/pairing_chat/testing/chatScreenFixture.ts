import { Timestamp } from '@/backend/port';
import { ChatController, type ChatScreenActions } from '@/pairing_chat/chat/ChatController';
import { createPair } from '@/pairing_chat/pairing/createPair';
import { startPairingFixture, type PairingFixture, type TestUser } from './pairingFixture';
import { eventually } from './storeChecks';

export const noActions: ChatScreenActions = {
  showPendingAirlock: () => undefined,
  showAirlock: () => undefined,
  openUnpairPage: async () => undefined,
  openProfilePreview: () => undefined,
  showLoadingOverlay: () => ({ close: () => undefined }),
  showRetryDialog: () => new Promise<void>(() => undefined),
};

export interface ChatScreenFixture {
  readonly pairing: PairingFixture;
  readonly me: TestUser;
  readonly partnerUid: string;
  /** The started controller of a new chat, its keys open and its (empty) messages listed. */
  readonly controller: ChatController;
  close(): Promise<void>;
}

/** A signed-in user's chat controller for view tests, on a chat paired on the local backend. */
export async function startChatScreenFixture(
  lastAnswerTimestamp = new Date(),
): Promise<ChatScreenFixture> {
  const pairing = await startPairingFixture();
  const me = await pairing.user('Ada Lovelace');
  const partner = await pairing.user('Bob Builder');
  pairing.actAs(me);
  pairing.likedBy(partner);
  const chat = await createPair(partner.uid);
  const chatId = chat.id as string;
  pairing.service.backend.admin.update(`chats/${chatId}`, {
    lastAnswerTimestamp: Timestamp.fromMillis(lastAnswerTimestamp.getTime()),
  });
  // The network clock tells the device's time, so the countdown shows what the test set.
  pairing.service.networkNow = new Date();
  const controller = new ChatController(chatId, noActions);
  controller.start();
  await eventually(() => controller.state.status === 'ready' && controller.cipher);
  return {
    pairing,
    me,
    partnerUid: partner.uid,
    controller,
    async close() {
      controller.dispose();
      await pairing.close();
    },
  };
}
