import type { ComponentType, FunctionComponent } from 'react';

import { lazyModule, useLazyModule } from '@/platform/lazyModule';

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
  const page = lazyModule(load);

  function LazyPage(props: Props) {
    const Page = useLazyModule(page);
    return Page ? <Page {...props} /> : null;
  }
  return Object.assign(LazyPage, { load: page.load });
}

/**
 * Starts loading the module of a lazy page, so that it comes while the route waits for its fonts;
 * nothing for a page that is already in the bundle. After a failed load the page's render tries
 * again.
 */
export function startLoadingPage<Props extends object>(page: ComponentType<Props>): void {
  const { load } = page as Partial<LazyPage<Props>>;
  load?.().catch(() => undefined);
}
