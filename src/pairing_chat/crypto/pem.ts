import { decodeBase64, encodeBase64 } from '@/backend/wire/base64';

/** Begin line, line feed, the base64 body on one line, line feed, end line; no final line feed. */
export function pemText(label: string, der: Uint8Array): string {
  return `-----BEGIN ${label}-----\n${encodeBase64(der)}\n-----END ${label}-----`;
}

/**
 * The DER inside a PEM text: the lines after the leading begin lines, up to the first end line,
 * joined and base64-decoded. The label is not checked.
 */
export function pemDer(text: string, what: string): Uint8Array {
  const lines = text.split(/\r\n|\r|\n/);
  let index = 0;
  while (index < lines.length && lines[index].startsWith('-----BEGIN')) index++;
  let body = '';
  for (; index < lines.length && !lines[index].startsWith('-----END'); index++) {
    body += lines[index];
  }
  return decodeBase64(body, what);
}
