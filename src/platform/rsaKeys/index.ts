/*
 * Publishes the RSA implementation resolved for the platform as the replaceable `rsaKeys`
 * capability, with the shared exponent.
 */
import { defineCapability } from '@/platform/capability';
import { deviceRsaKeys } from './deviceRsaKeys';
import type { RsaKeys } from './rsaKeys';

export { RSA_PUBLIC_EXPONENT } from './rsaKeys';
export type { RsaKeys } from './rsaKeys';

export const rsaKeys = defineCapability<RsaKeys>('rsaKeys', deviceRsaKeys);
