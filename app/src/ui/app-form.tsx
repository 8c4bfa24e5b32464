import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { Observable } from "../core/observable";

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
  /**
   * Once the fields show their messages, scrolls to the first invalid one in the page's order and
   * gives it the focus: on a long form the button pressed may be far from what needs correcting.
   */
  revealFirstInvalid(): void;
  /** True while a submission runs: the screen's button shows its spinner meanwhile. */
  readonly isSubmitting: Observable<boolean>;
  /**
   * Runs the screen's submission, unless one is running: the button and the Enter key both go
   * through here, so a second press or key while the first is answered sends nothing.
   */
  submit(action: () => Promise<void> | void): Promise<void>;
}

/** What a field gives its form. */
export interface FormField {
  /** Starts showing the field's message (from now on re-checked on every change); true when valid. */
  validate(): boolean;
  save(): void;
}

interface FormRegistry extends AppFormHandle {
  register(field: FormField): () => void;
  /** The form element drawn, where the fields are looked for; null once it is gone. */
  attach(element: HTMLFormElement | null): void;
}

/**
 * Ionic's mark of a field drawn with its message, which every field here puts on its element while
 * it shows one.
 */
const invalidField = ".ion-invalid";

function reveal(field: HTMLElement): void {
  field.scrollIntoView({ block: "center" });
  // Inputs and text areas focus their own text box; a select, the button inside its shadow root.
  if ("setFocus" in field && typeof field.setFocus === "function") void field.setFocus();
  else field.shadowRoot?.querySelector<HTMLElement>("button")?.focus({ preventScroll: true });
}

/** A form handle with no fields yet; fields join it while they are mounted inside its `AppForm`. */
export function createAppForm(): AppFormHandle {
  const fields = new Set<FormField>();
  let validated = false;
  let formElement: HTMLFormElement | null = null;
  const isSubmitting = new Observable(false);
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
    isSubmitting,
    async submit(action) {
      if (isSubmitting.value) return;
      isSubmitting.value = true;
      try {
        await action();
      } finally {
        isSubmitting.value = false;
      }
    },
    revealFirstInvalid() {
      // The fields draw their messages in the render that `validate` asked for, after this call.
      requestAnimationFrame(() => {
        const first = formElement?.querySelector<HTMLElement>(invalidField);
        if (first) reveal(first);
      });
    },
    attach(element) {
      formElement = element;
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

/**
 * The form element of a screen: fields inside it answer its handle's validate and save. With
 * `onSubmit`, Enter in a field submits, through the handle's `submit` as the screen's button does.
 */
export function AppForm({
  form,
  onSubmit,
  children,
}: {
  form: AppFormHandle;
  onSubmit?: () => Promise<void> | void;
  children: ReactNode;
}) {
  const registry = form as FormRegistry;
  return (
    <FormContext.Provider value={registry}>
      <form
        ref={(element) => registry.attach(element)}
        noValidate
        className="mv-form"
        onSubmit={(event) => {
          // The screen's own submission runs; the browser never submits.
          event.preventDefault();
          if (onSubmit) void form.submit(onSubmit);
        }}
      >
        {children}
        {/* With several fields, the browser submits on Enter only when the form has a submit button. */}
        {onSubmit && <button type="submit" hidden />}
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
