import Fastify from 'fastify';
import { request } from 'node:http';

import { appStorePolicy } from '../../server/rules/storeRules';
import type { AccessPolicy } from '../../server/store/access';
import { startTestBackend, type TestBackend, type TestBackendOptions } from '../../server/testing';
import { webServices } from '../../server/webServices';
import {
  createModerationStandIn,
  type ModerationStandIn,
} from '../../server/webServices/moderation';
import { currentBackend } from '@/backend/current';
import { BackendError, type AuthUser, type Backend } from '@/backend/port';
import { appSettings } from '@/platform/buildSettings';
import { testSettings } from '@/platform/buildSettings/testing';
import {
  FORM_CONTENT_TYPE,
  http,
  HttpError,
  type Http,
  type HttpHeaders,
  type HttpReply,
  type MultipartPart,
} from '@/platform/http';
import { networkClock } from '@/platform/networkClock';

interface RelayedMail {
  readonly data: string;
  readonly mail: string;
}

/** Plain requests over node:http (the fetch of the test environment does not reach sockets). */
function sendForReply(
  method: 'GET' | 'POST',
  url: string,
  body?: string | Buffer,
  contentType?: string,
) {
  return new Promise<HttpReply>((resolve, reject) => {
    const headers = contentType === undefined ? {} : { 'content-type': contentType };
    const outgoing = request(url, { method, headers, agent: false }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('error', reject);
      reply.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = reply.statusCode ?? 0;
        if (status < 200 || status > 299) reject(new HttpError(status, url, text));
        else resolve({ status, body: text });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

async function send(method: 'GET' | 'POST', url: string, body?: string, contentType?: string) {
  return (await sendForReply(method, url, body, contentType)).body;
}

/** The bytes of a data: URI, the form the faked image editing writes its files in. */
function dataUriBytes(uri: string): Buffer {
  const match = /^data:[^,]*?(;base64)?,(.*)$/s.exec(uri);
  if (!match) throw new Error(`Only data: URIs can be sent in tests, got ${uri.slice(0, 30)}`);
  return match[1] ? Buffer.from(match[2], 'base64') : Buffer.from(decodeURIComponent(match[2]));
}

/** A multipart/form-data body with the parts in order, as fetch would write it. */
function multipartBody(parts: readonly MultipartPart[]): { body: Buffer; contentType: string } {
  const boundary = `----test-boundary-${Date.now().toString(36)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    if ('file' in part) {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; ` +
            `filename="${part.file.fileName}"\r\nContent-Type: ${part.file.contentType}\r\n\r\n`,
        ),
        dataUriBytes(part.file.uri),
        Buffer.from('\r\n'),
      );
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n` +
            `${part.value}\r\n`,
        ),
      );
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

function headers(url: string) {
  return new Promise<HttpHeaders>((resolve, reject) => {
    const outgoing = request(url, { method: 'HEAD', agent: false }, (reply) => {
      reply.resume();
      const status = reply.statusCode ?? 0;
      if (status < 200 || status > 299) reject(new HttpError(status, url, ''));
      else resolve({ get: (name) => reply.headers[name.toLowerCase()]?.toString() ?? null });
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** Plain HTTP that notes every request's path as it is made and keeps those still running. */
function recordingNodeHttp(requested: string[], running: Set<Promise<string>>): Http {
  function track(method: 'GET' | 'POST', url: string, body?: string, contentType?: string) {
    requested.push(`${method} ${new URL(url).pathname}`);
    const reply = send(method, url, body, contentType);
    running.add(reply);
    const done = () => running.delete(reply);
    reply.then(done, done);
    return reply;
  }
  return {
    head: (url) => {
      requested.push(`HEAD ${new URL(url).pathname}`);
      return headers(url);
    },
    getText: (url) => track('GET', url),
    getJson: async (url) => JSON.parse(await track('GET', url)) as unknown,
    postForm: (url, fields, contentType = FORM_CONTENT_TYPE) =>
      track('POST', url, new URLSearchParams(fields).toString(), contentType),
    postMultipart: (url, parts) => {
      requested.push(`POST ${new URL(url).pathname}`);
      const { body, contentType } = multipartBody(parts);
      return sendForReply('POST', url, body, contentType);
    },
  };
}

export interface ServiceTest {
  readonly backend: TestBackend;
  /** The network time the airlock rules read; tests move it. */
  networkNow: Date;
  /** Makes the phone the app's backend until `close`. */
  useDevice(device: Backend): void;
  /** A new phone signed in with the number, made the app's backend. */
  signIn(phoneNumber: string): Promise<{ device: Backend; account: AuthUser }>;
  /** "GET /ip", "POST /sendMail", ...: every web request the app made, in order. */
  readonly requested: string[];
  /** The store refuses the app's writes to the collection's documents until the undo. */
  refuseWrites(collection: string): () => void;
  /** The mails the relay stand-in received. */
  relayedMails(): Promise<RelayedMail[]>;
  /** The image-moderation stand-in: its next answers and the requests it received. */
  readonly moderation: ModerationStandIn;
  close(): Promise<void>;
}

/**
 * Services against the local backend (real SQLite, in memory) with the web services of its
 * stand-ins and a network clock fixed by the test.
 */
export async function startServiceTest(options: TestBackendOptions = {}): Promise<ServiceTest> {
  const refused = new Set<string>();
  const policy: AccessPolicy = (request) => {
    (options.policy ?? appStorePolicy)(request);
    const collection = request.path.split('/')[0];
    if (request.operation === 'write' && refused.has(collection)) {
      throw new BackendError('permission-denied', `Writes to "${collection}" are refused`);
    }
  };
  const backend = await startTestBackend({ ...options, policy });
  const moderation = createModerationStandIn();
  const web = Fastify();
  await web.register(webServices, { moderation });
  const webUrl = await web.listen({ host: '127.0.0.1', port: 0 });
  const requested: string[] = [];
  const running = new Set<Promise<string>>();
  const undo = [
    appSettings.replace(testSettings(webUrl)),
    http.replace(recordingNodeHttp(requested, running)),
    networkClock.replace({ now: async () => test.networkNow }),
  ];
  const test: ServiceTest = {
    backend,
    networkNow: new Date(),
    requested,
    moderation,
    useDevice(device) {
      undo.push(currentBackend.replace(device));
    },
    async signIn(phoneNumber) {
      const device = backend.newDevice();
      const account = await backend.signIn(device, phoneNumber);
      test.useDevice(device);
      return { device, account };
    },
    refuseWrites(collection) {
      refused.add(collection);
      return () => refused.delete(collection);
    },
    async relayedMails() {
      return JSON.parse(await send('GET', `${webUrl}/dev/mail`)) as RelayedMail[];
    },
    async close() {
      // Requests started without waiting (the sign-up report) finish before the server stops.
      await Promise.allSettled([...running]);
      for (const step of undo.reverse()) step();
      await web.close();
      await backend.close();
    },
  };
  return test;
}

/** Values pushed by a callback, taken one by one in order. */
export function eventQueue<T>() {
  const values: T[] = [];
  const waiting: ((value: T) => void)[] = [];
  return {
    push: (value: T): void => {
      const take = waiting.shift();
      if (take) take(value);
      else values.push(value);
    },
    next: (): Promise<T> =>
      values.length > 0
        ? Promise.resolve(values.shift() as T)
        : new Promise<T>((resolve) => waiting.push(resolve)),
    /** The values pushed and not taken yet. */
    pending: (): readonly T[] => values,
  };
}
