// Build settings: fixed when the app is built (app config and environment), never data of the app.
import { lateSlot } from '@/platform/slot';

export type BuildProfile = 'local' | 'production';
export type BackendChoice = 'local' | 'firebase';

export interface AppSettings {
  readonly profile: BuildProfile;
  readonly backend: BackendChoice;
  /** The local backend's address; null means the origin the web build was served from. */
  readonly localBackendUrl: string | null;
  /** 32 characters of the base64 alphabet; every installation must carry the same value. */
  readonly messageIvPadding: string;
  /** Any server whose HTTP `Date` header tells the time (in production an https site). */
  readonly networkTimeUrl: string;
  readonly reverseGeocodingBaseUrl: string;
  readonly reverseGeocodingAccessKey: string;
  readonly ipLocationBaseUrl: string;
  readonly publicIpUrl: string;
  readonly mailRelayBaseUrl: string;
  readonly signUpReportRecipient: string;
  readonly moderationBaseUrl: string;
  readonly moderationApiKey: string;
  readonly radioStreamUrls: readonly string[];
  readonly audioNotificationChannelId: string;
  readonly productSiteUrl: string;
  readonly termsPageUrl: string;
  readonly privacyPageUrl: string;
  readonly supportMailAddress: string;
}

/** Set by the app at start from its config; read here and in the layers above. */
export const appSettings = lateSlot<AppSettings>(
  'appSettings',
  'The build settings have not been loaded',
);
