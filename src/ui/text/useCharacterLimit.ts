import type { TextInputProps } from 'react-native';

import { limitEdit } from './perceivedCharacters';
import { useCaretKeeper } from './useCaretKeeper';

/**
 * The props that hold a text input to `maxLength` user-perceived characters (see `limitEdit`);
 * a refused edit leaves the caret where it was rather than at the end of the text.
 */
export function useCharacterLimit(
  text: string,
  onChangeText: (text: string) => void,
  maxLength: number,
): Pick<TextInputProps, 'onSelectionChange' | 'selection'> & {
  onChangeText: (edited: string) => void;
} {
  const caret = useCaretKeeper();
  return {
    ...caret.props,
    onChangeText: (edited) => {
      const selection = caret.selectionIn(text);
      const limited = limitEdit(text, edited, selection.start === selection.end, maxLength);
      if (limited === text && edited !== text) caret.putSelection(selection);
      onChangeText(limited);
    },
  };
}
