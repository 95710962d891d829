import { createContext, type ReactNode, type Ref, useImperativeHandle, useMemo, useRef } from 'react';
import { enterSubmits } from '../../utils/enterKey';
import type { TextEditingController } from '../../utils/textEditing';

/** One field of a form, as the form validates it. */
export interface ValidatedField {
  /** Shows the field's message, if any; answers whether the field passes. */
  validate(): boolean;
}

/** The rules the fields of a form are checked by, chosen by each field's title. */
export interface FieldRules {
  /** The message for `text` in the field titled `title`, or null when it passes. */
  message(title: string, text: string): string | null;
  /** The other field whose text the rule of `title` compares with, if any: its changes re-check. */
  comparedWith(title: string): TextEditingController | null;
}

export interface FieldFormScope {
  /** Messages appear as soon as the customer has changed a field, not only on `validate`. */
  readonly autovalidate: boolean;
  readonly rules: FieldRules;
  register(field: ValidatedField): () => void;
}

export const FieldFormContext = createContext<FieldFormScope | null>(null);

export interface FieldFormHandle {
  /** Shows every field's message; answers whether all pass. */
  validate(): boolean;
}

export interface FieldFormProps {
  autovalidate?: boolean;
  rules: FieldRules;
  children: ReactNode;
  ref?: Ref<FieldFormHandle>;
  className?: string;
  /** What the form's button does; Enter in the last field does it too. */
  onSubmit?: () => void;
}

/**
 * The form around text fields: the `EditField`s inside it show the messages of its rules. Outside a form
 * a field shows none.
 */
export function FieldForm({
  autovalidate = false,
  rules,
  children,
  ref,
  className,
  onSubmit,
}: FieldFormProps) {
  const fields = useRef(new Set<ValidatedField>());
  const scope = useMemo<FieldFormScope>(
    () => ({
      autovalidate,
      rules,
      register(field) {
        fields.current.add(field);
        return () => fields.current.delete(field);
      },
    }),
    [autovalidate, rules],
  );
  useImperativeHandle(ref, () => ({
    validate: () => [...fields.current].map((field) => field.validate()).every(Boolean),
  }));
  return (
    <FieldFormContext value={scope}>
      <form
        className={className}
        noValidate
        onSubmit={(event) => event.preventDefault()}
        onKeyDown={onSubmit && enterSubmits(onSubmit)}
      >
        {children}
      </form>
    </FieldFormContext>
  );
}
