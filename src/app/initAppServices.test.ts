/*
 * Runs the start-up set-up against recording fakes, with one chosen step failing, and checks which
 * steps ran, how the set-up ended and whether the audio handler became ready. Each run loads its
 * own copies of the modules, fills their slots with fakes and collects step names in one list. The
 * expected lists are cut from the full sequence.
 */
import { FakeMediaPlayer } from '@/platform/audio/testing';
import { testSettings } from '@/platform/buildSettings/testing';

/**
 * The step that throws; null lets all succeed. "channel" means the paired channel, "music channel"
 * the media notification's.
 */
type Failing = 'music channel' | 'audio' | 'messaging' | 'channel' | 'notifications' | null;

/* eslint-disable @typescript-eslint/no-require-imports -- fresh module instances per case */
interface Modules {
  audio: typeof import('@/platform/audio');
  settings: typeof import('@/platform/buildSettings');
  crash: typeof import('@/platform/crashReporter');
  notifications: typeof import('@/platform/localNotifications');
  push: typeof import('@/backend/pushMessaging');
  bars: typeof import('@/platform/systemBars');
  setUp: typeof import('./initAppServices');
}

/**
 * Modules required inside one `isolateModules` callback share a registry, so the slots replaced by
 * the test are the ones `initAppServices` reads.
 */
function freshModules(): Modules {
  const loaded: { modules?: Modules } = {};
  jest.isolateModules(() => {
    loaded.modules = {
      audio: require('@/platform/audio'),
      settings: require('@/platform/buildSettings'),
      crash: require('@/platform/crashReporter'),
      notifications: require('@/platform/localNotifications'),
      push: require('@/backend/pushMessaging'),
      bars: require('@/platform/systemBars'),
      setUp: require('./initAppServices'),
    };
  });
  if (!loaded.modules) throw new Error('The modules did not load');
  return loaded.modules;
}
/* eslint-enable @typescript-eslint/no-require-imports */

/** Runs the set-up on fresh modules (the audio slot is written once per run). */
async function runSetUp(failing: Failing) {
  const { audio, settings, crash, notifications, push, bars, setUp } = freshModules();
  settings.appSettings.replace(testSettings());
  const { audioHandler, mediaPlayers } = audio;
  const { crashReporter } = crash;
  const { localNotifications } = notifications;
  const { pushMessaging } = push;
  const { systemBars } = bars;
  const steps: string[] = [];
  // The fakes record their step before calling this, so a failing step still appears in the list.
  const fail = (step: Failing) => async () => {
    if (failing === step) throw new Error(`${step} failed`);
  };
  systemBars.replace({ useLightEdgeToEdge: () => void steps.push('system bars') });
  mediaPlayers.replace({
    create: async () => {
      steps.push('audio');
      await fail('audio')();
      return new FakeMediaPlayer();
    },
  });
  pushMessaging.replace({
    getToken: async () => {
      steps.push('push token');
      await fail('messaging')();
      return 'token';
    },
    onMessage: () => {
      steps.push('foreground handler');
      return () => undefined;
    },
    setBackgroundHandler: () => void steps.push('background handler'),
  });
  crashReporter.replace({
    recordError: (error) => void steps.push(`recorded: ${(error as Error).message}`),
    recordInterfaceErrors: () => void steps.push('crash hook'),
    setUserId: async () => undefined,
  });
  localNotifications.replace({
    createChannel: async (channel) => {
      steps.push(`channel ${channel.id}`);
      // Any channel id other than "paired" counts as the music channel.
      await fail(channel.id === 'paired' ? 'channel' : 'music channel')();
    },
    initialize: async () => {
      steps.push('notifications');
      await fail('notifications')();
    },
  });
  const outcome = await setUp.initAppServices().then(
    () => 'done',
    (error: Error) => error.message,
  );
  // `initAppServices` doesn't wait for the notifications' `initialize`. One timer turn lets its
  // rejection reach the crash reporter before the steps are compared.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Settles in either case, because the audio start-up sets the handler or marks it failed before
  // anything later runs.
  const audioReady = await audioHandler.ready().then(
    () => 'ready',
    (error: Error) => `rejected: ${error.message}`,
  );
  return { steps, outcome, audioReady };
}

/**
 * Order matters: the cases below take the first n entries as the steps up to and including the
 * failing one.
 */
const all = [
  'system bars',
  'channel music-playback',
  'audio',
  'push token',
  'foreground handler',
  'background handler',
  'crash hook',
  'channel paired',
  'notifications',
];

describe('initAppServices', () => {
  // For messaging, `slice(0, 4)` ends at "push token": the token request throws before the
  // handlers are installed, but audio is already up, so its handler is ready. A notifications
  // failure is only recorded, so the set-up still ends with "done".
  it.each([
    [null, all, 'done', 'ready'],
    ['music channel', all.slice(0, 2), 'music channel failed', 'rejected: music channel failed'],
    ['audio', all.slice(0, 3), 'audio failed', 'rejected: audio failed'],
    ['messaging', all.slice(0, 4), 'messaging failed', 'ready'],
    ['channel', all.slice(0, 8), 'channel failed', 'ready'],
    ['notifications', [...all, 'recorded: notifications failed'], 'done', 'ready'],
  ] as const)(
    'with %s failing runs %j and ends with %s (audio handler: %s)',
    async (failing, steps, outcome, audioReady) => {
      const run = await runSetUp(failing);
      expect(run.steps).toEqual(steps);
      expect(run.outcome).toBe(outcome);
      expect(run.audioReady).toBe(audioReady);
    },
    // Loading fresh copies of the modules is slow on a cold transform cache.
    30_000,
  );
});
