import { backend } from '@/backend/current';
import { AirlockService } from '@/data/AirlockService';
import { MessagingService } from '@/data/push/MessagingService';
import { UserPairStatus } from '@/data/records/UserPairStatus';
import type { User } from '@/data/records/User';
import { updateUserPresence } from '@/data/users/userWrites';
import { crashReporter } from '@/platform/crashReporter';

/** Where a freshly signed-in person goes. */
export type AfterSignIn = 'onboarding' | 'airlock' | 'home';

/**
 * Readies the account of a freshly signed-in person, given their users document, and says where
 * they go: onboarding without a document; otherwise a new key pair and presence, and the
 * airlock while it runs, else home. Failures reach the caller.
 */
export async function prepareSignedInAccount(user: User | null): Promise<AfterSignIn> {
  if (user === null) return 'onboarding';
  const { ChatKeyStore, publicKeyPem } = await import('@/pairing_chat/crypto');
  const keyPair = await ChatKeyStore.createKeyPair();
  const fcmToken = await MessagingService.getToken();
  const airlock = await AirlockService.getAirlock();
  const inAirlock = airlock !== null && (await airlock.isActive());
  // The airlock status, as a sign-up writes it, so that a restart opens the airlock again.
  await updateUserPresence({
    fcmToken,
    publicKey: publicKeyPem(keyPair.publicKey),
    pairStatus: inAirlock ? UserPairStatus.airlock : UserPairStatus.unpaired,
  });
  return inAirlock ? 'airlock' : 'home';
}

/** Tags crash reports with the signed-in account. */
export function identifySignedInUser(): void {
  const user = backend().auth.currentUser;
  if (user === null) return;
  crashReporter
    .get()
    .setUserId(user.uid)
    .catch((error: unknown) => console.warn('The crash reporter did not take the user id', error));
}
