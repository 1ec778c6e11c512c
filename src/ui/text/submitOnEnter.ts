import { Platform, type TextInputProps } from 'react-native';

/**
 * The props that make Enter in a browser run the form's submit and keep the focus in the field
 * (so a rejected entry can be corrected at once); on phones the keyboard's own keys stay as
 * they are.
 */
export function submitOnEnter(onSubmit: (() => void) | undefined): TextInputProps {
  return Platform.OS === 'web' && onSubmit
    ? { onSubmitEditing: onSubmit, blurOnSubmit: false }
    : {};
}
