import { useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { AuthController } from '../../controllers/AuthController';
import { validateAuthField } from '../../controllers/authValidation';
import { FieldForm, type FieldFormProps, type FieldRules } from '../molecules/FieldForm';

/** The form of the account fields: its fields are checked by the account rules over the shared fields. */
export function AuthFieldForm(props: Omit<FieldFormProps, 'rules'>) {
  const [rules] = useState<FieldRules>(() => {
    const { fields } = ServiceRegistry.find(AuthController);
    return {
      message: (title, text) => validateAuthField(title, text, fields),
      comparedWith: (title) =>
        title === 'Repetir correo'
          ? fields.email.controller
          : title === 'Repetir contraseña'
            ? fields.password.controller
            : null,
    };
  });
  return <FieldForm {...props} rules={rules} />;
}
