import { createContext, type ReactNode, type Ref, useImperativeHandle, useMemo, useRef } from 'react';

/** One field of a form, as the form validates it. */
export interface ValidatedField {
  /** Shows the field's message, if any; answers whether the field passes. */
  validate(): boolean;
}

export interface FieldFormScope {
  /** Messages appear as soon as the customer has changed a field, not only on `validate`. */
  readonly autovalidate: boolean;
  register(field: ValidatedField): () => void;
}

export const FieldFormContext = createContext<FieldFormScope | null>(null);

export interface FieldFormHandle {
  /** Shows every field's message; answers whether all pass. */
  validate(): boolean;
}

export interface FieldFormProps {
  autovalidate?: boolean;
  children: ReactNode;
  ref?: Ref<FieldFormHandle>;
  className?: string;
}

/**
 * The form around the account fields: the `EditField`s inside it show the messages of their rules.
 * Outside a form a field shows none.
 */
export function FieldForm({ autovalidate = false, children, ref, className }: FieldFormProps) {
  const fields = useRef(new Set<ValidatedField>());
  const scope = useMemo<FieldFormScope>(
    () => ({
      autovalidate,
      register(field) {
        fields.current.add(field);
        return () => fields.current.delete(field);
      },
    }),
    [autovalidate],
  );
  useImperativeHandle(ref, () => ({
    validate: () => [...fields.current].map((field) => field.validate()).every(Boolean),
  }));
  return (
    <FieldFormContext value={scope}>
      <form className={className} noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FieldFormContext>
  );
}
