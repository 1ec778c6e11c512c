// Loads font files under their family names: `useFonts` resolves [loaded, error], `loadFonts`
// starts loads without waiting for them. A family already loading is not loaded twice.
export { loadAsync as loadFonts, useFonts } from 'expo-font';
