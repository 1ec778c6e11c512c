import { UserPairStatus, type User } from '@/data/records';

/** What MISSION CONTROL shows for the user's matches; only `none` offers "USE PAIRCODE". */
export type MissionGreeting =
  | { readonly kind: 'loading' }
  | { readonly kind: 'allPaired' | 'free' | 'none'; readonly text: string };

/** The greeting for `name` by the matches (null: not loaded yet). */
export function missionGreeting(
  matches: readonly User[] | null,
  name: string,
  missionText: string | null,
): MissionGreeting {
  if (matches === null) return { kind: 'loading' };
  if (matches.length === 0) {
    return { kind: 'none', text: `${name}, you don't have any matches yet. 😔` };
  }
  if (matches.some((match) => match.pairStatus === UserPairStatus.unpaired)) {
    return {
      kind: 'free',
      text: `Great news, ${name}!\nWe can pair you with someone right now. 🥳\n\n${missionText ?? ''}`,
    };
  }
  return {
    kind: 'allPaired',
    text: `Hi, ${name}!\nYou have some matches. Unfortunately, they're all paired up at the moment. 🥺`,
  };
}
