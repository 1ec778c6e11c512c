import type { ConfigPlugin } from 'expo/config-plugins';

export interface RadioPlaybackProps {
  /** The media notification's channel id (build setting `audioNotificationChannelId`). */
  readonly channelId: string;
  /** The radio stream URLs; relative ones are resolved against `baseUrl`. */
  readonly streamUrls: readonly string[];
  /** The local backend, for relative stream URLs; null leaves those out. */
  readonly baseUrl: string | null;
  /** The notification's small icon, copied to the "ic_notification" mipmap. */
  readonly iconFile: string;
}

export const CHANNEL_ID_KEY: string;
export const SMALL_ICON_KEY: string;
export function cleartextRadioHosts(
  streamUrls: readonly string[],
  baseUrl: string | null,
): string[];
export function networkSecurityConfigXml(hosts: readonly string[]): string;
export const withRadioPlayback: ConfigPlugin<RadioPlaybackProps>;
