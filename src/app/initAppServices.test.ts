import type { MediaPlayer } from '@/platform/audio';

type Failing = 'audio' | 'messaging' | 'channel' | 'notifications' | null;

const player: MediaPlayer = {
  setSource: async () => null,
  load: async () => null,
  play: async () => undefined,
  pause: async () => undefined,
  stop: async () => undefined,
  setVolume: async () => undefined,
  showNowPlaying: () => undefined,
};

/* eslint-disable @typescript-eslint/no-require-imports -- fresh module instances per case */
interface Modules {
  audio: typeof import('@/platform/audio');
  crash: typeof import('@/platform/crashReporter');
  notifications: typeof import('@/platform/localNotifications');
  push: typeof import('@/backend/pushMessaging');
  bars: typeof import('@/platform/systemBars');
  setUp: typeof import('./initAppServices');
}

function freshModules(): Modules {
  const loaded: { modules?: Modules } = {};
  jest.isolateModules(() => {
    loaded.modules = {
      audio: require('@/platform/audio'),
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
  const { audio, crash, notifications, push, bars, setUp } = freshModules();
  const { audioHandler, mediaPlayers } = audio;
  const { crashReporter } = crash;
  const { localNotifications } = notifications;
  const { pushMessaging } = push;
  const { systemBars } = bars;
  const steps: string[] = [];
  const fail = (step: Failing) => async () => {
    if (failing === step) throw new Error(`${step} failed`);
  };
  systemBars.replace({ useLightEdgeToEdge: () => void steps.push('system bars') });
  mediaPlayers.replace({
    create: async () => {
      steps.push('audio');
      await fail('audio')();
      return player;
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
      await fail('channel')();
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
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { steps, outcome, audioSet: audioHandler.isSet };
}

const all = [
  'system bars',
  'audio',
  'push token',
  'foreground handler',
  'background handler',
  'crash hook',
  'channel paired',
  'notifications',
];

describe('initAppServices', () => {
  it.each([
    [null, all, 'done', true],
    ['audio', all.slice(0, 2), 'audio failed', false],
    ['messaging', all.slice(0, 3), 'messaging failed', true],
    ['channel', all.slice(0, 7), 'channel failed', true],
    ['notifications', [...all, 'recorded: notifications failed'], 'done', true],
  ] as const)(
    'with %s failing runs %j and ends with %s (audio handler stored: %s)',
    async (failing, steps, outcome, audioSet) => {
      const run = await runSetUp(failing);
      expect(run.steps).toEqual(steps);
      expect(run.outcome).toBe(outcome);
      expect(run.audioSet).toBe(audioSet);
    },
    // Loading fresh copies of the modules is slow on a cold transform cache.
    30_000,
  );
});
