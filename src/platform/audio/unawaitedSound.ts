import { reportError } from '@/platform/crashReporter/reportError';

/** The browser's refusal to play before the person has touched the page: expected, not a fault. */
function isRefusedAutoplay(error: unknown): boolean {
  return error instanceof Error && error.name === 'NotAllowedError';
}

/** A sound step started without waiting: a failure is only recorded. */
export function unawaitedSound(step: Promise<unknown>, context: string): void {
  step.catch((error: unknown) => {
    if (!isRefusedAutoplay(error)) reportError(error, context);
  });
}
