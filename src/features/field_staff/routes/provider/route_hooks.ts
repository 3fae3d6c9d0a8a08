/**
 * What a screen that names a route by its id needs besides the held routes (the retailer detail,
 * with routeNameById): a quiet renewal of the routes after the screen's first frame, so a route
 * known only by its id can be named without a loading flag showing.
 */
import { useEffect } from "react";
import { useNotifier } from "@/core/state";
import { routeNotifierProvider } from "./route_notifier";

/** Fetches the routes with `silent` once, after the first frame of the calling screen. */
export function useQuietRouteFetchAfterFirstFrame(): void {
  const routes = useNotifier(routeNotifierProvider);
  useEffect(() => {
    const frame = requestAnimationFrame(() => void routes.fetch({ silent: true }));
    return () => cancelAnimationFrame(frame);
  }, [routes]);
}
