// The parts the account screens share: their fields, the social sign-in block and the form's button.
import { textLimits } from '../../../domain/model/textLimits';
import type { AuthController } from '../../controllers/AuthController';
import type { AuthField } from '../../controllers/authFields';
import type { MainController } from '../../controllers/MainController';
import { CustomText } from '../../widgets/atoms/CustomText';
import { FillButton } from '../../widgets/atoms/FillButton';
import { EditField, type KeyboardType } from '../../widgets/molecules/EditField';
import { SocialLoginRow } from './SocialLoginRow';
import './auth.css';

/** What a field holds: it picks the keyboard and the autofill hint. */
type FieldKind = 'email' | 'given-name' | 'family-name' | 'tel';

const keyboards: Record<FieldKind, KeyboardType> = {
  email: 'email',
  'given-name': 'text',
  'family-name': 'text',
  tel: 'phone',
};

// What the backend keeps of each; the e-mail goes to the identity provider only.
const limits: Partial<Record<FieldKind, number>> = {
  'given-name': textLimits.firstName,
  'family-name': textLimits.lastName,
  tel: textLimits.phone,
};

export interface AccountFieldProps {
  field: AuthField;
  title: string;
  kind: FieldKind;
  marginTop?: number;
}

/** One account field with its focus handle, keyboard and autofill hint. */
export function AccountField({ field, title, kind, marginTop }: AccountFieldProps) {
  return (
    <EditField
      controller={field.controller}
      title={title}
      keyboardType={keyboards[kind]}
      focusNode={field.focus}
      autoComplete={kind}
      maxLength={limits[kind]}
      marginTop={marginTop}
    />
  );
}

/** "Nombre" and "Apellido". */
export function NameFields({ auth }: { auth: AuthController }) {
  return (
    <>
      <AccountField field={auth.fields.firstName} title="Nombre" kind="given-name" />
      <AccountField field={auth.fields.lastName} title="Apellido" kind="family-name" marginTop={20} />
    </>
  );
}

/** The social sign-in row between its two texts. */
export function SocialSignIn({
  auth,
  main,
  intro,
  alternative,
}: {
  auth: AuthController;
  main: MainController;
  intro: string;
  alternative: string;
}) {
  return (
    <>
      <CustomText.body className="account-screen__text" overflow="visible">
        {intro}
      </CustomText.body>
      <SocialLoginRow auth={auth} main={main} />
      <CustomText.body className="account-screen__text" overflow="visible">
        {alternative}
      </CustomText.body>
    </>
  );
}

/** The form's button, kept in view with the field being typed. */
export function SubmitButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <div className="account-form__submit" data-keep-visible>
      <FillButton text={text} onPress={onPress} />
    </div>
  );
}
