import type { PendingAirlock } from '@/data/records';

export type PendingAirlockAction = 'enterAirlock' | 'discover';

/** What the pending-airlock screen says and offers for one pending airlock. */
export interface PendingAirlockContent {
  readonly title: string;
  readonly text: string;
  /** The button's label; "" with no action. */
  readonly button: string;
  readonly action: PendingAirlockAction | null;
  /** The partner unpaired: the title in the unpair style and the text in white. */
  readonly unpaired: boolean;
}

const EMPTY: PendingAirlockContent = {
  title: '',
  text: '',
  button: '',
  action: null,
  unpaired: false,
};

// The texts are fixed: the culprit of a self-destruction reads "6 hours" whatever was stored.
export function pendingAirlockContent(pending: PendingAirlock, uid: string): PendingAirlockContent {
  switch (pending.reason) {
    case 'chat_auto_destroy':
      return pending.culprit === uid
        ? {
            title: 'AUTO-DESTROYED',
            text: "You didn't reply for 24 hours.\n\n6 hours have been added to your Eclipse.\n\n\n",
            button: 'Proceed to Eclipse',
            action: 'enterAirlock',
            unpaired: false,
          }
        : {
            title: 'AUTO-DESTROYED',
            text: 'Uh oh!\n\nThe timer ran out and the chat was automatically destroyed.\n\nNo worries, let us find you someone else.',
            button: 'Discover',
            action: 'discover',
            unpaired: false,
          };
    case 'unpair':
      return {
        title: 'UNPAIRED',
        text: `Bummer!\n\n${pending.partnerName ?? ''} unpaired and destroyed the chat. It's okay, though. Let us find you someone else.\n\nHang on!`,
        button: 'Proceed to Eclipse',
        action: 'enterAirlock',
        unpaired: true,
      };
    default:
      return EMPTY;
  }
}
