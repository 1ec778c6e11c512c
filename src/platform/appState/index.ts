/*
 * Offers the device's foreground watcher to the app as the capability named "appLifecycle".
 */
import { defineCapability } from '@/platform/capability';
import type { AppLifecycle } from './appState';
import { deviceAppLifecycle } from './deviceAppState';

export type { AppLifecycle } from './appState';

export const appLifecycle = defineCapability<AppLifecycle>('appLifecycle', deviceAppLifecycle);
