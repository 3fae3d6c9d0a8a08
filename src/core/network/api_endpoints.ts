/**
 * ApiEndpoints.imageUrl: the back end's file storage, the configured base address with every
 * "/api/" replaced by "/storage/". Stored relative picture and document paths are appended to it
 * as they are, without a separator.
 */
import { AppEnvironment } from "@/core/utils/app_environment";

export const ApiEndpoints = {
  get imageUrl(): string {
    return AppEnvironment.baseURL.replaceAll("/api/", "/storage/");
  },
};
