import type { User } from '@/data/records';

/** What the home screen shows below the advice line. */
export type HomeBody = 'locating' | 'incomplete' | 'list' | 'paused' | 'noLocation';

/** The first case that applies wins. */
export function homeBody(isLocating: boolean, hasLocation: boolean, user: User): HomeBody {
  if (isLocating) return 'locating';
  if (!user.isProfileComplete) return 'incomplete';
  if (hasLocation) return user.active === true ? 'list' : 'paused';
  return 'noLocation';
}
