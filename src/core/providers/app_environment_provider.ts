/**
 * appEnvironmentProvider: the installation's configuration as services take it. In the app it is
 * the asset main loads before anything else (AppEnvironment); tests hand in their own
 * (readEnvironment), so nothing has to be loaded or forgotten between them.
 */
import { provider } from "@/core/state";
import { AppEnvironment, type Environment } from "@/core/utils/app_environment";

export const appEnvironmentProvider = provider("appEnvironmentProvider", (): Environment => AppEnvironment, {
  keepAlive: true,
});
