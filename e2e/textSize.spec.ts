// At twice the browser's text size nothing a customer must read is clipped: rows grow with their text,
// the information card stacks its columns, icons grow with their labels.
import { mkdir } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from './support';

const shots = 'test-results/e2e/text-size';
test.beforeAll(() => mkdir(shots, { recursive: true }));

/** The browser's text size setting (its default font size), as a customer sets it: 200 % is 32 px. */
async function browserTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
}

/**
 * The texts among `selector` that are cut: their content overflows their box, or their box leaves the
 * `within` element's (or the screen's) sides.
 */
function clipped(page: Page, selector: string, within?: string) {
  return page.evaluate(
    ([selector, within]) => {
      const cut: string[] = [];
      for (const element of document.querySelectorAll<HTMLElement>(selector)) {
        const box = element.getBoundingClientRect();
        if (box.height === 0) continue;
        const outer = (within ? element.closest(within) : null)?.getBoundingClientRect() ?? {
          left: 0,
          right: window.innerWidth,
        };
        const overflows =
          element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;
        if (overflows || box.left < outer.left - 1 || box.right > outer.right + 1)
          cut.push(element.textContent ?? '');
      }
      return cut;
    },
    [selector, within] as const,
  );
}

test('at 200 % text the menu rows, the section titles and the information card show all they hold', async ({
  page,
}) => {
  await page.goto('/');
  await browserTextSize(page, 200);
  await expect(page.getByTestId('store-tag').first()).not.toContainText('Buscando local más cercano...');
  const nav = page.getByTestId('main-bottom-nav');
  await nav.getByRole('button', { name: 'Menú' }).click();
  const menu = page.getByTestId('menu-container');
  await expect(menu.getByTestId('product-row').first()).toBeVisible();
  await expect(page.getByTestId('info-container')).toContainText('Horario de atención');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/menu-200.png` });

  expect(await clipped(page, '.menu-section__title')).toEqual([]);
  expect(await clipped(page, '.product-row__title')).toEqual([]);
  // The description is two lines at most, with an ellipsis; the texts as a whole fit in their row.
  expect(await clipped(page, '.product-row__texts')).toEqual([]);
  expect(await clipped(page, '.info-container__heading, .info-container__value', '.info-container')).toEqual(
    [],
  );
  expect(await clipped(page, '.main-bottom-nav__label', '.main-bottom-nav__item')).toEqual([]);
  // The icons grew with their labels: 24 at the default size.
  const icon = await nav.locator('.main-bottom-nav__icon').first().boundingBox();
  expect(icon?.width).toBe(48);
  await expectAccessible(page, 'menu-200');

  // Further down, each row still holds its whole title and price.
  await page.getByTestId('menu-list').evaluate((list) => list.scrollBy(0, 900));
  await page.waitForTimeout(400);
  expect(await clipped(page, '.menu-section__title')).toEqual([]);
  expect(await clipped(page, '.product-row__title')).toEqual([]);
  expect(await clipped(page, '.product-row__texts')).toEqual([]);
  await page.screenshot({ path: `${shots}/menu-200-scrolled.png` });

  // The account tab's rows wrap a long label rather than cut it.
  await nav.getByRole('button', { name: 'Cuenta' }).click();
  await expect(page.getByRole('button', { name: 'Sobre la aplicación' })).toBeVisible();
  expect(await clipped(page, '.account-item__text')).toEqual([]);
  await page.screenshot({ path: `${shots}/account-200.png` });
});
