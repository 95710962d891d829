// What a WebKit journey does on screen, through classic WebDriver: find a part, wait for it, tap it, type
// into it, look at the screen. WebDriver waits for nothing by itself (a screen sliding in, a sheet
// rising), so every step here waits until the part is shown and takes a tap, and tries again while a
// transition covers it.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { By, error, type WebDriver, type WebElement } from 'selenium-webdriver';
import { root } from '../../scripts/services';
import { fixedLowContrast, runningAnimations } from '../accessibility';
import { display, phoneSize } from './webkit';

/** One part of a screen: a selector, or a chain of them, each one looked for inside the one before. */
export type Part = By | By[];

/** An XPath string literal for any text (XPath 1.0 has no escapes). */
function literal(text: string): string {
  if (!text.includes('"')) return `"${text}"`;
  return `concat(${text
    .split('"')
    .map((piece) => `"${piece}"`)
    .join(`, '"', `)})`;
}

export const testId = (id: string): By => By.css(`[data-testid="${id}"]`);

/** A button (or link) by its accessible name: its label, else its text. */
export const button = (name: string): By =>
  By.xpath(
    `.//*[self::button or self::a or @role="button" or @role="tab"][normalize-space(@aria-label)=${literal(name)} or (not(@aria-label) and normalize-space(.)=${literal(name)})]`,
  );

/** The innermost element whose whole text is `text`. */
export const text = (value: string): By =>
  By.xpath(`.//*[normalize-space(.)=${literal(value)}][not(*[normalize-space(.)=${literal(value)}])]`);

/** A field by its label: `aria-label`, a `label` that names it, or a `label` around it. */
export const field = (label: string): By => {
  const name = literal(label);
  return By.xpath(
    `.//*[self::input or self::textarea][@aria-label=${name} or @id=//label[normalize-space(.)=${name}]/@for] | .//label[normalize-space(.)=${name}]//input`,
  );
};

const step = 100;
const retried = [
  error.ElementClickInterceptedError,
  error.ElementNotInteractableError,
  error.StaleElementReferenceError,
  error.NoSuchElementError,
];

export class Phone {
  private readonly shots: string;

  constructor(
    readonly driver: WebDriver,
    readonly baseUrl: string,
    folder: string,
  ) {
    this.shots = join(root, 'test-results', 'webkit', folder);
    mkdirSync(this.shots, { recursive: true });
  }

  async open(path = '/'): Promise<void> {
    await this.driver.get(new URL(path, this.baseUrl).href);
  }

  async reload(): Promise<void> {
    await this.driver.navigate().refresh();
  }

  /** The shown elements of `part` now, in document order. */
  async shown(part: Part): Promise<WebElement[]> {
    const chain = Array.isArray(part) ? part : [part];
    let scopes: (WebDriver | WebElement)[] = [this.driver];
    for (const by of chain) {
      const found: WebElement[] = [];
      for (const scope of scopes) found.push(...(await scope.findElements(by)));
      scopes = [];
      for (const element of found) if (await element.isDisplayed().catch(() => false)) scopes.push(element);
    }
    return scopes as WebElement[];
  }

  /** Waits until `check` answers something other than undefined or false; answers it. */
  async until<T>(
    what: string | (() => string),
    check: () => Promise<T | undefined | false>,
    timeout = 10_000,
  ): Promise<T> {
    const deadline = Date.now() + timeout;
    let last: unknown;
    for (;;) {
      try {
        const value = await check();
        if (value !== undefined && value !== false) return value;
      } catch (problem) {
        if (!retried.some((kind) => problem instanceof kind)) throw problem;
        last = problem;
      }
      if (Date.now() > deadline)
        throw new Error(
          `Waited ${timeout} ms for ${typeof what === 'string' ? what : what()}${last ? ` (${String(last)})` : ''}`,
        );
      await new Promise((r) => setTimeout(r, step));
    }
  }

  /** The first shown element of `part`, once there is one. */
  find(part: Part, timeout?: number): Promise<WebElement> {
    return this.until(`${describe(part)} to show`, async () => (await this.shown(part))[0], timeout);
  }

  async gone(part: Part, timeout?: number): Promise<void> {
    await this.until(`${describe(part)} to go`, async () => (await this.shown(part)).length === 0, timeout);
  }

  async tap(part: Part): Promise<void> {
    await this.until(`a tap on ${describe(part)}`, async () => {
      const [element] = await this.shown(part);
      if (!element || !(await element.isEnabled())) return false;
      await element.click();
      return true;
    });
  }

  /**
   * Types into the field as a customer does: a tap, which focuses it, then the keys, replacing what it
   * held. (WebDriver's own typing refuses fields in a frame of an opaque origin, the hosted card form's,
   * as "not focusable", though a tap focuses them.)
   */
  async type(part: Part, value: string): Promise<void> {
    await this.tap(part);
    await this.driver.executeScript('arguments[0].select()', await this.find(part));
    await this.driver.actions({ async: true }).sendKeys(value).perform();
  }

  /** Runs `steps` inside the frame `part`, then comes back to the page. */
  async inFrame(part: Part, steps: () => Promise<void>): Promise<void> {
    await this.driver.switchTo().frame(await this.find(part));
    try {
      await steps();
    } finally {
      await this.driver.switchTo().defaultContent();
    }
  }

