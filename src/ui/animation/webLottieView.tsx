import { setWasmUrl } from '@lottiefiles/dotlottie-react';

/** The player's WASM is served by the web build itself, never fetched from a CDN. */
export function configureLottie(): void {
  setWasmUrl('/dotlottie-player.wasm');
}
