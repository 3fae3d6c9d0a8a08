/**
 * The sign-in's, the profile's and the shared operations against the stand-in back end: the app's
 * own client, interceptors and readers over real HTTP, so a reader and the answers it is meant for
 * cannot drift apart.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { defaultDurations } from "@/core/constants/durations";
import { ReturnOrderModel } from "@/core/models/return_order_model";
import { HttpFailure } from "@/core/network/http_failure";
import { networkHarness, sessionOf } from "@/core/network/network_test_support";
import { uploadFileFromBlob } from "@/core/network/upload_file";
import { readSessionAccess } from "@/core/storage/session_access";
import type { UserModel } from "@/features/authentication/models/user_model";
import { profileApiProvider } from "@/features/profile/api/profile_endpoints";
import { type RunningBackend, startBackend } from "../../fake_backend/server";
import { signInThroughApp } from "./backend_sign_in_test_support";

// The last test installs fake timers; restoring them here also covers the case where it fails
// halfway, so later tests keep a running clock.
afterEach(() => vi.useRealTimers());

/**
 * One server serves the whole run. Its data is put back by reset at the start of each test, not by
 * a restart.
 */
let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ testRoutes: true, log: () => {} });
});
afterAll(() => backend.close());

/**
 * The base is a function because backend.url is not known until beforeAll has started the server,
 * while this line runs as the module loads.
 */
const app = networkHarness({ mocked: false, base: () => `${backend.url}/api/` });

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * Wraps the same few bytes under any path, so tests can choose the file name that goes with the
 * upload.
 */
const photo = (path: string) => uploadFileFromBlob(path, new Blob([PNG]));

/** Signs in through the app's own sign-in calls and stores the session as the sign-in does. */
async function signInAs(email: string, deviceId = "device-0042"): Promise<UserModel> {
  // Resetting first gives each test the seeded data again, so a return or a new name from an
  // earlier test is gone.
  backend.reset();
  // The device has to be set before the sign-in, since field staff may later use the session only
  // from the device they signed in on.
  app.deviceId(deviceId);
  return signInThroughApp(app, backend.url, email, deviceId);
}

