/*
 * Holds the fixed table that turns a header key into an icon, a label and an action, together with
 * the lookup that reads it. Entries carry no functions: they name the callback, the destination
 * and the after hook, and `PageHeader` finds the actual functions in its props and context. A new
 * button therefore needs only a table entry, unless it uses a new callback, destination or hook.
 */
import type { SvgAsset } from '@/ui/svg/svgAssets';
import type { HeaderDestination } from './headerNavigation';

/**
 * These names index `PageHeaderProps`, so each must also exist there as an optional function.
 */
export type HeaderCallback = 'onLeft' | 'onRight' | 'onOverview';
export type AfterNavigation = 'afterLeftNavigation' | 'afterSettings';

export interface HeaderButton {
  readonly slot: 'left' | 'right';
  readonly icon: SvgAsset;
  /** What a screen reader calls the icon. */
  readonly label: string;
  /** Run first when given. */
  readonly callback: HeaderCallback | null;
  /** Then open this destination (always, or only without the callback), wait, run `after`. */
  readonly push: {
    readonly to: HeaderDestination;
    /**
     * True makes the push a fallback: it happens when the caller left out the named callback.
     */
    readonly onlyWithoutCallback: boolean;
    readonly after: AfterNavigation;
  } | null;
}

const toProfileEdit = {
  to: 'profileEdit',
  onlyWithoutCallback: false,
  after: 'afterLeftNavigation',
} as const;
/**
 * The same push as a fallback, for the back buttons that leave the action to `onLeft` when it is
 * given.
 */
const toProfileEditInstead = { ...toProfileEdit, onlyWithoutCallback: true } as const;

/** Every header button by its key: icon, slot and action. */
export const headerButtons: Readonly<Record<string, HeaderButton>> = {
  'left-button-street': {
    slot: 'left',
    icon: 'assets/profile/street.svg',
    label: 'Main street',
    callback: 'onLeft',
    push: { to: 'street', onlyWithoutCallback: false, after: 'afterLeftNavigation' },
  },
  'left-profile': {
    slot: 'left',
    icon: 'assets/profile/profile.svg',
    label: 'Profile',
    callback: 'onLeft',
    push: toProfileEdit,
  },
  'left-overview': {
    slot: 'left',
    icon: 'assets/eye.svg',
    label: 'Overview',
    callback: 'onOverview',
    push: null,
  },
  'left-button': {
    slot: 'left',
    icon: 'assets/arrow-left.svg',
    label: 'Back',
    callback: 'onLeft',
    push: null,
  },
  'left-button-rounded': {
    slot: 'left',
    icon: 'assets/arrow-left.svg',
    label: 'Back',
    callback: 'onLeft',
    push: toProfileEditInstead,
  },
  'left-button-man': {
    slot: 'left',
    icon: 'assets/man.svg',
    label: 'Profile',
    callback: 'onLeft',
    push: toProfileEdit,
  },
  'right-settings': {
    slot: 'right',
    icon: 'assets/profile/settings.svg',
    label: 'Settings',
    callback: null,
    push: { to: 'settings', onlyWithoutCallback: false, after: 'afterSettings' },
  },
  'right-button-up': {
    slot: 'right',
    icon: 'assets/profile/arrow_up.svg',
    label: 'Done',
    callback: 'onRight',
    push: null,
  },
  'right-button-left': {
    slot: 'right',
    icon: 'assets/arrow-left.svg',
    label: 'Back',
    callback: 'onLeft',
    push: toProfileEditInstead,
  },
  'right-button': {
    slot: 'right',
    icon: 'assets/arrow_right.svg',
    label: 'Done',
    callback: 'onRight',
    push: null,
  },
};

/** The button of a key in the given slot, or none for a key that is not in the table there. */
export function headerButtonFor(
  key: string | undefined,
  slot: 'left' | 'right',
): HeaderButton | null {
  // `Object.hasOwn` keeps inherited names out: "toString" would otherwise find a function on the
  // object's prototype instead of an entry.
  if (key === undefined || !Object.hasOwn(headerButtons, key)) return null;
  const button = headerButtons[key];
  // "right-button" asked for on the left is found in the table but gives null.
  return button.slot === slot ? button : null;
}
