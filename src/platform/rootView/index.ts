// Registers the app's root view with the platform (the native host, or the web page).
export { registerRootComponent } from 'expo';
