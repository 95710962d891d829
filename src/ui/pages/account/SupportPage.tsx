import { AppConfig, SocialNetwork } from '../../../config/AppConfig';
import { links } from '../../../data/platform/links';
import { MailIcon, WhatsAppIcon } from '../../widgets/atoms/accountIcons';
import { OutlineButton } from '../../widgets/atoms/OutlineButton';
import { AccountScreen } from './AccountScreen';
import './information.css';

export function SupportPage() {
  const config = AppConfig.instance;
  const whatsapp = config.socialNetwork.get(SocialNetwork.whatsapp);
  return (
    <AccountScreen testId="support-page" title="Soporte">
      <div className="information">
        <h2 className="information__title">¿Necesitas ayuda o tienes alguna pregunta?</h2>
        <p className="information__text">Escríbenos y felices te ayudamos.</p>
        <div className="information__buttons">
          <OutlineButton
            text="Servicio al cliente"
            icon={<MailIcon />}
            onPress={() => void links().openExternal(config.supportServiceUrl)}
          />
          {whatsapp && (
            <OutlineButton
              text="Whatsapp"
              icon={<WhatsAppIcon />}
              onPress={() => void links().openExternal(whatsapp)}
            />
          )}
        </div>
      </div>
    </AccountScreen>
  );
}
