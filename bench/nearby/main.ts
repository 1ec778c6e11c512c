// Runs nearbyBench.ts as the web build would: react-native stubbed (the records ask it for the
// platform only) and a module found only as a platform file taken as its .web.ts.
import Module from 'node:module';
import path from 'node:path';

type Resolve = (request: string, ...rest: unknown[]) => string;
const modules = Module as unknown as { _resolveFilename: Resolve };
const resolve = modules._resolveFilename;
const stub = path.join(__dirname, 'reactNativeStub.ts');
modules._resolveFilename = function (this: unknown, request, ...rest) {
  if (request === 'react-native') return resolve.call(this, stub, ...rest);
  try {
    return resolve.call(this, request, ...rest);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'MODULE_NOT_FOUND') throw error;
    return resolve.call(this, `${request}.web`, ...rest);
  }
};

void import('./nearbyBench');
