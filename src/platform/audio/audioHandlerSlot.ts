import type { AppAudioHandler } from './appAudioHandler';
import { writeOnceSlot } from './writeOnceSlot';

/** Written once by initAppServices; a route that needs the handler awaits `ready()`. */
export const audioHandler = writeOnceSlot<AppAudioHandler>('audioHandler');
