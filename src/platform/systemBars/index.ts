/*
 * Wraps the system bar control that the bundler picks by platform suffix, under one name for
 * callers.
 */
import { defineCapability } from '@/platform/capability';
import { deviceSystemBars } from './deviceSystemBars';
import type { SystemBars } from './systemBars';

export type { SystemBars } from './systemBars';

export const systemBars = defineCapability<SystemBars>('systemBars', deviceSystemBars);
