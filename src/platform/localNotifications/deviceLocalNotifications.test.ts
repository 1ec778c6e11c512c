/*
 * Runs the device implementation against a mocked expo-notifications and checks what it passes to
 * the library. Two tests send the app's predefined channels through createChannel, and the last
 * one runs initialize and then calls the handler it registered.
 */
import * as Notifications from 'expo-notifications';

import { deviceLocalNotifications } from './deviceLocalNotifications';
import { musicPlaybackChannel, pairedChannel } from './localNotifications';

// AndroidImportance has to be part of the mock because the implementation builds its importance
// table from it while loading.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3, LOW: 2 },
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

describe('deviceLocalNotifications', () => {
  it('creates the "paired" channel at maximum importance with its own sound', async () => {
    await deviceLocalNotifications.createChannel(pairedChannel);
    // 'max' goes through that table to the mock's MAX, hence 5; vibration, lights and badge arrive
    // under the library's own names.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('paired', {
      name: 'Paired',
      description: 'Channel used for paired notifications',
      importance: 5,
      sound: 'paired',
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
    });
  });

  it('creates the media notification channel silent, without badge, at low importance', async () => {
    await deviceLocalNotifications.createChannel(musicPlaybackChannel('music-playback'));
    // Only the latest call is compared, so a channel created by an earlier test does not matter.
    expect(Notifications.setNotificationChannelAsync).toHaveBeenLastCalledWith('music-playback', {
      name: 'Music playback',
      description: null,
      importance: 2,
      sound: null,
      enableVibrate: false,
      enableLights: false,
      showBadge: false,
    });
  });

  it('asks for alert, sound and badge and shows all three while the app is open', async () => {
    await deviceLocalNotifications.initialize();
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowSound: true, allowBadge: true },
    });
    // The handler is taken from the first recorded call, so initialize must have run before this
    // line.
    const { handleNotification } = jest.mocked(Notifications.setNotificationHandler).mock
      .calls[0][0]!;
    await expect(handleNotification({} as Notifications.Notification)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});
