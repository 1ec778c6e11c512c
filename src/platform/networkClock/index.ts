import { appSettings } from '@/platform/buildSettings';
import { defineCapability } from '@/platform/capability';
import { http } from '@/platform/http';
import { createHttpNetworkClock } from './httpNetworkClock';
import type { NetworkClock } from './networkClock';

export type { NetworkClock } from './networkClock';

// Phones and the browser read the same HTTP time source.
export const networkClock = defineCapability<NetworkClock>(
  'networkClock',
  createHttpNetworkClock(
    (url) => http.get().getJson(url),
    () => appSettings.get().networkTimeUrl,
  ),
);
