/*
 * Lets the customer change the profile or remove the account. The inputs are bound to the field
 * controllers in AuthController, which the account menu fills before opening this page, so nothing
 * is loaded here. Saving and removing both go through runAccountOperation, and the page is left
 * only when that reports success.
 */
import { useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { AuthController } from '../../controllers/AuthController';
import { CloseDialog } from '../../overlays/CloseDialog';
import { navigator, openMain } from '../../utils/navigation';
import { unfocus } from '../../utils/viewHelpers';
import { FillButton } from '../../widgets/atoms/FillButton';
import { CloseIcon } from '../../widgets/atoms/icons';
import { OutlineButton } from '../../widgets/atoms/OutlineButton';
import { AuthFieldForm } from '../../widgets/bound/AuthFieldForm';
import { EditField } from '../../widgets/molecules/EditField';
import { PickerField } from '../../widgets/molecules/PickerField';
import { runAccountOperation } from '../auth/accountFlow';
import { AccountField, NameFields } from '../auth/accountParts';
import { AccountScreen } from './AccountScreen';
import './EditProfile.css';

/** "Mi perfil": the profile form, the account removal, and "Guardar" fixed at the bottom. */
export function EditProfile() {
  const [auth] = useState(() => ServiceRegistry.find(AuthController));
  // The email is bound too, but its input is disabled, so it is shown and not edited.
  const { phone, email, birthday } = auth.fields;

  // The field messages do not hold the save back.
  const save = async () => {
    // A falsy result leaves the page open with its fields as they are. The button calls this
    // directly, since it sits in the screen's footer, outside the form.
    if (await runAccountOperation((onDone) => auth.updateUser(onDone))) navigator.pop();
  };

  const removeAccount = async () => {
    unfocus();
    // The dialog reports through callbacks, so the choice is carried out in this flag. Cancelling
    // or closing it otherwise leaves false, and nothing is removed.
    let confirmed = false;
    await CloseDialog.show(
      (close) => close(),
      (close) => {
        // Set before close(), so the check after the awaited dialog already sees it.
        confirmed = true;
        close();
      },
    );
    if (!confirmed) return;
    // Signed out: a fresh main page, with its own start, over the current screens.
    if (await runAccountOperation((onDone) => auth.removeAccount(onDone))) await openMain();
  };

  return (
    <AccountScreen
      testId="edit-profile"
      title="Mi perfil"
      footer={<FillButton text="Guardar" onPress={() => void save()} />}
    >
      <AuthFieldForm autovalidate className="account-form edit-profile__form">
        <NameFields auth={auth} />
        <AccountField field={phone} title="Número de teléfono" kind="tel" marginTop={20} />
        <EditField controller={email.controller} title="Correo" enabled={false} marginTop={20} />
        <PickerField controller={birthday.controller} />
        <div className="edit-profile__remove">
          <OutlineButton
            text="Eliminar cuenta"
            icon={<CloseIcon size={20} />}
            color="#000000"
            onPress={() => void removeAccount()}
          />
        </div>
      </AuthFieldForm>
    </AccountScreen>
  );
}
