import {
  FORM_CONTENT_TYPE,
  type Http,
  HttpError,
  type HttpHeaders,
  type HttpReply,
  HttpTimeoutError,
  type MultipartPart,
} from './http';

type FilePart = Extract<MultipartPart, { file: unknown }>;

/** Adds a file part to a form the way the platform's fetch expects it. */
export type AppendFilePart = (form: FormData, part: FilePart) => Promise<void>;

/**
 * How long a request may take, its reply body included. fetch itself never gives up on a server
 * that stops answering, which would leave a loading overlay or a busy photo tile up for good.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

export function createFetchHttp(
  appendFilePart: AppendFilePart,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Http {
  async function exchange<T>(
    url: string,
    init: RequestInit,
    read: (response: Response) => Promise<T>,
  ): Promise<T> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      const response = await fetch(url, { ...init, signal: controller.signal });
      if (response.status < 200 || response.status > 299) {
        throw new HttpError(response.status, url, await response.text());
      }
      return await read(response);
    } catch (error) {
      if (controller.signal.aborted) throw new HttpTimeoutError(url, timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  async function send(url: string, init: RequestInit): Promise<HttpReply> {
    return exchange(url, init, async (response) => ({
      status: response.status,
      body: await response.text(),
    }));
  }

  return {
    head: (url) =>
      exchange<HttpHeaders>(url, { method: 'HEAD' }, async (response) => response.headers),
    getText: async (url) => (await send(url, { method: 'GET' })).body,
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
      for (const part of parts) {
        if ('file' in part) await appendFilePart(form, part);
        else form.append(part.name, part.value);
      }
      // fetch writes the content type with the boundary itself.
      return send(url, { method: 'POST', body: form });
    },
  };
}
