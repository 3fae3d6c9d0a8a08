/**
 * Ionic's round for one press of Android's back key: it dispatches "ionBackButton" on the
 * document, every listener registers a handler with a priority, and the highest runs; a handler
 * may hand on to the next lower one. Open overlays take part at 100 and the router at 0.
 */
export interface IonBackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => unknown): void;
}

export const BACK_KEY_EVENT = "ionBackButton";

/** Above Ionic's own overlay handling, for dialogs that a tap outside does not close. */
export const HELD_OVERLAY_PRIORITY = 101;

/** Below the router's step back, which hands on to it: runs at every press, acts at the bottom. */
export const LEAVE_APP_PRIORITY = -1;
