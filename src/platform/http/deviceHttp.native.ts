import { createFetchHttp } from './fetchHttp';

// React Native's FormData streams a local file given as { uri, name, type }.
type NativeFilePart = { uri: string; name: string; type: string };

export const deviceHttp = createFetchHttp(async (form, { name, file }) => {
  const nativeFile: NativeFilePart = { uri: file.uri, name: file.fileName, type: file.contentType };
  form.append(name, nativeFile as unknown as Blob);
});
