/*
 * Makes the crash reporter replaceable, with the device's own implementation serving by default.
 */
import { defineCapability } from '@/platform/capability';
import type { CrashReporter } from './crashReporter';
import { deviceCrashReporter } from './deviceCrashReporter';

export type { CrashReporter } from './crashReporter';

export const crashReporter = defineCapability<CrashReporter>('crashReporter', deviceCrashReporter);
