// Loads font files under their family names; resolves [loaded, error].
export { useFonts } from 'expo-font';
