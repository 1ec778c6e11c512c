import { useEffect, useState } from 'react';

/** A module that loads on first use, once, for every view that needs it. */
export interface LazyModule<T> {
  /** Loads the module (once) and gives it. */
  load(): Promise<T>;
  /** The module, once loaded. */
  readonly loaded: T | null;
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load: () =>
      (loading ??= load().then((module) => {
        loaded = module;
        return module;
      })),
    get loaded() {
      return loaded;
    },
  };
}

/**
 * The module, or null until it has loaded (starting the load). A module that fails to load fails
 * the render, as a lazy component's would.
 */
export function useLazyModule<T>(module: LazyModule<T>): T | null {
  const [value, setValue] = useState<{ module: T } | null>(() =>
    module.loaded === null ? null : { module: module.loaded },
  );
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  useEffect(() => {
    if (value) return;
    let live = true;
    module.load().then(
      (loaded) => live && setValue({ module: loaded }),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [module, value]);
  if (failure) throw failure.error;
  return value?.module ?? null;
}
