import Fastify from 'fastify';
import { request } from 'node:http';

import { appStorePolicy } from '../../server/rules/storeRules';
import type { AccessPolicy } from '../../server/store/access';
import { startTestBackend, type TestBackend, type TestBackendOptions } from '../../server/testing';
import { webServices } from '../../server/webServices';
import { currentBackend } from '@/backend/current';
import { BackendError, type AuthUser, type Backend } from '@/backend/port';
import { appSettings } from '@/platform/buildSettings';
import { testSettings } from '@/platform/buildSettings/testing';
import { FORM_CONTENT_TYPE, http, HttpError, type Http, type HttpHeaders } from '@/platform/http';
import { networkClock } from '@/platform/networkClock';

interface RelayedMail {
  readonly data: string;
  readonly mail: string;
}

/** Plain requests over node:http (the fetch of the test environment does not reach sockets). */
function send(method: 'GET' | 'POST', url: string, body?: string, contentType?: string) {
  return new Promise<string>((resolve, reject) => {
    const headers = contentType === undefined ? {} : { 'content-type': contentType };
    const outgoing = request(url, { method, headers, agent: false }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('error', reject);
      reply.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = reply.statusCode ?? 0;
        if (status < 200 || status > 299) reject(new HttpError(status, url, text));
        else resolve(text);
      });
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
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
    postMultipart: () => Promise.reject(new Error('Multipart requests are not needed here')),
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
  const web = Fastify();
  await web.register(webServices);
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
