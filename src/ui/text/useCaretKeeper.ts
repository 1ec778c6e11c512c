import { useRef, useState } from 'react';
import type { TextInputProps } from 'react-native';

export type Selection = { readonly start: number; readonly end: number };

/**
 * The selection a text input had before its latest edit, and a way to put the caret where the
 * edit should have left it when the text is rewritten (a rewritten value sends it to the end).
 */
export function useCaretKeeper() {
  const lastSelection = useRef<Selection | null>(null);
  const [restored, setRestored] = useState<Selection>();
  const props: Pick<TextInputProps, 'onSelectionChange' | 'selection'> = {
    selection: restored,
    onSelectionChange: (event) => {
      lastSelection.current = event.nativeEvent.selection;
      // Put back once; held any longer, it would pull the caret back on later edits.
      setRestored(undefined);
    },
  };
  return {
    props,
    /** The selection before the edit; at the end of `text` if none was reported. */
    selectionIn: (text: string): Selection =>
      lastSelection.current ?? { start: text.length, end: text.length },
    putCaret: (at: number) => setRestored({ start: at, end: at }),
    putSelection: (selection: Selection) => setRestored({ ...selection }),
  };
}
