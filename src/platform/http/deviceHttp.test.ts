/*
 * Checks how the phone implementation builds a multipart request: the parts are captured as they
 * are appended to the form, and fetch is stubbed so that nothing is sent.
 */
import { deviceHttp } from './deviceHttp.native';

describe('multipart requests on phones', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands a file part to fetch as the local file with its name and type, in order', async () => {
    const fetched = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{}', { status: 200 }));
    // Captured before FormData sees them, since a standard FormData would turn the plain file
    // object into a string.
    const appended = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => undefined);
    await deviceHttp.postMultipart('https://moderation.example.test/analyse/1.1', [
      { name: 'task', value: 'suggestive_nudity_moderation' },
      {
        name: 'file_image',
        file: {
          uri: 'file:///cache/upload-0.jpeg',
          fileName: 'upload.jpeg',
          contentType: 'image/jpeg',
        },
      },
    ]);
    // Text parts are appended by the shared code and file parts by the native callback, which is
    // awaited, so the given order holds.
    expect(appended.mock.calls).toEqual([
      ['task', 'suggestive_nudity_moderation'],
      [
        'file_image',
        { uri: 'file:///cache/upload-0.jpeg', name: 'upload.jpeg', type: 'image/jpeg' },
      ],
    ]);
    expect(fetched.mock.calls[0][1]).toMatchObject({ method: 'POST', body: expect.any(FormData) });
  });
});
