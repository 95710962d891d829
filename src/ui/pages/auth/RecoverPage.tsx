/*
 * Lets the customer type an e-mail and has AuthController send the recovery mail. Enter inside the
 * form and the button both lead to `send`, which runs the operation under the loading dialog. A
 * success closes this screen; otherwise it stays open with the field as it was. The form's own
 * submit is cancelled, so the browser does not load a new page.
 */
import { useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { AuthController } from '../../controllers/AuthController';
import { enterSubmits } from '../../utils/enterKey';
import { navigator } from '../../utils/navigation';
import { CustomText } from '../../widgets/atoms/CustomText';
import { AccountScreen } from '../account/AccountScreen';
import { runAccountOperation } from './accountFlow';
import { AccountField, SubmitButton } from './accountParts';

/** No validating form here: the e-mail field shows no messages. */
export function RecoverPage() {
  // The initialiser function runs for the first render and later renders keep its result, so the
  // field stays bound to one controller.
  const [auth] = useState(() => ServiceRegistry.find(AuthController));

  const send = async () => {
    if (await runAccountOperation((onDone) => auth.recoverPasswordWithEmail(onDone))) navigator.pop();
  };

  return (
    <AccountScreen testId="recover-page" title="Recuperar contraseña">
      <CustomText.body className="account-screen__text" overflow="visible">
        Para restablecer la contraseña ingresa tu correo
      </CustomText.body>
      <form
        className="account-form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        onKeyDown={enterSubmits(() => void send())}
      >
        <AccountField field={auth.fields.email} title="Correo" kind="email" />
        <SubmitButton text="Enviar correo de recuperación" onPress={() => void send()} />
      </form>
    </AccountScreen>
  );
}
