/*
 * Hands one FormController down to the fields below it through React context, where useForm picks
 * it up.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { FormController } from './FormController';

const FormContext = createContext<FormController | null>(null);

/** Makes its fields answer to `controller`. */
export function Form({
  controller,
  children,
}: {
  controller: FormController;
  children: ReactNode;
}) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

export function useForm(): FormController {
  const form = useContext(FormContext);
  // Null is the context's default, so it means that no Form lies above.
  if (form === null) throw new Error('A form field must be placed inside a Form');
  return form;
}
