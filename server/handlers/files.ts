/*
 * Translates the file operations of the protocol into file store calls. Image bytes arrive as
 * base64 text inside a frame and are decoded here, while path, size and image type are checked by
 * the store, whose errors pass through unchanged.
 */
import { decodeBase64 } from '../../src/backend/wire/base64';
import { MAX_FRAME_BYTES, type OperationName } from '../../src/backend/wire/protocol';
import type { FileStore } from '../files/fileStore';
import { invalid, text } from '../protocol/validate';
import type { OperationTable } from './operation';

type FileOperation = Extract<OperationName, `files.${string}`>;

function bytesOf(base64: string): Uint8Array {
  try {
    return decodeBase64(base64, '"base64"');
  } catch {
    throw invalid('"base64" is not base64');
  }
}

export function fileOperations({ files }: { files: FileStore }): OperationTable<FileOperation> {
  return {
    'files.upload': {
      auth: 'signedIn',
      run: (args) => {
        const bytes = bytesOf(text(args, 'base64', MAX_FRAME_BYTES));
        // The declared content type must equal the one the store detects in the bytes, so PNG data
        // declared as JPEG is refused.
        files.upload(text(args, 'path', 600), text(args, 'contentType', 50), bytes);
        return {};
      },
    },
    'files.downloadUrl': {
      auth: 'signedIn',
      run: (args) => ({ url: files.downloadUrl(text(args, 'path', 600)) }),
    },
    'files.deleteByUrl': {
      auth: 'signedIn',
      run: (args) => {
        files.deleteByUrl(text(args, 'url', 2000));
        return {};
      },
    },
    'files.list': {
      auth: 'signedIn',
      run: (args) => ({ paths: files.list(text(args, 'folder', 600)) }),
    },
  };
}
