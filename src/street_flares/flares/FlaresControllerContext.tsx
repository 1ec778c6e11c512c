import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import type { OverlayController, OverlayHandle } from '@/ui/overlay/OverlayController';
import { FlaresController, type FlaresOwner } from './FlaresController';

const FlaresControllerContext = createContext<FlaresController | null>(null);

/** The flares controller of the enclosing screen or dialog. */
export function useFlaresController(): FlaresController {
  const controller = useContext(FlaresControllerContext);
  if (!controller) throw new Error('This view needs a FlaresProvider or a flare screen above it');
  return controller;
}

/** Hands a controller made elsewhere (e.g. by a route) to the views below. */
export function FlaresControllerProvider({
  controller,
  children,
}: {
  controller: FlaresController;
  children: ReactNode;
}) {
  return (
    <FlaresControllerContext.Provider value={controller}>
      {children}
    </FlaresControllerContext.Provider>
  );
}

/**
 * One new `FlaresController` for as long as this stays mounted (a dialog around a profile view,
 * say); it is disposed when it unmounts. The views below read it with `useFlaresController`.
 */
export function FlaresProvider({ owner, children }: { owner: FlaresOwner; children: ReactNode }) {
  const [controller] = useState(() => new FlaresController(owner));
  useEffect(() => () => controller.dispose(), [controller]);
  return <FlaresControllerProvider controller={controller}>{children}</FlaresControllerProvider>;
}

/** The owner of a controller inside a dialog: a failure closes that dialog. */
export function dialogFlaresOwner(
  handle: OverlayHandle<unknown>,
  overlays: OverlayController,
): FlaresOwner {
  return {
    close: () => handle.close(),
    showSnackBar: (message) => void overlays.showSnackBar(message),
  };
}
