import { describe, expect, it } from "vitest";
import { createContainer, Notifier, notifierProvider, overrideWith } from "@/core/state";
import { signedInUserIdProvider } from "@/features/authentication/provider/signed_in_user";
import { DsTabs, dsBottomNavProvider } from "./dashboard/provider/ds_bottom_nav_provider";
import { dsRetailerIdProvider } from "./ds_retailer/provider/ds_retailer_id_provider";

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class SteeredUser extends Notifier<number | null> {
  build(): number | null {
    return 2;
  }
}

function harness() {
  const user = notifierProvider("steeredUserProvider", () => new SteeredUser());
  const container = createContainer({ overrides: [overrideWith(signedInUserIdProvider, (ref) => ref.watch(user))] });
  return {
    container,
    signIn: (id: number | null) => {
      container.notifier(user).state = id;
    },
  };
}

describe("dsBottomNavProvider", () => {
  it("keeps its tab while the home watches it, under pushed pages too, and starts at Home for a new home", async () => {
    const { container } = harness();
    const home = container.listen(dsBottomNavProvider, () => {});
    expect(container.read(dsBottomNavProvider)).toBe(DsTabs.home);
    container.notifier(dsBottomNavProvider).state = DsTabs.retailerHub;
    // A page pushed over the home leaves the home (and its watch) in place.
    await settle();
    expect(container.read(dsBottomNavProvider)).toBe(DsTabs.retailerHub);

    // Sign-out: the home leaves the stack.
    home.close();
    await settle();
    const next = container.listen(dsBottomNavProvider, () => {});
    expect(container.read(dsBottomNavProvider)).toBe(DsTabs.home);
    next.close();
  });
});

describe("dsRetailerIdProvider", () => {
  it("outlives its screens and the same user's new sign-in, and is back at null for another account", async () => {
    const h = harness();
    h.container.notifier(dsRetailerIdProvider).state = 102;
    await settle();
    expect(h.container.read(dsRetailerIdProvider)).toBe(102);

    h.signIn(null);
    h.signIn(2);
    await settle();
    expect(h.container.read(dsRetailerIdProvider)).toBe(102);

    h.signIn(null);
    h.signIn(8);
    await settle();
    expect(h.container.read(dsRetailerIdProvider)).toBeNull();
  });
});
