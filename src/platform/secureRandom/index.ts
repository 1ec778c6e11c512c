/*
 * Publishes the platform's random byte source as the replaceable `secureRandom` capability, along
 * with its type.
 */
import { defineCapability } from '@/platform/capability';
import { deviceSecureRandom } from './deviceSecureRandom';
import type { SecureRandom } from './secureRandom';

export type { SecureRandom } from './secureRandom';

export const secureRandom = defineCapability<SecureRandom>('secureRandom', deviceSecureRandom);
