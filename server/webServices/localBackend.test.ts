/*
 * Starts the whole local backend and requests several web service paths, to show that the backend
 * itself mounts them. The cases share one server and send no mail, which is why the mail readout
 * is expected to be an empty array.
 */
import { type RunningLocalBackend, startLocalBackend } from '../index';

describe('the local backend', () => {
  let backend: RunningLocalBackend;

  beforeAll(async () => {
    backend = await startLocalBackend({ dataDir: ':memory:' });
  });

  afterAll(() => backend.close());

  it.each([
    ['/time', /^\{"unixTimeMs":\d+\}$/],
    ['/ip', /^127\.0\.0\.1$/],
    ['/json/127.0.0.1', /"status":"success"/],
    ['/v1/reverse?access_key=k&query=52.52,13.405', /"locality":"Berlin"/],
    ['/dev/mail', /^\[\]$/],
  ])('serves the web service stand-in %s', async (pathname, body) => {
    const response = await fetch(backend.url + pathname);
    expect(response.status).toBe(200);
    expect(await response.text()).toMatch(body);
  });
});
