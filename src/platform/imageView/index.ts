// The image view: cached, with content fit and placeholders, on phones and the web.
export { Image, type ImageProps } from 'expo-image';
