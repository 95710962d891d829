import { useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { AuthController } from '../../controllers/AuthController';
import { MainController } from '../../controllers/MainController';
import { openRecover } from '../../utils/navigation';
import { CustomText } from '../../widgets/atoms/CustomText';
import { FillButton } from '../../widgets/atoms/FillButton';
import { OutlineButton } from '../../widgets/atoms/OutlineButton';
import { AuthFieldForm } from '../../widgets/bound/AuthFieldForm';
import { EditField } from '../../widgets/molecules/EditField';
import { PasswordField } from '../../widgets/molecules/PasswordField';
import { AccountScreen } from '../account/AccountScreen';
import { backToHome, runAccountOperation } from './accountFlow';
import { SocialLoginRow } from './SocialLoginRow';
import './auth.css';

export function SignInPage() {
  const [auth] = useState(() => ServiceRegistry.find(AuthController));
  const [main] = useState(() => ServiceRegistry.find(MainController));
  const { email, password } = auth.fields;

  const signIn = async () => {
    if (await runAccountOperation((onDone) => auth.singInWithEmailAndPassword(onDone))) backToHome(main);
  };

  return (
    <AccountScreen testId="sign-in-page" title="Iniciar sesión">
      <CustomText.body className="account-screen__text" overflow="visible">
        Accede con tus redes sociales
      </CustomText.body>
      <SocialLoginRow auth={auth} main={main} />
      <CustomText.body className="account-screen__text" overflow="visible">
        O con tu cuenta
      </CustomText.body>
      <AuthFieldForm autovalidate className="account-form">
        <EditField
          controller={email.controller}
          title="Correo"
          keyboardType="email"
          focusNode={email.focus}
          autoComplete="email"
        />
        <PasswordField
          controller={password.controller}
          focusNode={password.focus}
          autoComplete="current-password"
        />
        <div className="account-form__submit" data-keep-visible>
          <FillButton text="Iniciar sesión" onPress={() => void signIn()} />
        </div>
        <div className="account-form__secondary">
          <OutlineButton text="Recuperar contraseña" onPress={() => void openRecover()} />
        </div>
      </AuthFieldForm>
    </AccountScreen>
  );
}
