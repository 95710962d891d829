// One screen state as a journey leaves it: drawn to a screenshot for a person to look at, and checked by
// axe-core.
import type { Page } from '@playwright/test';
import { expectAccessible } from './support';

/** Lets the screen transition and a toast's entry end, then saves `folder/name.png` and checks it. */
export async function screenState(page: Page, folder: string, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await page.screenshot({ path: `test-results/e2e/${folder}/${name}.png` });
  await expectAccessible(page, name);
}
