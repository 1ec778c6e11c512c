import { appSettings } from '@/platform/buildSettings';

const IV_LENGTH = 16;
const ID_CHARACTERS = 10;

/** `messageIvPadding` is 32 characters of the base64 alphabet (letters, digits, "+" and "/"). */
export function isValidMessageIvPadding(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9+/]{32}$/.test(value);
}

/** Up to 10 characters of the message id, then the build's padding up to 16 characters. */
export function messageIv(messageId: string): string {
  const fromId = Math.min(messageId.length, ID_CHARACTERS);
  return (
    messageId.slice(0, fromId) + appSettings.get().messageIvPadding.slice(0, IV_LENGTH - fromId)
  );
}
