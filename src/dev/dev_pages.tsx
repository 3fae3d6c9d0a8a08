/** The development-only pages by route. */
import { page, pageTable } from "@/core/router/route_def";
import { ComponentGalleryView } from "./component_gallery_view";
import { componentGalleryRoute } from "./dev_routes";

export const devPageTable = pageTable([page(componentGalleryRoute(), () => <ComponentGalleryView />)]);
