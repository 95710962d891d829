import { AppConfig } from '../config/AppConfig';
import { LoggerInterface } from './loggerInterface';
import { pushAdapter } from './platform/push';

/** Push messages for the whole process. */
export class OneSignal {
  private static _instance?: OneSignal;

  static get instance(): OneSignal {
    OneSignal._instance ??= new OneSignal();
    return OneSignal._instance;
  }

  private readonly _log = new LoggerInterface();

  private constructor() {}

  async init(): Promise<boolean> {
    const push = pushAdapter();
    push.setLogLevel('verbose');
    push.initialize(AppConfig.instance.oneSignal);
    if (!(await push.hasPermission())) {
      // The customer may take their time to answer: start-up does not wait for it.
      void push
        .requestPermission(true)
        .then((granted) => this._log.i(`REQUESTED PERMISSION STATE ${granted}`));
    }
    push.addSubscriptionObserver((current) => this._log.i(`Push subscription ${JSON.stringify(current)}`));
    push.addPermissionObserver((granted) => this._log.i(`Has permission ${granted}`));
    push.addForegroundWillDisplayListener((event) => {
      this._log.i(`NOTIFICATION WILL DISPLAY LISTENER CALLED WITH: ${JSON.stringify(event.notification)}`);
      // Shown even while the app is open.
      event.preventDefault();
      event.display();
    });
    return true;
  }

  /** Messages addressed to the customer reach this device. */
  login(customerId: string): void {
    pushAdapter().login(customerId);
  }

  addTags(tags: Record<string, string>): void {
    pushAdapter().addTags(tags);
  }

  logout(): void {
    pushAdapter().logout();
  }
}
