import { appSettings } from '@/platform/buildSettings';
import { defineCapability } from '@/platform/capability';
import { http } from '@/platform/http';
import { createHttpNetworkClock } from './httpNetworkClock';
import type { NetworkClock } from './networkClock';

export type { NetworkClock } from './networkClock';

// Phones and the browser read the Date header of the same HTTP server (any https site will do).
export const networkClock = defineCapability<NetworkClock>(
  'networkClock',
  createHttpNetworkClock(
    (url) => http.get().head(url),
    () => appSettings.get().networkTimeUrl,
  ),
);
