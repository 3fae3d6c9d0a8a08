/*
 * Mounts a small component that names route 12 and calls the quiet-fetch hook, then checks its
 * text across two loads. The notifier's own first load brings a list without that id, and the
 * hook's later fetch brings the name.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setUpIonicMd } from "@/common/widgets/widget_test_support";
import { overrideWith, overrideWithValue, useWatch } from "@/core/state";
import { RouteModel } from "@/features/field_staff/routes/models/route_model";
import { routeNameById } from "@/features/field_staff/routes/models/route_state";
import { routeRepositoryProvider } from "@/features/field_staff/routes/repository/route_repository";
import { showScreen } from "@/features/field_staff/screen_test_support";
import { useQuietRouteFetchAfterFirstFrame } from "./route_hooks";
import { routeNotifierProvider, routeOwnerProvider } from "./route_notifier";
import { ScriptedRoutes } from "./route_test_support";

setUpIonicMd();

function RouteName({ id }: { id: number }) {
  useQuietRouteFetchAfterFirstFrame();
  return <p>{routeNameById(useWatch(routeNotifierProvider).items, id) ?? `Route #${id}`}</p>;
}

describe("the held route's name", () => {
  it("names a route known by its id once a quiet fetch after the first frame brings it", async () => {
    const backend = new ScriptedRoutes();
    const { container } = await showScreen(
      () => <RouteName id={12} />,
      [overrideWithValue(routeOwnerProvider, 301), overrideWith(routeRepositoryProvider, () => backend.repository)],
    );
    // Answers the notifier's own first load. Id 12 is not in it, so the fallback label stays.
    await backend.answer([RouteModel.fromJson({ id: 3, name: "Kondhwa - Camp Route" })]);
    await expect.element(page.getByText("Route #12")).toBeVisible();
    // The second "get" comes from an animation frame, whose moment is not fixed, so the calls are
    // polled.
    await expect.poll(() => backend.calls).toEqual(["get", "get"]);
    // Read while the second "get" is still open: a fetch that is not silent would have raised the
    // flag here.
    expect(container.read(routeNotifierProvider).isLoading).toBe(false);
    await backend.answer([RouteModel.fromJson({ id: 12, name: "Peth Route" })]);
    await expect.element(page.getByText("Peth Route")).toBeVisible();
  });
});
