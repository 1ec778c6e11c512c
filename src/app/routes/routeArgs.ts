/*
 * Turns the untyped value a route is opened with into the typed arguments its screen expects.
 * Routes with several arguments first pass through `fieldsOf`, then each field through
 * `instanceOf`, `callback` or a type test; their result is a new object with only the known
 * fields, so extras are dropped. The single-value readers check the value directly and return it
 * as it is.
 */
import type { ProfilePreviewArgs } from '@/account/profile_preview/ProfilePreviewController';
import { Chat, Flare, User } from '@/data/records';
import type { NewFlareArgs } from '@/street_flares/flares/NewFlarePage';

// Readers of the route arguments: each checks the type the route needs and throws a TypeError
// when it does not fit, so the push fails and the screen does not open.

export type FlarePageArgs = NewFlareArgs;

export interface ReportPageArgs {
  readonly user: User;
  readonly onReport: () => void | Promise<void>;
}

export type { ProfilePreviewArgs };

type Fields = Readonly<Record<string, unknown>>;

function fieldsOf(route: string, raw: unknown): Fields {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new TypeError(`The route "${route}" needs a map of arguments`);
  }
  return raw as Fields;
}

function instanceOf<T>(
  route: string,
  what: string,
  type: new (...args: never[]) => T,
  raw: unknown,
): T {
  // Checks the class, not the shape: a plain `{ uid: 'u1' }` is refused where `new User({ uid:
  // 'u1' })` passes.
  if (!(raw instanceof type))
    throw new TypeError(`The route "${route}" needs ${what} as a ${type.name}`);
  return raw;
}

/**
 * Can only tell that the value is a function; its parameters and result, typed as `F`, are the
 * caller's word.
 */
function callback<F>(route: string, key: string, raw: unknown): F {
  if (typeof raw !== 'function')
    throw new TypeError(`The route "${route}" needs "${key}" as a callback`);
  return raw as F;
}

export const ignoreArgs = (): undefined => undefined;

export function readChatId(raw: unknown): string {
  if (typeof raw !== 'string') throw new TypeError('The route "/chat" needs the chat id as a text');
  return raw;
}

export const readChat = (raw: unknown): Chat => instanceOf('unpair-page', 'the chat', Chat, raw);

export const readDraftsUser = (raw: unknown): User =>
  instanceOf('/flare_edit', 'the user', User, raw);

export function readFlareArgs(raw: unknown): FlarePageArgs {
  const fields = fieldsOf('/flare', raw);
  // A field left out counts as null: `{ user }` gives `flare: null` and `onChange: null`, while
  // any other value must pass its check.
  const flare = fields.flare ?? null;
  const onChange = fields.onChange ?? null;
  return {
    user: instanceOf('/flare', '"user"', User, fields.user),
    flare: flare === null ? null : instanceOf('/flare', '"flare"', Flare, flare),
    onChange: onChange === null ? null : callback<() => void>('/flare', 'onChange', onChange),
  };
}

export function readReportArgs(raw: unknown): ReportPageArgs {
  const fields = fieldsOf('report-page', raw);
  return {
    user: instanceOf('report-page', '"user"', User, fields.user),
    onReport: callback<ReportPageArgs['onReport']>('report-page', 'onReport', fields.onReport),
  };
}

export function readProfilePreviewArgs(raw: unknown): ProfilePreviewArgs {
  const fields = fieldsOf('/profilePreview', raw);
  // A missing flag is refused instead of being read as false.
  if (typeof fields.isOwnProfile !== 'boolean') {
    throw new TypeError('The route "/profilePreview" needs "isOwnProfile" as a bool');
  }
  return {
    user: instanceOf('/profilePreview', '"user"', User, fields.user),
    isOwnProfile: fields.isOwnProfile,
  };
}