describe("the sign-in's, the profile's and the shared operations on the stand-in back end", () => {
  it("signs in, then reads the profile and pages and marks notifications", async () => {
    const session = await signInAs("retailer@example.com");
    const service = await app.client(profileApiProvider);
    expect((await service.getProfile()).profile).toMatchObject({ id: session.user?.id, email: "retailer@example.com" });

    const page = await service.getNotifications();
    expect(page.notifications.length).toBeGreaterThan(0);
    const unread = page.notifications.find((n) => n.readAt === null);
    // Fails with a clear message if the seed changes, and narrows the type for the call below.
    if (!unread) throw new Error("The seed has an unread notification for the retailer");
    await service.markNotificationAsRead({ id: unread.id });
    const after = await service.getNotifications({ page: 1 });
    // Compared with the count read before, so the test does not depend on how many unread
    // notifications the seed holds.
    expect(after.unreadCount).toBe(page.unreadCount - 1);
  });

  it("reads the catalogue and a product's details in their loose shapes", async () => {
    await signInAs("retailer@example.com");
    const service = await app.service();
    const products = await service.getProductsFromAdmin();
    expect(products.length).toBeGreaterThanOrEqual(8);
    const details = await service.getProductDetails({ id: 3 });
    expect(details).toMatchObject({ id: 3, hasVariants: true, availableUnits: ["nos"] });
  });

  it("lets field staff through on the device they signed in from", async () => {
    await signInAs("salesrep@example.com", "rep-phone-1");
    const service = await app.service();
    expect(await service.getProductsFromAdmin()).not.toHaveLength(0);
    // Only the device changes; the session stays the same, so the refusal can come from nothing
    // else.
    app.deviceId("another-phone");
    // The catch turns the rejection into a value, so that both its class and its message can be
    // checked. Had the call succeeded, the response would land here and fail the class check.
    const refused = await (await app.client(profileApiProvider)).getProfile().catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(HttpFailure);
    expect((refused as HttpFailure).message).toContain("bound to another device");
  });

  it("requests a return with photos and lists the retailer's returns, status written bare", async () => {
    await signInAs("retailer@example.com");
    const service = await app.service();
    const delivered = await service.getDeliveredOrders({ search: "" });
    // The return below is for order 5002, so it must first be among the retailer's delivered
    // orders.
    expect(delivered.data.map((o) => o.id)).toContain(5002);
    const answer = (await service.requestReturn({
      orderType: "retailer",
      orderId: 5002,
      productId: "3",
      side: "Right",
      size: "L",
      quantity: 1,
      reason: "Velcro torn",
      images: [photo("/cache/IMG_1.png")],
    })) as { success: boolean; data: unknown };
    expect(answer.success).toBe(true);
    // The raw answer goes through the app's own model, which has to read the status the server
    // wrote.
    expect(ReturnOrderModel.fromJson(answer.data).status).toBe("pending");

    const returns = await service.getReturnOrders({ orderType: "retailer" });
    expect(returns.some((r) => r.orderId === 5002 && r.status === "pending")).toBe(true);
  });

  it("checks the offers of a cart and changes the profile picture", async () => {
    await signInAs("retailer@example.com");
    const service = await app.service();
    const line = { product_id: 1, quantity: 10, free_quantity: null, unit: "strip", side: null, size: null };
    const offers = (await service.checkDistributorOrderOffers({
      body: {
        retailer_id: 101,
        distributor_id: 201,
        items: [{ ...line, distributor_id: 201, is_free: false }],
        notes: "",
      },
    })) as { data?: { eligible_free_items?: unknown[] } };
    // Checks the shape alone; an empty list of free items passes too.
    expect(Array.isArray(offers.data?.eligible_free_items)).toBe(true);
    const profileApi = await app.client(profileApiProvider);
    const changed = await profileApi.updateProfileImage({ name: "Asha R", profilePic: photo("/cache/me.png") });
    expect(changed.accepted).toBe(true);
    // The update only reports that it was accepted, so the profile is read again to see the stored
    // name and the picture path, which lies under profile_pics and keeps the png ending.
    const profile = (await profileApi.getProfile()).profile;
    expect(profile?.name).toBe("Asha R");
    expect(profile?.profilePic).toMatch(/^profile_pics\/.+\.png$/);
  });

  it("ends a session the back end no longer knows, and keeps the caller waiting", async () => {
    backend.reset();
    // The session is stored directly, without a sign-in call, so the server has no record of its
    // token and turns the request down.
    await app.signIn(sessionOf("retailer", "revoked-token"));
    // The pause before the sign-in screen runs on fake timers; the requests go as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Not awaited, because this call is meant to stay pending and awaiting it would hang the test.
    const call = (await app.client(profileApiProvider)).getProfile();
    // Set by success and by failure alike, so it stays false only while the caller is still
    // waiting.
    let settled = false;
    call.then(
      () => (settled = true),
      () => (settled = true),
    );
    // Not expect.poll: it would move the fake clock on each look.
    while (app.events.length < 2) await new Promise((resolve) => setImmediate(resolve));
    // Both clean-up steps are done before the clock is moved. The wait above can run because
    // setImmediate is not among the faked functions.
    expect(app.events).toEqual(["database cleared", "push signed out"]);
    // One millisecond short of the delay nothing new may happen; the single millisecond after it
    // must bring up the login.
    await vi.advanceTimersByTimeAsync(defaultDurations.sessionExpiryNavigationDelay - 1);
    expect(app.events).toEqual(["database cleared", "push signed out"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.events).toEqual(["database cleared", "push signed out", "login shown"]);
    expect(settled).toBe(false);
    // The stored user is gone too, so a restart would not pick the ended session up again.
    expect(await app.database().getUser(readSessionAccess)).toBeNull();
  });
});
