// A view that blurs what lies behind it: native blur on phones, a backdrop filter on the web.
export { BlurView, type BlurViewProps } from 'expo-blur';
