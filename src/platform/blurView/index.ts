// A view that blurs what lies behind it: native blur on phones, a backdrop filter on the web.
// Android blurs only the content of a BlurTargetView whose ref the BlurView is given.
export { BlurTargetView, BlurView, type BlurViewProps } from 'expo-blur';
