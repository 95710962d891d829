import { useEffect, useState } from 'react';
import { AppConfig } from '../../../config/AppConfig';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { inAppReview } from '../../../data/platform/inAppReview';
import { links } from '../../../data/platform/links';
import { FoodAppTheme } from '../../../theme/FoodAppTheme';
import { MainController } from '../../controllers/MainController';
import { assetPath, assetUrl } from '../../utils/viewHelpers';
import { StarIcon } from '../../widgets/atoms/accountIcons';
import { OutlineButton } from '../../widgets/atoms/OutlineButton';
import { SocialRow } from '../../widgets/molecules/SocialRow';
import { AccountScreen } from './AccountScreen';
import './information.css';

/** Where an in-app review is offered, the app's store page; elsewhere the button does nothing. */
async function rateApplication(): Promise<void> {
  const review = inAppReview();
  if (!(await review.isAvailable())) return;
  await review.openStoreListing({
    appleId: AppConfig.instance.appleId,
    storeUrl: FoodAppTheme.theme.storeUrl,
  });
}

export function AboutPage() {
  const [main] = useState(() => ServiceRegistry.find(MainController));
  const [version, setVersion] = useState('');
  useEffect(() => {
    let shown = true;
    main.getVersion().then((text) => {
      if (shown) setVersion(text);
    });
    return () => {
      shown = false;
    };
  }, [main]);
  const config = AppConfig.instance;

  return (
    <AccountScreen testId="about-page" title="Sobre la aplicación">
      <div className="information">
        <img
          className="information__logo"
          src={assetUrl(`${assetPath}/ic_logo_square.svg`)}
          alt=""
          width={96}
          height={96}
          draggable={false}
        />
        <h2 className="information__title">{config.title}</h2>
        {config.description && <p className="information__text">{config.description}</p>}
        <div className="information__buttons">
          <OutlineButton
            text="Calificar aplicación"
            icon={<StarIcon />}
            onPress={() => void rateApplication()}
          />
          <OutlineButton text="Visitar sitio web" onPress={() => void links().openExternal(config.website)} />
          <OutlineButton
            text="Ver términos y condiciones"
            onPress={() => void links().openInAppTab(config.terms)}
          />
          <OutlineButton
            text="Políticas de privacidad"
            onPress={() => void links().openInAppTab(config.privacy)}
          />
        </div>
        <SocialRow links={config.socialNetwork} onOpen={(url) => void links().openExternal(url)} />
        <p className="information__version" data-testid="about-version">
          {version}
        </p>
      </div>
    </AccountScreen>
  );
}
