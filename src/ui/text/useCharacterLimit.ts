import { useRef, useState } from 'react';
import type { TextInputProps } from 'react-native';

import { limitEdit } from './perceivedCharacters';

type Selection = { readonly start: number; readonly end: number };

/**
 * The props that hold a text input to `maxLength` user-perceived characters (see `limitEdit`);
 * a refused edit leaves the caret where it was rather than at the end of the text.
 */
export function useCharacterLimit(
  text: string,
  onChangeText: (text: string) => void,
  maxLength: number,
): Pick<TextInputProps, 'onChangeText' | 'onSelectionChange' | 'selection'> {
  const lastSelection = useRef<Selection>({ start: text.length, end: text.length });
  const [restored, setRestored] = useState<Selection>();
  return {
    selection: restored,
    onSelectionChange: (event) => {
      lastSelection.current = event.nativeEvent.selection;
      // Put back once; held any longer, it would pull the caret back on later edits.
      setRestored(undefined);
    },
    onChangeText: (edited) => {
      const caret = lastSelection.current;
      const limited = limitEdit(text, edited, caret.start === caret.end, maxLength);
      if (limited === text && edited !== text) setRestored({ ...caret });
      onChangeText(limited);
    },
  };
}
