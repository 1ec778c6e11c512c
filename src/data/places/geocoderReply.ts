import { fieldText, isJsonObject } from './replyFields';

/** "locality, region_code" of the first place in the geocoder's reply; "" when it has none. */
export function placeFromGeocoderReply(reply: unknown): string {
  if (!isJsonObject(reply) || !Array.isArray(reply.data)) {
    throw new Error('The geocoder reply has no "data" array');
  }
  if (reply.data.length === 0) return '';
  const first: unknown = reply.data[0];
  if (!isJsonObject(first)) throw new Error('The geocoder reply holds no place');
  return `${fieldText(first.locality)}, ${fieldText(first.region_code)}`;
}
