import { createAudioPlayer } from 'expo-audio';

import { expoMediaPlayerFactory } from './expoMediaPlayer';

type StatusListener = (status: { isLoaded: boolean; duration: number }) => void;

function lastExpoPlayer() {
  const results = jest.mocked(createAudioPlayer).mock.results;
  return results[results.length - 1].value as {
    replace: jest.Mock;
    addListener: jest.Mock;
    isLoaded: boolean;
  };
}

describe('expoMediaPlayer', () => {
  it('refuses an asset path it does not know', async () => {
    const player = await expoMediaPlayerFactory.create();
    await expect(player.setSource({ asset: 'assets/missing.mp3' })).rejects.toThrow(
      'Unknown sound asset: assets/missing.mp3',
    );
  });

  it.each([
    [12.345, 12345],
    [0, null],
    [Number.NaN, null],
  ])('waits for the stream to load and reads a duration of %p s as %p ms', async (s, ms) => {
    const player = await expoMediaPlayerFactory.create();
    const expo = lastExpoPlayer();
    expo.isLoaded = false;
    const loaded = player.setSource({ url: 'https://radio.example.test/live' });
    expect(expo.replace).toHaveBeenCalledWith({ uri: 'https://radio.example.test/live' });
    const listener = expo.addListener.mock.calls[0][1] as StatusListener;
    listener({ isLoaded: false, duration: 0 });
    listener({ isLoaded: true, duration: s });
    await expect(loaded).resolves.toBe(ms);
  });
});
