/*
 * Turns an image into bytes and uploads them as base64 over the connection, which also carries URL
 * lookups, listings and deletions. Image URIs without inline base64 are read with fetch first. No
 * state is kept between calls.
 */
import { BackendError, type Files, type UploadImage } from '@/backend/port';
import { isUrlBelow } from '@/backend/urlPrefix';
import { decodeBase64, encodeBase64 } from '@/backend/wire/base64';
import { FILES_ROUTE } from '@/backend/wire/fileRoute';
import { sniffImageType } from '@/backend/wire/images';
import type { ClientConnection } from './connection';

/**
 * An extra parameter, as in data:image/png;charset=x;base64, does not match, so such a URI goes
 * through fetch.
 */
const BASE64_DATA_URI = /^data:[^,;]*;base64,/;

async function imageBytes(image: UploadImage): Promise<Uint8Array> {
  if ('bytes' in image) return image.bytes;
  // A data: URI holds the bytes itself.
  const inline = BASE64_DATA_URI.exec(image.uri);
  if (inline) return decodeBase64(image.uri.slice(inline[0].length), 'The image');
  const response = await fetch(image.uri);
  if (!response.ok) throw new BackendError('invalid-argument', `Cannot read ${image.uri}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The files of the local backend at `serverUrl`, whose download URLs it serves itself. */
export function createLocalFiles(connection: ClientConnection, serverUrl: string): Files {
  const downloadPrefix = new URL(FILES_ROUTE, serverUrl).href;
  return {
    async upload(path, image) {
      const bytes = await imageBytes(image);
      // For a URI the bytes decide the type; one declared by the URI or response is ignored.
      const contentType = 'bytes' in image ? image.contentType : (sniffImageType(bytes) ?? '');
      await connection.request('files.upload', { path, contentType, base64: encodeBase64(bytes) });
    },
    async downloadUrl(path) {
      // `true` lets the connection resend this read after a lost link; uploads and deletions in
      // flight fail instead.
      return (await connection.request('files.downloadUrl', { path }, true)).url;
    },
    async deleteByUrl(url) {
      await connection.request('files.deleteByUrl', { url });
    },
    async list(folder) {
      return (await connection.request('files.list', { folder }, true)).paths;
    },
    isDownloadUrl: (url) => isUrlBelow(url, downloadPrefix),
  };
}
