import { KeyboardAvoidingView, type ViewProps } from 'react-native';

/**
 * A layer that starts at the window's top edge and gives up the bottom that the software
 * keyboard covers, so fields and buttons near the bottom stay in view while one types. The app
 * draws edge to edge, so neither Android nor iOS resizes the window for the keyboard.
 */
export function KeyboardAvoidingFill(props: ViewProps) {
  return <KeyboardAvoidingView behavior="padding" {...props} />;
}
