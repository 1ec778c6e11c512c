import { lateSlot } from '@/platform/slot';
import type { AppAudioHandler } from './appAudioHandler';

/** Set once by initAppServices; a route that needs the handler awaits `ready()`. */
export const audioHandler = lateSlot<AppAudioHandler>('audioHandler');
