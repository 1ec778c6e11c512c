// Node runs (benchmarks, scripts) resolve this file; Metro and jest take .native or .web.
export { nodeRsaKeys as deviceRsaKeys } from './nodeRsaKeys';
