import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView from 'lottie-react-native';

// The player's WASM is served by the web build itself, never fetched from a CDN.
setWasmUrl('/dotlottie-player.wasm');

export default LottieView;
