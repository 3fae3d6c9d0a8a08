import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeAndroidBackKey } from "./back_key.android";
import { BACK_KEY_EVENT, type IonBackButtonDetail, LEAVE_APP_PRIORITY } from "./back_key_round";

vi.mock("@capacitor/app", () => ({ App: {} }));

beforeEach(() => {
  vi.stubGlobal("document", new EventTarget());
});
afterEach(() => vi.unstubAllGlobals());

/** The handlers the app registers for one press. */
function press(): { priority: number; handler: () => unknown }[] {
  const registered: { priority: number; handler: () => unknown }[] = [];
  const detail: IonBackButtonDetail = {
    register: (priority, handler) => registered.push({ priority, handler: () => handler(() => {}) }),
  };
  document.dispatchEvent(new CustomEvent(BACK_KEY_EVENT, { detail }));
  return registered;
}

describe("the back key on Android", () => {
  it.each([
    ["leaves the app at the first page", false, 1],
    ["leaves going back to the router elsewhere", true, 0],
  ])("%s", (_case, canPop, exits) => {
    const removed: string[] = [];
    const app = {
      addListener: vi.fn(async () => ({ remove: async () => void removed.push("backButton") })),
      exitApp: vi.fn(async () => {}),
    };
    const stop = makeAndroidBackKey(app as never).start(() => canPop);
    expect(app.addListener).toHaveBeenCalledWith("backButton", expect.any(Function));

    const [leave] = press();
    expect(leave?.priority).toBe(LEAVE_APP_PRIORITY);
    leave?.handler();
    expect(app.exitApp).toHaveBeenCalledTimes(exits);

    stop();
    expect(press()).toEqual([]);
  });
});
