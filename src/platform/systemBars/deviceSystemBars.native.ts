import { setStatusBarStyle } from 'expo-status-bar';

import type { SystemBars } from './systemBars';

// Android draws edge to edge with a transparent navigation bar (app config); iOS always does.
export const deviceSystemBars: SystemBars = {
  useLightEdgeToEdge: () => setStatusBarStyle('light', false),
};
