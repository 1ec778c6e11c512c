/*
 * Draws an app shell as three nested layers: the overlay host outside, the header's navigation
 * context inside it, and the navigator's stack innermost.
 */
import { useMemo } from 'react';

import { HeaderNavigationContext } from '@/ui/header/headerNavigation';
import { AppStack } from '@/ui/navigation/AppStack';
import { OverlayHost } from '@/ui/overlay/OverlayHost';
import type { AppShell } from './appShell';
import { headerNavigation } from './routes/headerNavigation';

/** The shell's overlay layer over its navigator's stack, with the header's routes. */
export function ShellView({ shell }: { shell: AppShell }) {
  // Memoized on the shell so the context value keeps its identity; a new value on each render
  // would re-render every consumer.
  const openHeaderDestination = useMemo(() => headerNavigation(shell.navigator), [shell]);
  return (
    <OverlayHost overlays={shell.overlays}>
      <HeaderNavigationContext.Provider value={openHeaderDestination}>
        <AppStack navigator={shell.navigator} title="KAVRO" />
      </HeaderNavigationContext.Provider>
    </OverlayHost>
  );
}
