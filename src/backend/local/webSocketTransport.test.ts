/*
 * Checks that socketUrl keeps host and port, replaces path, query and fragment, and picks ws or
 * wss by scheme.
 */
import { socketUrl } from './webSocketTransport';

describe('socketUrl', () => {
  it.each([
    ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080/ws'],
    ['https://dev.example/app/?tab=1#top', 'wss://dev.example/ws'],
  ])('%s has its store socket at %s', (url, socket) => {
    expect(socketUrl(url)).toBe(socket);
  });
});
