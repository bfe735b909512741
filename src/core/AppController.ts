import { Controller } from './Controller';

/** A timer id of either kind of timer API (the DOM's or Node's typings). */
export type AppTimer = number | ReturnType<typeof setInterval>;

/** The common base of the app's page controllers. */
export class AppController extends Controller {
  readonly createdAt = Date.now();

  /** The controller's timer, cancelled when it closes; a controller with a countdown answers it here. */
  protected get timer(): AppTimer | null {
    return null;
  }

  constructor() {
    super();
    this.onRelease(() => {
      const timer = this.timer;
      // clearInterval also cancels a one-shot timer: both kinds share one id pool.
      if (timer != null) clearInterval(timer);
    });
  }
}
