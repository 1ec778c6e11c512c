/*
 * Wraps the storage that the bundler picks by platform suffix, so callers import one name
 * everywhere.
 */
import { defineCapability } from '@/platform/capability';
import { deviceSecureStorage } from './deviceSecureStorage';
import type { SecureStorage } from './secureStorage';

export type { SecureStorage } from './secureStorage';

export const secureStorage = defineCapability<SecureStorage>('secureStorage', deviceSecureStorage);
