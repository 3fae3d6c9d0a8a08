/** The splash's route: a plain page with the platform's own transition, at the initial location. */
import { createElement } from "react";
import { INITIAL_LOCATION } from "@/core/router/app_router";
import { eagerPages, page, pageTable, routeMaker } from "@/core/router/route_def";
import { SplashScreen } from "@/splash_view";

// The splash is part of the main bundle: it must stand from the first frame.
const shellPages = eagerPages("shell", () => pageTable([page(splashRoute, () => createElement(SplashScreen))]));

export const splashRoute = routeMaker(shellPages).plain(INITIAL_LOCATION, { transition: "platform" });
