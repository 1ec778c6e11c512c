// (h) Another client's plain write while one client commits a 60 000-value arrayUnion.
import { performance } from 'node:perf_hooks';

import { arrayUnion, type Backend } from '../../src/backend/port';
import { latency, type Latency } from './measure';

const VALUES = 60_000;
const SAMPLES = 40;
const WARMUP = 5;

export async function measureStall(
  connect: (phoneNumber: string) => Promise<Backend>,
): Promise<Latency> {
  const big = await connect('+15555558000');
  const other = await connect('+15555558001');
  const values = Array.from({ length: VALUES }, (_, v) => `value ${v}`);
  let i = 0;
  const sample = async (): Promise<number> => {
    // The big commit leaves first; the plain write is timed from right after it.
    const union = big.store.setDoc(big.store.doc('stall/big'), { values: arrayUnion(...values) });
    const start = performance.now();
    await other.store.setDoc(other.store.doc('stall/plain'), { i: ++i });
    const taken = performance.now() - start;
    await union;
    return taken;
  };
  for (let k = 0; k < WARMUP; k++) await sample();
  const times: number[] = [];
  for (let k = 0; k < SAMPLES; k++) times.push(await sample());
  return latency(times);
}
