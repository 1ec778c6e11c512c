import { useEffect, useState } from 'react';

/** A module that loads on first use, once, for every view that needs it. */
export interface LazyModule<T> {
  /** Loads the module (once) and gives it; after a failed load the next call tries again. */
  load(): Promise<T>;
  /** The module, once loaded. */
  readonly loaded: T | null;
}

export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    load: () =>
      (loading ??= load().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
    get loaded() {
      return loaded;
    },
  };
}

/** The module once loaded, or the failure of its load; neither while it loads (which it starts). */
function useLoadedModule<T>(module: LazyModule<T>): { module: T | null; failure: unknown } {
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
  return { module: value?.module ?? null, failure: failure?.error ?? null };
}

/**
 * The module, or null until it has loaded (starting the load). A module that fails to load fails
 * the render, as a lazy component's would.
 */
export function useLazyModule<T>(module: LazyModule<T>): T | null {
  const { module: loaded, failure } = useLoadedModule(module);
  if (failure !== null) throw failure;
  return loaded;
}

/**
 * For a view that only adorns: the module, or null until it has loaded and also when its load
 * failed, so that the view stays empty instead of failing the screen; a later mount tries again.
 */
export function useLazyModuleIfLoaded<T>(module: LazyModule<T>): T | null {
  return useLoadedModule(module).module;
}
