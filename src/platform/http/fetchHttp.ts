/*
 * Builds an Http implementation on the global fetch, leaving the caller to supply the one step
 * that differs by platform: adding a file to a form. Every request goes through fetchOk, which
 * turns a status outside 200-299 into an HttpError. All but HEAD go on through send, which reads
 * the whole body as text.
 */
import {
  FORM_CONTENT_TYPE,
  type Http,
  HttpError,
  type HttpReply,
  type MultipartPart,
} from './http';

type FilePart = Extract<MultipartPart, { file: unknown }>;

/** Adds a file part to a form the way the platform's fetch expects it. */
export type AppendFilePart = (form: FormData, part: FilePart) => Promise<void>;

/**
 * The error body is read before the throw, so the HttpError carries the server's own explanation.
 */
async function fetchOk(url: string, init: RequestInit): Promise<Response> {
  const response = await fetch(url, init);
  if (response.status < 200 || response.status > 299) {
    throw new HttpError(response.status, url, await response.text());
  }
  return response;
}

async function send(url: string, init: RequestInit): Promise<HttpReply> {
  const response = await fetchOk(url, init);
  return { status: response.status, body: await response.text() };
}

export function createFetchHttp(appendFilePart: AppendFilePart): Http {
  return {
    head: async (url) => (await fetchOk(url, { method: 'HEAD' })).headers,
    getText: async (url) => (await send(url, { method: 'GET' })).body,
    // A body that is not JSON rejects with the SyntaxError of JSON.parse, not with an HttpError.
    getJson: async (url) => JSON.parse((await send(url, { method: 'GET' })).body) as unknown,
    postForm: async (url, fields, contentType = FORM_CONTENT_TYPE) => {
      const reply = await send(url, {
        method: 'POST',
        headers: { 'content-type': contentType },
        body: new URLSearchParams(fields).toString(),
      });
      return reply.body;
    },
    postMultipart: async (url, parts) => {
      const form = new FormData();
      // Awaiting each part in turn keeps the given order even when reading a file takes time.
      for (const part of parts) {
        if ('file' in part) await appendFilePart(form, part);
        else form.append(part.name, part.value);
      }
      // fetch writes the content type with the boundary itself.
      return send(url, { method: 'POST', body: form });
    },
  };
}
