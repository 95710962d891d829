import { useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { MainController } from '../../controllers/MainController';
import { FillButton } from '../../widgets/atoms/FillButton';
import { OutlineButton } from '../../widgets/atoms/OutlineButton';
import { GateScreen } from './GateScreen';

/**
 * The forced update: there is no way past this screen. A store listing that cannot be opened is a
 * failure for the error hook; the customer stays here.
 */
export function UpdatePage() {
  const [main] = useState(() => ServiceRegistry.find(MainController));
  return (
    <GateScreen
      testId="update-page"
      heading={'¡Nueva actualización\ndisponible!'}
      text={
        'Mantente al día con nuestra app. Descarga la\núltima versión para poder seguir utilizándola y\ndisfrutando de todas sus funcionalidades.'
      }
    >
      <FillButton text="Actualizar" onPress={() => void main.openStoreListing()} />
      <OutlineButton text="Cerrar aplicación" onPress={() => void main.exitApp()} />
    </GateScreen>
  );
}
