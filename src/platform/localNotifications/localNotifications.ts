/** An Android notification channel; other platforms have none. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly importance: 'max' | 'high' | 'default' | 'low';
  /** A raw sound resource of the app, by name without extension; null: silent. */
  readonly sound: string | null;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly badge: boolean;
}

export interface LocalNotifications {
  /** Creates (or updates) the channel where channels exist; resolves at once elsewhere. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /**
   * Sets up showing notifications: asks for alert, sound and badge permission (iOS) and shows
   * alert, sound and badge for notifications that arrive while the app is open.
   */
  initialize(): Promise<void>;
}

/** The channel paired notifications arrive on (the push payload names it and its sound). */
export const pairedChannel: NotificationChannel = {
  id: 'paired',
  name: 'Paired',
  description: 'Channel used for paired notifications',
  importance: 'max',
  sound: 'paired',
  vibration: true,
  lights: false,
  badge: true,
};

/** The channel of the media notification (the radio); its id is a build setting. */
export function musicPlaybackChannel(id: string): NotificationChannel {
  return {
    id,
    name: 'Music playback',
    description: null,
    importance: 'low',
    sound: null,
    vibration: false,
    lights: false,
    badge: false,
  };
}
