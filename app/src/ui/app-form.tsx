import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";

/** A field rule: nothing when the value is valid, otherwise the message shown under the field. */
export type Validator = (value: string | undefined) => string | undefined;

/** The screen's handle on its form. */
export interface AppFormHandle {
  /** Shows every field's message under it and answers whether all fields are valid. */
  validate(): boolean;
  /** Whether `validate` has been called: the fields show their messages from then on. */
  readonly validated: boolean;
  /** Hands every field's value to its `onSaved`. */
  save(): void;
}

/** What a field gives its form. */
export interface FormField {
  /** Starts showing the field's message (from now on re-checked on every change); true when valid. */
  validate(): boolean;
  save(): void;
}

interface FormRegistry extends AppFormHandle {
  register(field: FormField): () => void;
}

/** A form handle with no fields yet; fields join it while they are mounted inside its `AppForm`. */
export function createAppForm(): AppFormHandle {
  const fields = new Set<FormField>();
  let validated = false;
  const registry: FormRegistry = {
    get validated() {
      return validated;
    },
    validate() {
      validated = true;
      // Every field runs, so every invalid one shows its message, not just the first.
      let valid = true;
      for (const field of fields) valid = field.validate() && valid;
      return valid;
    },
    save() {
      for (const field of fields) field.save();
    },
    register(field) {
      fields.add(field);
      return () => {
        fields.delete(field);
      };
    },
  };
  return registry;
}

/** The calling screen's form handle, the same object on every render. */
export function useAppForm(): AppFormHandle {
  const [form] = useState(createAppForm);
  return form;
}

const FormContext = createContext<FormRegistry | null>(null);

/** The form element of a screen: fields inside it answer its handle's validate and save. */
export function AppForm({ form, children }: { form: AppFormHandle; children: ReactNode }) {
  return (
    <FormContext.Provider value={form as FormRegistry}>
      <form
        noValidate
        className="mv-form"
        onSubmit={(event) => {
          // The screen decides what its button does; the browser never submits.
          event.preventDefault();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Joins the enclosing `AppForm`, if any. Answers the message to show under the field: nothing
 * until the form has validated once, then the current value's message on every render.
 */
export function useFormField(check: () => string | undefined, save: () => void): string | undefined {
  const form = useContext(FormContext);
  const [validated, setValidated] = useState(false);
  const latest = useRef({ check, save });
  latest.current = { check, save };
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        setValidated(true);
        return latest.current.check() === undefined;
      },
      save: () => latest.current.save(),
    });
  }, [form]);
  return validated ? check() : undefined;
}
