import { backend } from '@/backend/current';
import { AirlockService } from '@/data/AirlockService';
import { MessagingService } from '@/data/push/MessagingService';
import { UserPairStatus } from '@/data/records/UserPairStatus';
import { UserService } from '@/data/UserService';
import { ChatKeyStore, publicKeyPem } from '@/pairing_chat/crypto';
import { crashReporter } from '@/platform/crashReporter';
import type { RouteContext } from '@/app/routes/routeMap';

/**
 * Where a freshly signed-in person goes: onboarding without a users document; otherwise a new
 * key pair and presence, then the airlock while it runs, else home. Resolves true when the
 * sign-in page stays below the screen it opened. Failures reach the caller.
 */
export async function routeAfterSignIn(context: RouteContext): Promise<boolean> {
  const { session, navigator } = context;
  await session.loadCurrentUser();
  if (session.currentUser === null) {
    void navigator.pushNamed('/onboarding');
    return true;
  }
  const keyPair = await ChatKeyStore.createKeyPair();
  const fcmToken = await MessagingService.getToken();
  await UserService.updateUserPresence({
    fcmToken,
    publicKey: publicKeyPem(keyPair.publicKey),
    pairStatus: UserPairStatus.unpaired,
  });
  const airlock = await AirlockService.getAirlock();
  if (airlock !== null && (await airlock.isActive())) {
    void navigator.pushNamed('/airlock');
    return true;
  }
  navigator.resetTo('/home');
  return false;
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
