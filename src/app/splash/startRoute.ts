import { UserPairStatus, type User } from '@/data/records';
import { readChatId } from '@/app/routes/routeArgs';
import type { NamedRoute } from '@/app/routes/routeMap';

/** Where a signed-in person starts, by their user document (none: not made yet). */
export function startRouteFor(user: User | null): NamedRoute {
  if (user === null) return { name: '/onboarding' };
  switch (user.pairStatus) {
    case UserPairStatus.paired:
      // A paired user without a chat id fails here, as the push of "/chat" would.
      return { name: '/chat', args: readChatId(user.chatId) };
    case UserPairStatus.airlock:
      return { name: '/airlock' };
    default:
      return { name: '/home' };
  }
}
