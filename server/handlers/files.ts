/*
 * Handles the signed-in client's file operations. Upload, URL lookup and listing read their
 * arguments, ask the file policy about the caller and path, and then turn to the file store. The
 * policy refuses by throwing, as its return value is ignored, so it must come before the store
 * call.
 */
import { decodeBase64 } from '../../src/backend/wire/base64';
import { MAX_FRAME_BYTES, type OperationName } from '../../src/backend/wire/protocol';
import type { FileStore } from '../files/fileStore';
import type { FilePolicy } from '../store/access';
import { invalid, text } from '../protocol/validate';
import type { OperationTable } from './operation';

type FileOperation = Extract<OperationName, `files.${string}`>;

/**
 * Replaces whatever the decoder throws with an `invalid` error, so the client is told its argument
 * was bad.
 */
function bytesOf(base64: string): Uint8Array {
  try {
    return decodeBase64(base64, '"base64"');
  } catch {
    throw invalid('"base64" is not base64');
  }
}

export interface FileOperationsDeps {
  readonly files: FileStore;
  readonly filePolicy: FilePolicy;
}

export function fileOperations({
  files,
  filePolicy,
}: FileOperationsDeps): OperationTable<FileOperation> {
  return {
    'files.upload': {
      auth: 'signedIn',
      run: (args, { caller }) => {
        const path = text(args, 'path', 600);
        filePolicy({ caller: caller.uid, operation: 'upload', path });
        // Decoded only after the policy has agreed. The text limit here is the frame's; the store
        // checks the decoded size itself, so an image of exactly 5 MiB, 6,990,508 characters in
        // base64, still fits its limit.
        const bytes = bytesOf(text(args, 'base64', MAX_FRAME_BYTES));
        // The store compares this type with the one it sniffs from the bytes and refuses a
        // mismatch.
        files.upload(path, text(args, 'contentType', 50), bytes);
        return {};
      },
    },
    'files.downloadUrl': {
      auth: 'signedIn',
      run: (args, { caller }) => {
        const path = text(args, 'path', 600);
        filePolicy({ caller: caller.uid, operation: 'downloadUrl', path });
        return { url: files.downloadUrl(path) };
      },
    },
    'files.deleteByUrl': {
      auth: 'signedIn',
      run: (args, { caller }) => {
        const url = text(args, 'url', 2000);
        filePolicy({ caller: caller.uid, operation: 'delete', path: files.pathOfUrl(url) });
        files.deleteByUrl(url);
        return {};
      },
    },
    'files.list': {
      auth: 'signedIn',
      run: (args, { caller }) => {
        const folder = text(args, 'folder', 600);
        filePolicy({ caller: caller.uid, operation: 'list', path: folder });
        return { paths: files.list(folder) };
      },
    },
  };
}
