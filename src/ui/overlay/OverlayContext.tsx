import { createContext, useContext } from 'react';

import type { OverlayController } from './OverlayController';

export const OverlayContext = createContext<OverlayController | null>(null);

/** The root overlay layer: dialogs, the loading overlay and snack bars. */
export function useOverlays(): OverlayController {
  const overlays = useContext(OverlayContext);
  if (!overlays) throw new Error('useOverlays needs the OverlayHost at the root');
  return overlays;
}
