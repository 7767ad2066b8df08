import { createContext, type ReactNode,useContext, useEffect, useRef, useState } from 'react';

/** One field of a form: its check (an error text or none) and what it does on save. */
export type FormFieldEntry = {
  validate(): string | undefined;
  save(): void;
};

/** The form's operations for the screen that holds it: check every field, then save every field. */
export class FormController {
  private readonly fields = new Set<FormFieldEntry>();

  register(field: FormFieldEntry): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Runs every field's check; true when none gave an error. Each field shows its own result. */
  validate(): boolean {
    let isValid = true;
    for (const field of this.fields) {
      if (field.validate() !== undefined) isValid = false;
    }
    return isValid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }
}

const FormContext = createContext<FormController | null>(null);

/** A form around its fields; the screen keeps the controller to validate and save. */
export function AppForm({ controller, children }: { controller: FormController; children?: ReactNode }) {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** A form controller that lives as long as the component. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

/**
 * Registers a field with the surrounding form, if any. Returns the error text of the last check (none
 * until the form was validated).
 */
export function useFormField(options: {
  readonly value: () => string;
  readonly validator?: (value: string) => string | undefined | null;
  readonly onSaved?: (value: string) => void;
}): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(latest.current.value()) ?? undefined;
        setError(message);
        return message;
      },
      save: () => latest.current.onSaved?.(latest.current.value()),
    });
  }, [form, latest]);
  return error;
}
