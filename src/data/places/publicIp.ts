import { appSettings } from '@/platform/buildSettings';
import { http } from '@/platform/http';
import { isIpLiteral } from './ipLiteral';

/** The device's public IP address from the echo service; anything but an IP literal fails. */
export async function lookupPublicIp(): Promise<string> {
  const reply = await http.get().getText(appSettings.get().publicIpUrl);
  // Echo services commonly end the address with a line break.
  const address = reply.trim();
  if (!isIpLiteral(address)) {
    throw new Error(
      `The public-IP service answered no IP address: ${JSON.stringify(reply.slice(0, 64))}`,
    );
  }
  return address;
}
