import { View, type ViewProps } from 'react-native';

// A browser makes room for its own on-screen keyboard, so pages and dialogs need not watch their
// layout for it.
export function KeyboardAvoidingFill(props: ViewProps) {
  return <View {...props} />;
}
