import { lazyModule } from '@/platform/lazyModule';
import type * as MotionLibrariesModule from './motionLibraries';

export type MotionLibraries = typeof MotionLibrariesModule;

/**
 * The gesture, animation, drag and zoom libraries, loaded together on first use: reached from more
 * than one lazily loaded page, a library would otherwise join the web build's start-up code.
 * Views that use them show their plain form (or nothing) until `useLazyModule` gives them.
 */
export const motionLibraries = lazyModule<MotionLibraries>(() => import('./motionLibraries'));