  /** Waits until the part's text content, spaces folded, is `expected` (or matches it). */
  async hasText(part: Part, expected: string | RegExp, timeout?: number): Promise<void> {
    let seen = '';
    await this.until(
      () => `${describe(part)} to read ${String(expected)} (it reads "${seen}")`,
      async () => {
        const [element] = await this.shown(part);
        if (!element) return false;
        seen = await textOf(element);
        return typeof expected === 'string' ? seen === expected : expected.test(seen);
      },
      timeout,
    );
  }

  async attribute(part: Part, name: string): Promise<string> {
    return (await (await this.find(part)).getAttribute(name)) ?? '';
  }

  /**
   * Answers MiniBrowser's location question "No", as a customer who refuses. WebDriver can neither answer
   * it nor grant the position beforehand: it is a bar of the browser above the page, which shrinks the
   * page while it shows, so the tap goes to the display through xdotool, on the bar's "No" button.
   */
  async refuseLocation(): Promise<void> {
    const bar = await this.until("MiniBrowser's location question", async () => {
      const height = phoneSize.height - (await this.driver.executeScript<number>('return innerHeight'));
      return height > 0 && height;
    });
    // The bar's buttons, "No" then "Yes", stand at its right end, in the middle of its height: the middle
    // of "No" is 280 device pixels from the right edge in GTK's own theme at this scale.
    const x = phoneSize.width * phoneSize.scale - 280;
    const y = Math.round((bar * phoneSize.scale) / 2);
    execFileSync('xdotool', ['mousemove', String(x), String(y), 'click', '1'], {
      env: { ...process.env, DISPLAY: `:${display}` },
    });
    await this.until(
      'the location question to be answered',
      async () => (await this.driver.executeScript<number>('return innerHeight')) === phoneSize.height,
    );
  }

  /** Runs `script` in the page: an expression, which may give a promise. */
  evaluate<T>(script: string): Promise<T> {
    return this.driver.executeAsyncScript<T>(
      `const done = arguments[arguments.length - 1];
       Promise.resolve(${script}).then(done, (problem) => done({ failed: String(problem) }));`,
    );
  }

  /**
   * Waits until no screen, sheet or toast is moving, and still so a moment later (a transition may start
   * a frame after an overlay has settled); after 5 s it goes on as the screen is. Endless animations
   * (shimmer, spinners) are not waited for.
   */
  async settle(): Promise<void> {
    for (const pause of [0, 150]) {
      await new Promise((r) => setTimeout(r, pause));
      await this.until(
        'the screen to come to rest',
        async () => (await this.evaluate<number>(runningAnimations)) === 0,
        5_000,
      ).catch(() => {});
    }
  }

  /** The screen as it is now, as `name.png`. */
  async snap(name: string): Promise<void> {
    writeFileSync(join(this.shots, `${name}.png`), await this.driver.takeScreenshot(), 'base64');
  }

  /**
   * The screen as it is once at rest: saved as `name.png` for a person to look at, and checked by axe-core
   * for serious or critical violations (less the colours the design fixes, as the Chromium journeys).
   */
  async look(name: string): Promise<void> {
    await this.settle();
    await this.snap(name);
    if ((await this.driver.executeScript('return typeof axe')) === 'undefined')
      await this.driver.executeScript(axeSource());
    const found = await this.evaluate<string[]>(`axe.run(document).then(({ violations }) => {
      const excused = ${JSON.stringify(fixedLowContrast)};
      const found = [];
      for (const violation of violations) {
        if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
        for (const node of violation.nodes) {
          const ratio = node.any[0]?.data?.contrastRatio;
          const target = node.target.at(-1);
          const element = typeof target === 'string' ? document.querySelector(target) : null;
          const isExcused =
            violation.id === 'color-contrast' && element !== null && ratio !== undefined &&
            excused.some(({ selector, ratio: fixed }) => Math.abs(fixed - ratio) < 0.005 && element.matches(selector));
          if (!isExcused) found.push(violation.id + ' (' + violation.impact + ') at ' + node.target.join(' ') + ': ' + node.failureSummary);
        }
      }
      return found;
    })`);
    if (!Array.isArray(found) || found.length > 0)
      throw new Error(`Accessibility of ${name}:\n${JSON.stringify(found, null, 2)}`);
  }
}

/** The element's text content, spaces folded, as the Chromium journeys read it. */
export async function textOf(element: WebElement): Promise<string> {
  return ((await element.getAttribute('textContent')) ?? '').replace(/\s+/g, ' ').trim();
}

function describe(part: Part): string {
  return (Array.isArray(part) ? part : [part]).map((by) => by.toString()).join(' > ');
}

let axe = '';
/** axe-core's browser script, the one @axe-core/playwright injects into the Chromium journeys. */
function axeSource(): string {
  const require = createRequire(join(root, 'node_modules', '@axe-core', 'playwright', 'package.json'));
  axe ||= readFileSync(join(dirname(require.resolve('axe-core')), 'axe.min.js'), 'utf8');
  return axe;
}
