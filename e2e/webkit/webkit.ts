// The WebKit journeys' machinery. WebKit is the engine of the iPhone's web view: here it is WebKitGTK's
// MiniBrowser, driven through WebKitWebDriver on a virtual display (it has no headless mode), at a
// phone's size, against the built app served with local services of its own.
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Builder, type WebDriver } from 'selenium-webdriver';
import {
  type BuiltApp,
  root,
  type Service,
  serveBuiltApp,
  startProgram,
  waitFor,
} from '../../scripts/services';
import { offsetPorts, portOffset } from '../../scripts/testPorts';
import { backendCallAt, type LocalServices } from '../customers';

// TEST_PORT_OFFSET moves the ports and the display, so that two checkouts can run side by side.
export const webkitPorts = offsetPorts({
  app: 4283,
  auth: 9289,
  hub: 4428,
  logging: 4528,
  firestore: 8328,
  firestoreWebsocket: 4628,
  backend: 8781,
  driver: 4643,
});
export const display = 100 + Math.floor(portOffset / 10);

/** A Pixel 7's viewport in CSS pixels, as the Chromium journeys have it, at two device pixels each. */
export const phoneSize = { width: 412, height: 915, scale: 2 };
const logDir = join(root, 'test-results', 'webkit');

export interface WebKitRun {
  app: BuiltApp;
  services: LocalServices;
  /** Stops everything the run started; what was stopped already stays stopped. */
  stop(): Promise<void>;
}

const driverUrl = `http://127.0.0.1:${webkitPorts.driver}`;

export async function startWebKitRun(): Promise<WebKitRun> {
  const started: Service[] = [];
  const stop = async () => {
    await Promise.allSettled(started.reverse().map((service) => service.stop()));
  };
  // Each run's screenshots and logs only: a "failed.png" is always this run's.
  rmSync(logDir, { recursive: true, force: true });
  try {
    started.push(await startDisplay());
    const app = await serveBuiltApp({
      ports: webkitPorts,
      name: 'webkit',
      outDir: 'dist-webkit',
      orderStepSeconds: 2,
      logDir,
    });
    started.push(app);
    // WebDriver cannot set the browser's clock, which runs on the machine's time: the backend's clock
    // (service hours, order dates) goes back to it too.
    const clock = await backendCallAt(app.backendUrl, '/local/clock', '', {
      method: 'POST',
      body: JSON.stringify({ at: null }),
    });
    if (!clock.ok) throw new Error(`The backend's clock: ${clock.status} ${await clock.text()}`);
    started.push(await startDriver());
    return {
      app,
      services: { backend: app.backendUrl, auth: `http://127.0.0.1:${webkitPorts.auth}` },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Xvfb on a display of this run, the size of the phone's screen in device pixels. */
function startDisplay(): Promise<Service> {
  const socket = `/tmp/.X11-unix/X${display}`;
  return startProgram(
    'Xvfb',
    [
      `:${display}`,
      '-screen',
      '0',
      `${phoneSize.width * phoneSize.scale}x${phoneSize.height * phoneSize.scale}x24`,
      '-nolisten',
      'tcp',
      // Without it the server resets when a journey's browser closes, and the next browser, opened at
      // that moment, may find no display and wait for ever.
      '-noreset',
    ],
    {
      logFile: join(logDir, 'xvfb.log'),
      ready: async () => {
        const deadline = Date.now() + 10_000;
        while (!existsSync(socket)) {
          if (Date.now() > deadline) throw new Error(`Xvfb did not open display :${display}`);
          await new Promise((r) => setTimeout(r, 50));
        }
      },
    },
  );
}

/** The locale WebKit takes navigator.language and its formats from; scripts/ensure-deps.mjs makes it. */
function localeEnv(): NodeJS.ProcessEnv {
  const own = join(root, '.local', 'locale');
  return {
    LANG: 'es_CL.UTF-8',
    LC_ALL: 'es_CL.UTF-8',
    LANGUAGE: 'es_CL:es',
    ...(existsSync(join(own, 'es_CL.UTF-8')) ? { LOCPATH: own } : {}),
  };
}

/** WebKitWebDriver; every browser it starts inherits the display, the scale, the locale and the zone. */
function startDriver(): Promise<Service> {
  return startProgram('WebKitWebDriver', [`--port=${webkitPorts.driver}`], {
    env: {
      DISPLAY: `:${display}`,
      GDK_SCALE: String(phoneSize.scale),
      TZ: 'America/Santiago',
      ...localeEnv(),
    },
    logFile: join(logDir, 'webdriver.log'),
    ready: () => waitFor(`${driverUrl}/status`, 10_000),
  });
}

/** A new MiniBrowser window the size of the phone, with a profile of its own that ends with it. */
export async function openBrowser(): Promise<WebDriver> {
  const driver = await new Builder()
    .usingServer(driverUrl)
    .withCapabilities({
      browserName: 'MiniBrowser',
      // These replace MiniBrowser's own arguments, so --automation must stay; --full-screen takes the
      // toolbar away, which would keep the window at least 447 px wide.
      'webkitgtk:browserOptions': { args: ['--automation', '--full-screen'] },
    })
    .build();
  await driver.manage().window().setRect({ width: phoneSize.width, height: phoneSize.height });
  return driver;
}
