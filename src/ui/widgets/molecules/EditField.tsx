import { type ReactNode, useContext, useEffect, useId, useRef, useState } from 'react';
import { Observable } from '../../../core/Observable';
import { useObservable } from '../../../core/useObservable';
import type { FocusHandle, TextEditingController } from '../../utils/textEditing';
import { FieldFormContext } from './FieldForm';
import './EditField.css';

export type KeyboardType = 'text' | 'email' | 'phone' | 'number';

export interface EditFieldProps {
  /** The text the field edits (usually an `AuthField`'s controller). */
  controller: TextEditingController;
  /** The floating label; it also picks the validation rule. */
  title: string;
  /** The hint inside the empty field. */
  label?: string;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  enabled?: boolean;
  /** Usually an `AuthField`'s `focus`. */
  focusNode?: FocusHandle;
  marginTop?: number;
  /** A button at the field's right end, inside its border (the password eye). */
  suffix?: ReactNode;
  /** Shows the text but takes no typing (the birthday field, whose taps open the picker). */
  readOnly?: boolean;
  /** The autofill hint ("email", "current-password", "given-name"). */
  autoComplete?: string;
  /** The longest text the field takes: typing stops there. */
  maxLength?: number;
  testId?: string;
}

const keyboards: Record<KeyboardType, { type: string; inputMode: 'text' | 'email' | 'tel' | 'numeric' }> = {
  // Not type="email": the browser would trim the value, and the rules test it as typed.
  text: { type: 'text', inputMode: 'text' },
  email: { type: 'text', inputMode: 'email' },
  phone: { type: 'tel', inputMode: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
};

/** Stands in for the compared field of the rules that have none. */
const unchanging = new Observable(null);

/** A single-line outlined text field with a floating label, checked by the rule of its title. */
export function EditField({
  controller,
  title,
  label,
  keyboardType = 'text',
  obscureText = false,
  enabled = true,
  focusNode,
  marginTop = 0,
  suffix,
  readOnly = false,
  autoComplete,
  maxLength,
  testId,
}: EditFieldProps) {
  const form = useContext(FieldFormContext);
  const { text } = useObservable(controller);
  // A rule that compares with another field (the confirmations) follows that field too.
  useObservable(form?.rules.comparedWith(title) ?? unchanging);
  const [interacted, setInteracted] = useState(false);
  const [validated, setValidated] = useState(false);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const id = useId();

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  useEffect(
    () =>
      form?.register({
        validate: () => {
          setValidated(true);
          return form.rules.message(title, controller.text) === null;
        },
      }),
    [form, title, controller],
  );

  const showsMessage = form !== null && (validated || (form.autovalidate && interacted));
  const message = showsMessage ? form.rules.message(title, text) : null;
  const floats = focused || text !== '';
  const keyboard = keyboards[keyboardType];
  const classes = [
    'edit-field',
    floats ? 'is-floating' : '',
    focused ? 'is-focused' : '',
    message ? 'has-error' : '',
    enabled ? '' : 'is-disabled',
  ];

  return (
    <div className={classes.filter(Boolean).join(' ')} style={{ marginTop }} data-testid={testId}>
      <div className="edit-field__box">
        <label className="edit-field__title" htmlFor={id}>
          {title}
        </label>
        <input
          ref={input}
          id={id}
          className="edit-field__input"
          type={obscureText ? 'password' : keyboard.type}
          inputMode={keyboard.inputMode}
          autoCapitalize={keyboardType === 'email' ? 'none' : undefined}
          autoCorrect={keyboardType === 'email' || obscureText ? 'off' : undefined}
          spellCheck={keyboardType === 'email' || obscureText ? false : undefined}
          placeholder={focused ? label : undefined}
          value={text}
          disabled={!enabled}
          readOnly={readOnly}
          autoComplete={autoComplete}
          maxLength={maxLength}
          aria-invalid={message ? true : undefined}
          aria-describedby={message ? `${id}-message` : undefined}
          onChange={(event) => {
            controller.text = event.target.value;
            setInteracted(true);
          }}
          onFocus={() => {
            setFocused(true);
            focusNode?.focusChanged(true);
          }}
          onBlur={() => {
            setFocused(false);
            focusNode?.focusChanged(false);
          }}
        />
        {suffix && <span className="edit-field__suffix">{suffix}</span>}
      </div>
      {message && (
        <p className="edit-field__message" id={`${id}-message`} role="alert">
          {message}
        </p>
      )}
    </div>
  );
}
