export interface SystemBars {
  /** Draws the app under transparent system bars with light icons. */
  useLightEdgeToEdge(): void;
}
