import { useState, type ReactNode } from 'react';

import { useFonts } from '@/platform/fonts';
import { appFontFiles, type AppFontFamily } from './fonts';

/**
 * Shows its children once the given font families are loaded; nothing before. Without its fonts
 * the app still runs, in the system font.
 */
export function FontGate({
  families,
  children,
}: {
  families: readonly AppFontFamily[];
  children: ReactNode;
}) {
  const [files] = useState(() => appFontFiles(families));
  const [loaded, error] = useFonts(files);
  return loaded || error ? children : null;
}
