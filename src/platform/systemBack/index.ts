/*
 * Wraps the back-action source that the bundler picks by platform suffix, under one name for
 * callers.
 */
import { defineCapability } from '@/platform/capability';
import { deviceSystemBack } from './deviceSystemBack';
import type { SystemBack } from './systemBack';

export type { SystemBack } from './systemBack';

export const systemBack = defineCapability<SystemBack>('systemBack', deviceSystemBack);
