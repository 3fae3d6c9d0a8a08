/**
 * What a screen that names a route by its id needs of the held routes (the retailer detail): the
 * name, kept up to date as the routes change, and a quiet renewal of the routes after the screen's
 * first frame, so a route known only by its id can be named without a loading flag showing.
 */
import { useEffect } from "react";
import { useNotifier, useWatch } from "@/core/state";
import { routeNameById } from "../models/route_state";
import { routeNotifierProvider } from "./route_notifier";

/** The name of the held route with that id; null for none, id 0 or a route not held. */
export function useHeldRouteName(id: number | null | undefined): string | null {
  return routeNameById(useWatch(routeNotifierProvider).items, id);
}

/** Fetches the routes with `silent` once, after the first frame of the calling screen. */
export function useQuietRouteFetchAfterFirstFrame(): void {
  const routes = useNotifier(routeNotifierProvider);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void routes.fetch({ silent: true }));
    return () => cancelAnimationFrame(frame);
  }, [routes]);
}
