import { UserPairStatus, type User } from '@/data/records';

/** A first screen: its route name and arguments. */
export interface StartRoute {
  readonly name: string;
  readonly args?: unknown;
}

/** Where a signed-in person starts, by their user document (none: not made yet). */
export function startRouteFor(user: User | null): StartRoute {
  if (user === null) return { name: '/onboarding' };
  switch (user.pairStatus) {
    case UserPairStatus.paired:
      return { name: '/chat', args: user.chatId };
    case UserPairStatus.airlock:
      return { name: '/airlock' };
    default:
      return { name: '/home' };
  }
}
