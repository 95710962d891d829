// @vitest-environment happy-dom
import { afterEach, beforeAll, expect, test } from 'vitest';
import { type Links, setLinksForTests } from '../../data/platform/links';
import { Storage } from '../../data/storage';
import { FoodAppTheme } from '../../theme/FoodAppTheme';
import { MainController } from './MainController';

/** The platform's link handler, as far as these calls go: what it can open, and what it opened. */
function linkHandler(openable: boolean): Links & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canOpen: async () => openable,
    // The void drops the new length that push returns, so the promise resolves to nothing.
    openExternal: async (url) => void opened.push(url),
    // The prefix tells the two ways of opening apart: a listing opened in a tab would not equal
    // the bare url.
    openInAppTab: async (url) => void opened.push(`tab ${url}`),
  };
}

beforeAll(async () => {
  await Storage.instance;
});
// The handler is shared by the whole module, so it is cleared after each test.
afterEach(() => setLinksForTests(undefined));

test('"Actualizar" opens the store listing, and fails when the platform cannot open it', async () => {
  const url = FoodAppTheme.theme.storeUrl;
  const able = linkHandler(true);
  setLinksForTests(able);
  await new MainController().openStoreListing();
  expect(able.opened).toEqual([url]);

  const unable = linkHandler(false);
  setLinksForTests(unable);
  // The refusal is thrown before openExternal is reached, which is why nothing is recorded below.
  await expect(new MainController().openStoreListing()).rejects.toThrow(`Could not launch ${url}`);
  expect(unable.opened).toEqual([]);
});
