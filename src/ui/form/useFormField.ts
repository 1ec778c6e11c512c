/*
 * Keeps one field's text and error in React state and registers handlers with the form's
 * controller, which may call them between renders. The handlers are registered once per form and
 * read the current text and options through a ref.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useForm } from './Form';

export interface FormFieldOptions {
  readonly initialValue: string;
  /** A message for a text that is not accepted, or null. */
  readonly validator: (text: string) => string | null;
  readonly onSaved: (text: string) => void;
}

/** A text field's state inside the enclosing `Form`. */
export function useFormField(options: FormFieldOptions) {
  const form = useForm();
  const [text, setText] = useState(options.initialValue);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef({ text, options });
  // Runs after every render, so that a new validator or onSaved is used without registering again.
  useLayoutEffect(() => {
    latest.current = { text, options };
  });

  // The removal returned by register becomes the effect's cleanup.
  useEffect(
    () =>
      form.register({
        validate: () => {
          const message = latest.current.options.validator(latest.current.text);
          setError(message);
          return message === null;
        },
        save: () => latest.current.options.onSaved(latest.current.text),
        reset: () => {
          const initial = latest.current.options.initialValue;
          latest.current = { ...latest.current, text: initial };
          setText(initial);
          setError(null);
        },
      }),
    [form],
  );

  return {
    text,
    error,
    setText: (changed: string) => {
      // Updates the ref at once, so a validate or save before the next render sees the new text.
      latest.current = { ...latest.current, text: changed };
      setText(changed);
    },
  };
}
