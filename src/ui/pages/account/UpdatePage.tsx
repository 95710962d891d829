import { appExit } from '../../../data/platform/appExit';
import { links } from '../../../data/platform/links';
import { FoodAppTheme } from '../../../theme/FoodAppTheme';
import { FillButton } from '../../widgets/atoms/FillButton';
import { OutlineButton } from '../../widgets/atoms/OutlineButton';
import { GateScreen } from './GateScreen';

/** Opens the app's store listing; a listing that cannot be opened is a failure for the error hook. */
export async function openStoreListing(): Promise<void> {
  const url = FoodAppTheme.theme.storeUrl;
  if (!(await links().canOpen(url))) throw new Error(`Could not launch ${url}`);
  await links().openExternal(url);
}

/** The forced update: there is no way past this screen. */
export function UpdatePage() {
  return (
    <GateScreen
      testId="update-page"
      heading={'¡Nueva actualización\ndisponible!'}
      text={
        'Mantente al día con nuestra app. Descarga la\núltima versión para poder seguir utilizándola y\ndisfrutando de todas sus funcionalidades.'
      }
    >
      <FillButton text="Actualizar" onPress={() => void openStoreListing()} />
      <OutlineButton text="Cerrar aplicación" onPress={() => void appExit().exit()} />
    </GateScreen>
  );
}
