/*
 * Loads the global styles, then starts the app in the #root element, throwing at once if the page
 * lacks it.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/fonts.css';
import './theme/theme.css';
import { main } from './startup';

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
void main(container);
