/**
 * Routes that only development builds have: the component gallery. The router adds them only
 * when import.meta.env.DEV is set, so a production build drops this module and its pages.
 *
 * NOTE: nothing runs at this module's top level, so that a production build can drop it whole.
 */
import { type AnyRouteDef, lazyPages, type RouteDef, routeMaker } from "@/core/router/route_def";

export const COMPONENT_GALLERY_PATH = "/DevComponentGalleryView";

let made: { gallery: RouteDef<void, Record<string, never>> } | null = null;

function devRoutes() {
  made ??= {
    gallery: routeMaker(lazyPages("dev", () => import("./dev_pages").then((m) => m.devPageTable))).plain(
      COMPONENT_GALLERY_PATH,
    ),
  };
  return made;
}

export function developmentRoutes(): AnyRouteDef[] {
  return [devRoutes().gallery];
}

export function componentGalleryRoute(): RouteDef<void, Record<string, never>> {
  return devRoutes().gallery;
}
