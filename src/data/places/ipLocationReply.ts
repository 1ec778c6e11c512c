import { fieldText, isJsonObject } from './replyFields';

/** "regionName, countryCode" of the IP-location reply; "" for an empty object. */
export function placeFromIpLocationReply(reply: unknown): string {
  if (!isJsonObject(reply)) throw new Error('The IP-location reply is not an object');
  if (Object.keys(reply).length === 0) return '';
  return `${fieldText(reply.regionName)}, ${fieldText(reply.countryCode)}`;
}
