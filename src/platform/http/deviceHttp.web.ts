import { createFetchHttp } from './fetchHttp';

// In the browser a file URI (blob: or data:) is read into a Blob first.
export const deviceHttp = createFetchHttp(async (form, { name, file }) => {
  const blob = await (await fetch(file.uri)).blob();
  form.append(name, new Blob([blob], { type: file.contentType }), file.fileName);
});
