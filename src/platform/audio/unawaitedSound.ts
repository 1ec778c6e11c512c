import { reportError } from '@/platform/crashReporter/reportError';

/**
 * Expected, not faults: the browser's refusal to play before the person has touched the page, and
 * a start cut short by the next sound or a stop, as a quick second tap does.
 */
function isExpectedRefusal(error: unknown): boolean {
  return (
    error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'AbortError')
  );
}

/** A sound step started without waiting: a failure is only recorded. */
export function unawaitedSound(step: Promise<unknown>, context: string): void {
  step.catch((error: unknown) => {
    if (!isExpectedRefusal(error)) reportError(error, context);
  });
}
