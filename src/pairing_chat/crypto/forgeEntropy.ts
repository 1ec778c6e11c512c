import forge from 'node-forge';

import { secureRandom } from '@/platform/secureRandom';
import { bytesToBinaryString } from './binaryString';

// Where the runtime has no global Web Crypto (Hermes), node-forge would seed its generator from
// Math.random and the time; the RSA padding and blinding draw from the platform's source instead.
// (The typings leave out that forge.random is itself a generator.)
const generator = forge.random as unknown as forge.random.Random;
const seed = (needed: number) => bytesToBinaryString(secureRandom.get().bytes(needed));
generator.seedFileSync = seed;
generator.seedFile = (needed, done) => done(null, seed(needed));
