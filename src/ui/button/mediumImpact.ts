import { haptics } from '@/platform/haptics';

/** A medium haptic tap; feedback that fails must not hold up the action that follows it. */
export function mediumImpact(): void {
  haptics
    .get()
    .impact('medium')
    .catch(() => undefined);
}
