/** A part of a multipart form: a text field or a file read from a local URI. */
export type MultipartPart =
  | { readonly name: string; readonly value: string }
  | {
      readonly name: string;
      readonly file: {
        readonly uri: string;
        readonly fileName: string;
        readonly contentType: string;
      };
    };

export interface HttpReply {
  readonly status: number;
  readonly body: string;
}

/** A reply's header lines, looked up by name in any case. */
export interface HttpHeaders {
  get(name: string): string | null;
}

/**
 * Plain HTTP requests. Every call fails with `HttpError` on a status outside 200-299, and with
 * `HttpTimeoutError` when its reply has not been read whole in time.
 */
export interface Http {
  /** A HEAD request; resolves with the reply's headers. */
  head(url: string): Promise<HttpHeaders>;
  getText(url: string): Promise<string>;
  /** The parsed JSON body; fails when the body is not JSON. */
  getJson(url: string): Promise<unknown>;
  /** A form-encoded POST; resolves with the reply body. */
  postForm(
    url: string,
    fields: Readonly<Record<string, string>>,
    contentType?: string,
  ): Promise<string>;
  /** A multipart POST with the parts in the given order. */
  postMultipart(url: string, parts: readonly MultipartPart[]): Promise<HttpReply>;
}

/** The address without its query and fragment, which may carry an access key. */
function withoutQuery(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

/** Keeps the address only up to its query, so a printed or recorded failure shows no key. */
export class HttpError extends Error {
  readonly url: string;

  constructor(
    readonly status: number,
    url: string,
    readonly body: string,
  ) {
    const address = withoutQuery(url);
    super(`HTTP ${status} from ${address}`);
    this.name = 'HttpError';
    this.url = address;
  }
}

/** No answer, or not the whole of it, came within the time a request is given. */
export class HttpTimeoutError extends Error {
  readonly url: string;

  constructor(url: string, timeoutMs: number) {
    const address = withoutQuery(url);
    super(`No answer from ${address} within ${timeoutMs / 1000} s`);
    this.name = 'HttpTimeoutError';
    this.url = address;
  }
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
