/**
 * RetailerPrescriptionRepository: sends a prescription image for analysis (POST
 * "prescriptions/upload", the field "retailer_id" and then the file part "prescription" under the
 * file's own name) and hands back the back end's PrescriptionAnalysisResponse. The image goes as it
 * was picked, byte for byte. Failures reach the caller unchanged.
 */

import type { UploadFile } from "@/core/network/upload_file";
import { futureProvider } from "@/core/state";
import { type RetailerOperations, retailerApiProvider } from "@/features/retailer/api/retailer_endpoints";
import type { PrescriptionAnalysisResponse } from "@/features/retailer/prescription/models/prescription_analysis_response";

export type PrescriptionApi = Pick<RetailerOperations, "uploadPrescription">;

export class RetailerPrescriptionRepository {
  constructor(private readonly api: PrescriptionApi) {}

  uploadPrescription(file: UploadFile, retailerId: number): Promise<PrescriptionAnalysisResponse> {
    return this.api.uploadPrescription({ retailerId, prescription: file });
  }
}

export const retailerPrescriptionRepoProvider = futureProvider(
  "retailerPrescriptionRepoProvider",
  async (ref) => new RetailerPrescriptionRepository(await ref.watchFuture(retailerApiProvider)),
);
