import { appSettings } from '@/platform/buildSettings';
import { http } from '@/platform/http';
import { placeFromIpLocationReply } from './ipLocationReply';

export function ipLocationUrl(ipAddress: string): string {
  return `${appSettings.get().ipLocationBaseUrl}/json/${encodeURIComponent(ipAddress)}`;
}

/** Region and country code of an IP address, or the empty text when the lookup fails. */
export async function lookupIpLocation(ipAddress: string): Promise<string> {
  try {
    return placeFromIpLocationReply(await http.get().getJson(ipLocationUrl(ipAddress)));
  } catch (error) {
    console.warn('IP location lookup failed:', error);
    return '';
  }
}
