// Runs nearbyBench.ts with react-native stubbed: the records ask it for the platform only.
import Module from 'node:module';
import path from 'node:path';

type Resolve = (request: string, ...rest: unknown[]) => string;
const modules = Module as unknown as { _resolveFilename: Resolve };
const resolve = modules._resolveFilename;
const stub = path.join(__dirname, 'reactNativeStub.ts');
modules._resolveFilename = function (this: unknown, request, ...rest) {
  return resolve.call(this, request === 'react-native' ? stub : request, ...rest);
};

void import('./nearbyBench');
