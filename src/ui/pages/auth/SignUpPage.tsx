import { useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { AuthController } from '../../controllers/AuthController';
import { MainController } from '../../controllers/MainController';
import { CustomText } from '../../widgets/atoms/CustomText';
import { FillButton } from '../../widgets/atoms/FillButton';
import { AuthFieldForm } from '../../widgets/bound/AuthFieldForm';
import { EditField } from '../../widgets/molecules/EditField';
import { PasswordField } from '../../widgets/molecules/PasswordField';
import { AccountScreen } from '../account/AccountScreen';
import { backToHome, runAccountOperation } from './accountFlow';
import { SocialLoginRow } from './SocialLoginRow';
import './auth.css';

export function SignUpPage() {
  const [auth] = useState(() => ServiceRegistry.find(AuthController));
  const [main] = useState(() => ServiceRegistry.find(MainController));
  const { firstName, lastName, email, confirmEmail, password, confirmPassword } = auth.fields;

  // The field messages do not hold the registration back: the provider's refusals come as toasts.
  const register = async () => {
    if (await runAccountOperation((onDone) => auth.register(onDone))) backToHome(main);
  };

  return (
    <AccountScreen testId="sign-up-page" title="Registrarse">
      <CustomText.body className="account-screen__text" overflow="visible">
        Crea tu cuenta con tus redes sociales
      </CustomText.body>
      <SocialLoginRow auth={auth} main={main} />
      <CustomText.body className="account-screen__text" overflow="visible">
        O ingresa tus datos
      </CustomText.body>
      <AuthFieldForm autovalidate className="account-form">
        <EditField
          controller={firstName.controller}
          title="Nombre"
          focusNode={firstName.focus}
          autoComplete="given-name"
        />
        <EditField
          controller={lastName.controller}
          title="Apellido"
          focusNode={lastName.focus}
          autoComplete="family-name"
          marginTop={20}
        />
        <EditField
          controller={email.controller}
          title="Correo"
          keyboardType="email"
          focusNode={email.focus}
          autoComplete="email"
          marginTop={20}
        />
        <EditField
          controller={confirmEmail.controller}
          title="Repetir correo"
          keyboardType="email"
          focusNode={confirmEmail.focus}
          autoComplete="email"
          marginTop={20}
        />
        <PasswordField
          controller={password.controller}
          focusNode={password.focus}
          confirm
          confirmController={confirmPassword.controller}
          autoComplete="new-password"
        />
        <div className="account-form__submit" data-keep-visible>
          <FillButton text="Crear cuenta" onPress={() => void register()} />
        </div>
      </AuthFieldForm>
    </AccountScreen>
  );
}
