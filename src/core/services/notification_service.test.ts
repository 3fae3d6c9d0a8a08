import { describe, expect, it, vi } from "vitest";
import { appEnvironmentProvider } from "@/core/providers/app_environment_provider";
import { createContainer, overrideWithValue } from "@/core/state";
import { DatabaseService } from "@/core/storage/database_service";
import { storagePlatformProvider } from "@/core/storage/storage_platform";
import { memoryStoragePlatform } from "@/core/storage/storage_platform_test_support";
import { readEnvironment } from "@/core/utils/app_environment";
import {
  NotificationService,
  notificationServiceProvider,
  pushArrivalsProvider,
  pushClientProvider,
} from "./notification_service";
import { PushStandIn } from "./push_client.web";

const APP_ID = "5eb5a37e-b458-11e3-ac11-000c2940e62c";
const NO_APP_ID = "ONESIGNAL_APP_ID not configured in .env file";

function setUp(options: { appId?: () => string; database?: DatabaseService } = {}) {
  const client = new PushStandIn();
  const lines: string[] = [];
  let arrivals = 0;
  const database = options.database ?? new DatabaseService(memoryStoragePlatform());
  const push = new NotificationService({
    client: async () => client,
    settings: database,
    appId: options.appId ?? (() => APP_ID),
    onArrival: () => arrivals++,
    print: (line) => lines.push(line),
  });
  return { client, lines, database, push, arrivals: () => arrivals };
}

describe("NotificationService start-up", () => {
  it("starts the client and tells of a foreground push and of a tap", async () => {
    const { client, lines, push, arrivals } = setUp();
    await push.init();
    expect(client.appId).toBe(APP_ID);
    expect(client.listenerCount).toBe(2);
    expect(arrivals()).toBe(0);

    client.deliverInForeground("Order ORD-12 was approved");
    expect(arrivals()).toBe(1);
    client.tap("Return RET-3 was rejected");
    expect(arrivals()).toBe(2);
    expect(lines).toEqual([
      "Notification received in foreground: Order ORD-12 was approved",
      "Notification clicked: Return RET-3 was rejected",
    ]);
  });

  it("publishes every arrival as the next count of pushArrivalsProvider, in the container it was built in", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const client = new PushStandIn();
    const container = createContainer({
      overrides: [
        overrideWithValue(pushClientProvider, client),
        overrideWithValue(appEnvironmentProvider, readEnvironment(`ONESIGNAL_APP_ID=${APP_ID}`)),
        overrideWithValue(storagePlatformProvider, memoryStoragePlatform()),
      ],
    });
    const counts: number[] = [];
    container.listen(pushArrivalsProvider, (_previous, next) => counts.push(next));
    await container.read(notificationServiceProvider).init();
    client.deliverInForeground("Hello");
    client.tap("Hello");
    expect(counts).toEqual([1, 2]);
    vi.restoreAllMocks();
  });

  it("survives a missing application id, and a later sign-in tries again with the same cause", async () => {
    const { client, lines, push } = setUp({
      appId: () => {
        throw new Error(NO_APP_ID);
      },
    });
    await expect(push.init()).resolves.toBeUndefined();
    expect(client.listenerCount).toBe(0);
    expect(lines).toEqual([`NotificationService init error (non-fatal): Error: ${NO_APP_ID}`]);

    await push.login("12");
    expect(lines[1]).toBe(`OneSignal login error (non-fatal): Error: ${NO_APP_ID}`);
    expect(client.externalUserId).toBeNull();
  });

  it("survives a client that fails to start, and starts it with its listeners at the next sign-in", async () => {
    const { client, lines, push, arrivals } = setUp();
    client.failNext("initialize", new Error("bridge not ready"));
    await push.init();
    expect(lines).toEqual(["NotificationService init error (non-fatal): Error: bridge not ready"]);

    await push.login("12");
    expect(client.externalUserId).toBe("12");
    client.deliverInForeground("Hello");
    expect(arrivals()).toBe(1);
  });
});

describe("NotificationService sign-in and sign-out", () => {
  it.each([
    ["the trimmed id", "  12 ", "12"],
    ["the id 0", "0", "0"],
    ["nothing for an id of only spaces", "   ", null],
  ])("signs in under %s", async (_case, id, external) => {
    const { client, push } = setUp();
    await push.login(id);
    expect(client.externalUserId).toBe(external);
  });

  it("starts the client at sign-in when start-up did not", async () => {
    const { client, push } = setUp();
    await push.login("7");
    expect(client.appId).toBe(APP_ID);
    expect(client.externalUserId).toBe("7");
  });

  it("signs out, and only prints a failing sign-in or sign-out", async () => {
    const { client, lines, push } = setUp();
    await push.login("7");
    await push.logout();
    expect(client.externalUserId).toBeNull();

    client.failNext("login", new Error("offline"));
    await expect(push.login("8")).resolves.toBeUndefined();
    client.failNext("logout", new Error("offline"));
    await expect(push.logout()).resolves.toBeUndefined();
    expect(lines).toEqual([
      "OneSignal login error (non-fatal): Error: offline",
      "OneSignal logout error (non-fatal): Error: offline",
    ]);
  });
});

describe("NotificationService permission prompts", () => {
  it.each([
    ["asks nothing when the permission is granted", true, 0],
    ["asks when it is not", false, 1],
  ])("on opening the list %s", async (_case, granted, prompts) => {
    const { client, push } = setUp();
    client.permissionGranted = granted;
    await push.checkAndRequestPermission();
    expect(client.prompts).toBe(prompts);
  });

  it("prints a failing check on opening the list and lets the list open", async () => {
    const { client, lines, push } = setUp();
    client.failNext("hasPermission", new Error("no activity"));
    await expect(push.checkAndRequestPermission()).resolves.toBeUndefined();
    expect(lines).toEqual(["OneSignal checkAndRequestPermission error: Error: no activity"]);
  });

  it("prompts once per installation on a dashboard, even after a declined prompt", async () => {
    const platform = memoryStoragePlatform();
    const first = setUp({ database: new DatabaseService(platform) });
    first.client.grantsWhenAsked = false;
    await first.push.requestPermissionOnDashboardOnce();
    await first.push.requestPermissionOnDashboardOnce();
    expect(first.client.prompts).toBe(1);
    expect(await first.database.getSetting("has_prompted_notifications")).toBe("true");

    // The next run, same installation: the stored note holds it back.
    const second = setUp({ database: new DatabaseService(platform) });
    await second.push.requestPermissionOnDashboardOnce();
    expect(second.client.prompts).toBe(0);

    // Signing out clears the note, so a later run may ask once more.
    await second.database.clearDatabaseForLogout();
    const third = setUp({ database: new DatabaseService(platform) });
    await third.push.requestPermissionOnDashboardOnce();
    expect(third.client.prompts).toBe(1);
  });

  it("asks nothing on a dashboard when the permission is granted, and notes nothing", async () => {
    const { client, database, push } = setUp();
    client.permissionGranted = true;
    await push.requestPermissionOnDashboardOnce();
    expect(client.prompts).toBe(0);
    expect(await database.getSetting("has_prompted_notifications")).toBeNull();
  });

  it("does not retry a failed dashboard prompt in the same run", async () => {
    const { client, lines, push } = setUp();
    client.failNext("requestPermission", new Error("activity gone"));
    await push.requestPermissionOnDashboardOnce();
    await push.requestPermissionOnDashboardOnce();
    expect(client.prompts).toBe(0);
    expect(lines).toEqual(["OneSignal requestPermission error: Error: activity gone"]);
  });
});
