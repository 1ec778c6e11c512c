/*
 * Makes the media player factory replaceable, with the expo-audio one serving by default.
 */
import { defineCapability } from '@/platform/capability';
import { expoMediaPlayerFactory } from './expoMediaPlayer';
import type { MediaPlayerFactory } from './mediaPlayer';

export const mediaPlayers = defineCapability<MediaPlayerFactory>(
  'mediaPlayers',
  expoMediaPlayerFactory,
);
