/*
 * Registers a customer, either through the social row or from names, e-mail and password, the last
 * two typed twice. The values live in AuthController's fields, which the inputs are bound to, so
 * `register` passes just the success callback. The form's submit and the button both call it. A
 * success leads to the home tab with the upper screens closed; a refusal leaves the form in place
 * with its values.
 */
import { useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { AuthController } from '../../controllers/AuthController';
import { MainController } from '../../controllers/MainController';
import { AuthFieldForm } from '../../widgets/bound/AuthFieldForm';
import { PasswordField } from '../../widgets/molecules/PasswordField';
import { AccountScreen } from '../account/AccountScreen';
import { backToHome, runAccountOperation } from './accountFlow';
import { AccountField, NameFields, SocialSignIn, SubmitButton } from './accountParts';

export function SignUpPage() {
  const [auth] = useState(() => ServiceRegistry.find(AuthController));
  const [main] = useState(() => ServiceRegistry.find(MainController));
  // The repeated e-mail is an ordinary field of its own, while the repeated password goes into the
  // same PasswordField as the first, through `confirmController`.
  const { email, confirmEmail, password, confirmPassword } = auth.fields;

  // The field messages do not hold the registration back: the provider's refusals come as toasts.
  const register = async () => {
    if (await runAccountOperation((onDone) => auth.register(onDone))) backToHome(main);
  };

  return (
    <AccountScreen testId="sign-up-page" title="Registrarse">
      <SocialSignIn
        auth={auth}
        main={main}
        intro="Crea tu cuenta con tus redes sociales"
        alternative="O ingresa tus datos"
      />
      <AuthFieldForm autovalidate className="account-form" onSubmit={() => void register()}>
        <NameFields auth={auth} />
        <AccountField field={email} title="Correo" kind="email" marginTop={20} />
        <AccountField field={confirmEmail} title="Repetir correo" kind="email" marginTop={20} />
        <PasswordField
          controller={password.controller}
          focusNode={password.focus}
          confirm
          confirmController={confirmPassword.controller}
          autoComplete="new-password"
        />
        <SubmitButton text="Crear cuenta" onPress={() => void register()} />
      </AuthFieldForm>
    </AccountScreen>
  );
}
