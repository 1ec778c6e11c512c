/*
 * Checks what the file adapter passes to the Storage module and how it reads the answers, without
 * a real bucket. The mocked `ref` returns an object holding just the path, so the expected
 * arguments can be written out by hand. Recognition of download URLs and of content types is
 * tested on plain strings.
 */
import {
  listAll as nativeListAll,
  putFile as nativePutFile,
  uploadBytesResumable as nativeUploadBytes,
} from '@react-native-firebase/storage';

import type { UploadImage } from '@/backend/port';
import { contentTypeOfFile, createFirebaseFiles, downloadPrefixOf } from './files';

jest.mock('@react-native-firebase/storage', () => ({
  getStorage: jest.fn(),
  ref: jest.fn((_storage: unknown, path: string) => ({ path })),
  putFile: jest.fn(async () => undefined),
  uploadBytesResumable: jest.fn(async () => undefined),
  listAll: jest.fn(),
}));

const putFile = jest.mocked(nativePutFile);
const uploadBytes = jest.mocked(nativeUploadBytes);
const listAll = jest.mocked(nativeListAll);

/**
 * Supplies only the bucket name, the one field the adapter reads from the storage object itself;
 * undefined stands for an app without a bucket.
 */
function filesWithBucket(storageBucket: string | undefined) {
  const storage = { app: { options: { storageBucket } } };
  return createFirebaseFiles(storage as unknown as Parameters<typeof createFirebaseFiles>[0]);
}

const files = filesWithBucket('kavro-app.appspot.com');
/**
 * What the mocked `ref` returns for the upload path used below.
 */
const photo = { path: 'user/u1/17' };
/**
 * Two bytes are enough, because the content type comes with the image and is not read from its
 * content.
 */
const bytes = Uint8Array.of(0x89, 0x50);

beforeEach(() => jest.clearAllMocks());

describe('upload', () => {
  // A uri goes to putFile and bytes go to uploadBytesResumable. When the name tells no type, the
  // metadata argument is undefined as a whole, so no type is claimed.
  it.each<[string, UploadImage, jest.Mock, unknown[]]>([
    [
      'a JPEG file',
      { uri: 'file:///cache/crop.jpg' },
      putFile as unknown as jest.Mock,
      [photo, 'file:///cache/crop.jpg', { contentType: 'image/jpeg' }],
    ],
    [
      'a file whose name tells no type',
      { uri: 'content://media/12' },
      putFile as unknown as jest.Mock,
      [photo, 'content://media/12', undefined],
    ],
    [
      'the bytes of a PNG',
      { bytes, contentType: 'image/png' },
      uploadBytes as unknown as jest.Mock,
      [photo, bytes, { contentType: 'image/png' }],
    ],
  ])('stores %s with the content type it tells', async (_name, image, call, args) => {
    await files.upload('user/u1/17', image);
    expect(call).toHaveBeenCalledWith(...args);
  });
});

describe('list', () => {
  it('gives the full paths of the folder’s files', async () => {
    // The name and the full path differ, so returning '17' instead of 'user/u1/17' would fail.
    listAll.mockResolvedValueOnce({
      items: [{ name: '17', fullPath: 'user/u1/17' }],
      prefixes: [],
    } as never);
    await expect(files.list('user/u1')).resolves.toEqual(['user/u1/17']);
  });
});

describe('isDownloadUrl', () => {
  // The object path is one encoded segment, with each slash written as %2F, followed by the query.
  const url = `${downloadPrefixOf('kavro-app.appspot.com')}user%2Fu1%2F17?alt=media&token=t`;

  it.each<[string, string | undefined, boolean]>([
    ['the bucket', 'kavro-app.appspot.com', true],
    ['no bucket', undefined, false],
  ])('with %s: %p', (_name, bucket, expected) => {
    // The same URL is refused without a bucket, since there is no prefix to compare it with.
    expect(filesWithBucket(bucket).isDownloadUrl(url)).toBe(expected);
  });
});

describe('contentTypeOfFile', () => {
  // Covers upper case, a query after the extension, and a uri without an extension.
  it.each([
    ['file:///cache/photo.JPG', 'image/jpeg'],
    ['file:///cache/photo.jpeg?x=1', 'image/jpeg'],
    ['/data/crop.png', 'image/png'],
    ['content://media/12', undefined],
  ])('%s → %s', (uri, type) => {
    expect(contentTypeOfFile(uri)).toBe(type);
  });
});
