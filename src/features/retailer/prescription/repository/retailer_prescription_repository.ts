/**
 * RetailerPrescriptionRepository: sends a prescription image for analysis (POST
 * "prescriptions/upload", the field "retailer_id" and then the file part "prescription" under the
 * file's own name) and hands back the back end's PrescriptionAnalysisResponse. The image goes as it
 * was picked, byte for byte. Failures reach the caller unchanged.
 */
import "@/features/retailer/api/retailer_endpoints";
import type { AppService } from "@/core/network/app_service";
import { appServiceProvider } from "@/core/network/dio_client";
import type { UploadFile } from "@/core/network/upload_file";
import { futureProvider } from "@/core/state";
import type { PrescriptionAnalysisResponse } from "@/features/retailer/prescription/models/prescription_analysis_response";

export type PrescriptionApi = Pick<AppService, "uploadPrescription">;

export class RetailerPrescriptionRepository {
  constructor(private readonly api: PrescriptionApi) {}

  uploadPrescription(file: UploadFile, retailerId: number): Promise<PrescriptionAnalysisResponse> {
    return this.api.uploadPrescription({ retailerId, prescription: file });
  }
}

export const retailerPrescriptionRepoProvider = futureProvider(
  "retailerPrescriptionRepoProvider",
  async (ref) => new RetailerPrescriptionRepository(await ref.watchFuture(appServiceProvider)),
);
