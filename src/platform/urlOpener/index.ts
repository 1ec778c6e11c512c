/*
 * Wraps the URL opener that the bundler picks by platform suffix, under one name for callers.
 */
import { defineCapability } from '@/platform/capability';
import { deviceUrlOpener } from './deviceUrlOpener';
import type { UrlOpener } from './urlOpener';

export type { UrlOpener } from './urlOpener';

export const urlOpener = defineCapability<UrlOpener>('urlOpener', deviceUrlOpener);
