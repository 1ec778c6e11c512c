/** What a form asks of each field inside it. */
export interface FormField {
  /** Shows the field's message, if any; true when there is none. */
  validate(): boolean;
  save(): void;
  /** Back to the starting text, without a message. */
  reset(): void;
}

/** Validates, saves and resets the fields of one form together. */
export class FormController {
  private readonly fields = new Set<FormField>();

  /** Adds a field; returns its removal. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Every field shows its message; true when none has one. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }
}
