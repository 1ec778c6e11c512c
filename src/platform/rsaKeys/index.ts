import { defineCapability } from '@/platform/capability';
import { deviceRsaKeys } from './deviceRsaKeys';
import type { RsaKeyGenerator } from './rsaKeyGenerator';

export { RSA_PUBLIC_EXPONENT } from './rsaKeyGenerator';
export type { RsaKeyGenerator } from './rsaKeyGenerator';

export const rsaKeys = defineCapability<RsaKeyGenerator>('rsaKeys', deviceRsaKeys);
