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

/** Plain HTTP requests. Every call fails with `HttpError` on a status outside 200-299. */
export interface Http {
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

export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
    readonly body: string,
  ) {
    super(`HTTP ${status} from ${url}`);
    this.name = 'HttpError';
  }
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
