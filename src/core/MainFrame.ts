import type { BasePageController } from '../ads/BasePageController';
import type { Type } from './Locator';

// What the pages may use of the main tab frame. The frame belongs to the shell, which pages never
// import; they find it in the locator under this key.

export interface MainFrame extends BasePageController {
  /** Which tabs have been shown; a tab's feed ad waits for its first showing. */
  readonly tabVisited: readonly boolean[];
  /** One locate on demand; the fix goes to the newest caller. */
  locate(onFix: (fix: { latitude: number; longitude: number }) => void): void;
}

/** The locator key the main frame registers under. */
export const MainFrame = class MainFrame {} as unknown as Type<MainFrame>;

/** Announced on the main frame when the user logs in or out: the Mine page rebuilds whole. */
export const USER_INFO_ID = 'userInfo';
