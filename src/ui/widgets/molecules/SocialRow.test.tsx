/*
 * Renders the row to static HTML, with no DOM, and reads back the button labels to check which
 * links are shown and in what order.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, test } from 'vitest';
import { SocialNetwork } from '../../../config/AppConfig';
import { SocialRow } from './SocialRow';

const buttonsOf = (links: Map<SocialNetwork, string>) => {
  const html = renderToStaticMarkup(<SocialRow links={links} onOpen={() => {}} />);
  return { html, labels: [...html.matchAll(/aria-label="([^"]+)"/g)].map((match) => match[1]) };
};

// `null` expects no markup at all, while an empty list expects only that no button is labelled:
// with WhatsApp alone the map has one entry, so the row is drawn without buttons.
test.each<[string, [SocialNetwork, string][], string[] | null]>([
  ['no links: nothing at all', [], null],
  ['WhatsApp only: an empty row', [[SocialNetwork.whatsapp, 'https://wa.me/1']], []],
  [
    'the links in their order, WhatsApp left out',
    [
      [SocialNetwork.instagram, 'https://instagram.com/x'],
      [SocialNetwork.whatsapp, 'https://wa.me/1'],
      [SocialNetwork.facebook, 'https://facebook.com/x'],
    ],
    ['Abrir Instagram', 'Abrir Facebook'],
  ],
])('%s', (_, entries, labels) => {
  const { html, labels: shown } = buttonsOf(new Map(entries));
  if (labels === null) expect(html).toBe('');
  else expect(shown).toEqual(labels);
});
