/*
 * Shows what the configuration says about the app: logo, title, optional description, a row of
 * links and the version. The texts and addresses come from AppConfig, while the actions go through
 * MainController, which also gives the version. The website and the social links go to
 * openExternalLink; the terms and the privacy policy go to openInAppTab. The version arrives after
 * the first render, so the page draws at once and fills it in later.
 */
import { useEffect, useState } from 'react';
import { AppConfig } from '../../../config/AppConfig';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { MainController } from '../../controllers/MainController';
import { useShown } from '../../utils/useShown';
import { StarIcon } from '../../widgets/atoms/accountIcons';
import { OutlineButton } from '../../widgets/atoms/OutlineButton';
import { SocialRow } from '../../widgets/molecules/SocialRow';
import { SquareLogo } from '../../widgets/segments/BrandLogo';
import { AccountScreen } from './AccountScreen';
import './information.css';

export function AboutPage() {
  const [main] = useState(() => ServiceRegistry.find(MainController));
  const [version, setVersion] = useState('');
  const shown = useShown();
  useEffect(() => {
    // The answer may come after the customer has left, so `shown.current` is read when it arrives,
    // not when the effect starts; a late version is then dropped instead of being set on a closed
    // page.
    main.getVersion().then((text) => {
      if (shown.current) setVersion(text);
    });
  }, [main, shown]);
  // Read again on each render; a configuration with no description leaves that paragraph out.
  const config = AppConfig.instance;

  return (
    <AccountScreen testId="about-page" title="Sobre la aplicación">
      <div className="information">
        <SquareLogo className="information__logo" size={96} />
        <h2 className="information__title">{config.title}</h2>
        {config.description && <p className="information__text">{config.description}</p>}
        <div className="information__buttons">
          <OutlineButton
            text="Calificar aplicación"
            icon={<StarIcon />}
            onPress={() => void main.rateApplication()}
          />
          <OutlineButton
            text="Visitar sitio web"
            onPress={() => void main.openExternalLink(config.website)}
          />
          <OutlineButton
            text="Ver términos y condiciones"
            onPress={() => void main.openInAppTab(config.terms)}
          />
          <OutlineButton
            text="Políticas de privacidad"
            onPress={() => void main.openInAppTab(config.privacy)}
          />
        </div>
        <SocialRow links={config.socialNetwork} onOpen={(url) => void main.openExternalLink(url)} />
        <p className="information__version" data-testid="about-version">
          {version}
        </p>
      </div>
    </AccountScreen>
  );
}
