import type { PermissionState } from "@capacitor/core";
import { describe, expect, it } from "vitest";
import type { PermissionStatus } from "./tracking_permissions";
import { statusOfState } from "./tracking_permissions.android";

describe("Capacitor's permission states on Android", () => {
  it.each<[PermissionState | undefined, PermissionStatus, PermissionStatus]>([
    ["granted", "granted", "granted"],
    ["prompt", "denied", "denied"],
    ["prompt-with-rationale", "denied", "denied"],
    ["denied", "denied", "permanentlyDenied"],
    [undefined, "denied", "denied"],
  ])("%s reads as %s and answers a request as %s", (state, read, requested) => {
    expect(statusOfState(state, false)).toBe(read);
    expect(statusOfState(state, true)).toBe(requested);
  });
});
