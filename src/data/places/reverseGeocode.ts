import { appSettings } from '@/platform/buildSettings';
import { http } from '@/platform/http';
import { doubleText } from './doubleText';
import { placeFromGeocoderReply } from './geocoderReply';

export interface GeographicPoint {
  readonly latitude: number;
  readonly longitude: number;
}

// The query is sent as written: the key is 32 hex characters and the numbers need no escaping.
export function reverseGeocodingUrl(point: GeographicPoint): string {
  const { reverseGeocodingBaseUrl, reverseGeocodingAccessKey } = appSettings.get();
  const query = `${doubleText(point.latitude)},${doubleText(point.longitude)}`;
  return `${reverseGeocodingBaseUrl}/v1/reverse?access_key=${reverseGeocodingAccessKey}&query=${query}`;
}

/** Town and region code of a position, or the empty text when the lookup fails. */
export async function reverseGeocode(point: GeographicPoint): Promise<string> {
  try {
    return placeFromGeocoderReply(await http.get().getJson(reverseGeocodingUrl(point)));
  } catch (error) {
    console.warn('Reverse geocoding failed:', error);
    return '';
  }
}
