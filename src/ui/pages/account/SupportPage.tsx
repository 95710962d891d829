/*
 * Offers the ways to reach customer service, taken from AppConfig and opened as external links
 * through MainController. The page keeps no state of its own beyond the controller it looked up.
 */
import { useState } from 'react';
import { AppConfig, SocialNetwork } from '../../../config/AppConfig';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { MainController } from '../../controllers/MainController';
import { MailIcon, WhatsAppIcon } from '../../widgets/atoms/accountIcons';
import { OutlineButton } from '../../widgets/atoms/OutlineButton';
import { AccountScreen } from './AccountScreen';
import './information.css';

export function SupportPage() {
  const [main] = useState(() => ServiceRegistry.find(MainController));
  const config = AppConfig.instance;
  // `get` gives undefined when the configuration has no WhatsApp entry, and the button is then
  // left out, so openExternalLink is not called without an address. The customer service button
  // has no such condition and is drawn in each case.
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
            onPress={() => void main.openExternalLink(config.supportServiceUrl)}
          />
          {whatsapp && (
            <OutlineButton
              text="Whatsapp"
              icon={<WhatsAppIcon />}
              onPress={() => void main.openExternalLink(whatsapp)}
            />
          )}
        </div>
      </div>
    </AccountScreen>
  );
}
