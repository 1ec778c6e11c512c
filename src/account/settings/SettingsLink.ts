import { appSettings } from '@/platform/buildSettings';

/** One entry under "Links": the text shown and the address opened. */
export interface SettingsLink {
  readonly name: string;
  readonly url: string;
}

/** "Website" and "Support", from the build settings. */
export function settingsLinks(): readonly SettingsLink[] {
  const { productSiteUrl, supportMailAddress } = appSettings.get();
  return [
    { name: 'Website', url: productSiteUrl },
    { name: 'Support', url: `mailto:${supportMailAddress}` },
  ];
}
