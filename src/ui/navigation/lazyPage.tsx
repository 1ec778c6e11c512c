import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';

/**
 * A page whose module loads on first use. It shows nothing until the module is there, without
 * suspending: React holds back content that follows a Suspense fallback by up to 300 ms.
 */
export interface LazyPage<Props extends object> extends FunctionComponent<Props> {
  /** Loads the page's module (once) and gives the page. */
  load(): Promise<ComponentType<Props>>;
}

export function lazyPage<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): LazyPage<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;
  const start = () =>
    (loading ??= load().then((page) => {
      loaded = page;
      return page;
    }));

  function LazyPage(props: Props) {
    const [Page, setPage] = useState<ComponentType<Props> | null>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Page) return;
      let live = true;
      start().then(
        (page) => live && setPage(() => page),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [Page]);
    // A module that fails to load fails the render, as a lazy component's would.
    if (failure) throw failure.error;
    return Page ? <Page {...props} /> : null;
  }
  return Object.assign(LazyPage, { load: start });
}
