/**
 * Form plumbing for the shared form controls: a text controller that a form
 * owns and its fields write, and a form whose `validate()` runs every
 * field's check and shows each field's message.
 */
import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';

/** Holds a field's text; the form owns it, the field shows and writes it. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The controller's current text; the view redraws when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.text,
    () => controller.text,
  );
}

/** A field's check: a message to show, or null/undefined when the value passes. */
export type FieldValidator<T = string> = (value: T) => string | null | undefined;

interface FieldHandle {
  validate(): boolean;
  reset(): void;
}

/** What a screen keeps to validate its form (the form's key). */
export class FormController {
  private readonly fields = new Set<FieldHandle>();

  /** @internal */
  register(field: FieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Runs every field's check and shows the messages; true when all pass. */
  validate(): boolean {
    let ok = true;
    for (const f of this.fields) if (!f.validate()) ok = false;
    return ok;
  }

  /** Hides every message. */
  reset(): void {
    for (const f of this.fields) f.reset();
  }
}

const FormContext = createContext<FormController | null>(null);

export function Form({ controller, children }: { controller: FormController; children: ReactNode }) {
  return (
    <FormContext.Provider value={controller}>
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Binds a field to the enclosing form: answers the message to show (null
 * until the form has been validated). Once shown, the message follows the
 * value as it changes.
 */
export function useFormField<T>(validator: FieldValidator<T> | undefined, value: T): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const [validated, setValidated] = useState(false);
  const latest = useRef({ validator, value });
  useEffect(() => {
    latest.current = { validator, value };
  });

  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const { validator: v, value: current } = latest.current;
        const message = v ? (v(current) ?? null) : null;
        setError(message);
        setValidated(true);
        return message === null;
      },
      reset: () => {
        setError(null);
        setValidated(false);
      },
    });
  }, [form]);

  useEffect(() => {
    if (validated) setError(validator ? (validator(value) ?? null) : null);
    // Re-check only when the value changes after a validation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  return error;
}
