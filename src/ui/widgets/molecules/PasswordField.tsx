import { useState } from 'react';
import type { FocusHandle, TextEditingController } from '../../utils/textEditing';
import { EyeIcon, EyeOffIcon } from '../atoms/icons';
import { EditField } from './EditField';
import './PasswordField.css';

export interface PasswordFieldProps {
  controller: TextEditingController;
  focusNode?: FocusHandle;
  /** Adds the "Repetir contraseña" field below. */
  confirm?: boolean;
  /** The repeated password (used with `confirm`). */
  confirmController?: TextEditingController;
  /** The autofill hint: "current-password" to sign in, "new-password" to choose one. */
  autoComplete?: 'current-password' | 'new-password';
}

/** "Contraseña", and with `confirm` "Repetir contraseña": either eye shows or hides both together. */
export function PasswordField({
  controller,
  focusNode,
  confirm = false,
  confirmController,
  autoComplete,
}: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  const eye = (
    <button
      type="button"
      className="password-field__eye"
      aria-label={hidden ? 'Mostrar contraseña' : 'Ocultar contraseña'}
      aria-pressed={!hidden}
      onClick={() => setHidden((value) => !value)}
    >
      {hidden ? <EyeOffIcon /> : <EyeIcon />}
    </button>
  );
  return (
    <>
      <EditField
        controller={controller}
        title="Contraseña"
        obscureText={hidden}
        focusNode={focusNode}
        autoComplete={autoComplete}
        marginTop={20}
        suffix={eye}
      />
      {confirm && confirmController && (
        <EditField
          controller={confirmController}
          title="Repetir contraseña"
          obscureText={hidden}
          autoComplete={autoComplete}
          marginTop={20}
          suffix={eye}
        />
      )}
    </>
  );
}
