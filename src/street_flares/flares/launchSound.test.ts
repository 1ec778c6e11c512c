/*
 * Checks which failures of the launch sound end up in a crash report. A fake player refuses to
 * play with a chosen error name, and a recorder collects the reason given with each report.
 */
import { audioHandler } from '@/platform/audio';
import { installFakeAudioHandler } from '@/platform/audio/testing';
import { recordCrashReports } from '@/platform/crashReporter/testing';
import { playLaunchSound } from './launchSound';

const undo: (() => void)[] = [];
let reasons: (string | undefined)[];
beforeEach(() => {
  reasons = [];
  undo.push(recordCrashReports((_error, reason) => void reasons.push(reason)));
});
afterEach(() => {
  for (const step of undo.splice(0).reverse()) step();
});

/**
 * playLaunchSound returns nothing to await, so this lets five rounds of promise callbacks run
 * before the checks.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('the launch sound', () => {
  it.each([
    ['records nothing when its start is cut short by the next sound', 'AbortError', []],
    ['records nothing when the browser refuses to play', 'NotAllowedError', []],
    ['records a sound that fails', 'NotSupportedError', ['playing the launch sound']],
  ])('%s', async (_name, errorName, recorded) => {
    const { player, undo: undoAudio } = await installFakeAudioHandler();
    undo.push(undoAudio);
    // The error's name is what differs between the cases: the first two names expect no report,
    // the third expects one.
    player.playFailure = Object.assign(new Error('The sound did not start'), { name: errorName });
    playLaunchSound();
    await flush();
    // Shows that the sound was really attempted, so an empty list of reasons does not just mean
    // that nothing ran.
    expect(player.calls).toContain('setSource {"asset":"assets/launch.mp3"}');
    expect(reasons).toEqual(recorded);
  });

  // Last: the slot stays failed for the rest of the file.
  it('records nothing more when the audio could not start, which start-up recorded', async () => {
    audioHandler.fail(new Error('no audio service'));
    playLaunchSound();
    await flush();
    expect(reasons).toEqual([]);
  });
});
