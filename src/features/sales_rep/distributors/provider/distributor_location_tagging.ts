/**
 * distributorLocationTaggingProvider: tags an assigned distributor with the phone's current
 * position, for the detail sheet. Its state is the ids whose tagging runs, so the sheet can show
 * its progress and a second tap on the same distributor, even within one frame, sends nothing.
 *
 * A tagging is the holder's, not the sheet's: it goes on when the sheet closes, the distributor
 * list is renewed through the container, and the success toast shows only after a success. The
 * sheet learns the outcome and, if it is still shown, shows the failure or the new position.
 */
import { getErrorMessage } from "@/core/services/error_message";
import { type LocationResult, locationServiceProvider } from "@/core/services/location_service";
import { showToastProvider } from "@/core/services/show_toast";
import { Notifier, notifierProvider } from "@/core/state";
import type { SalesRepDistributorModel } from "../models/sales_rep_distributor_model";
import { salesRepDistributorRepositoryProvider } from "../repository/sales_rep_distributor_repository";
import { salesRepDistributorListProvider } from "./sales_rep_distributor_list_provider";

export const DISTRIBUTOR_LOCATION_ADDED = "Distributor location added successfully";

export type TaggingOutcome =
  | { readonly kind: "tagged"; readonly latitude: number; readonly longitude: number }
  | { readonly kind: "failed"; readonly message: string }
  /** A tagging of that distributor was already running: nothing was sent. */
  | { readonly kind: "busy" };

/**
 * The update's body: the record's texts as held (the empty text for none), "district_id" 0 for
 * none, and the position. The e-mail, district name and status are not sent.
 */
export function taggingBody(distributor: SalesRepDistributorModel, position: LocationResult): Record<string, unknown> {
  return {
    name: distributor.name ?? "",
    contact_no: distributor.contactNo ?? "",
    address: distributor.address ?? "",
    pincode: distributor.pincode ?? "",
    gst: distributor.gst ?? "",
    drug_license_no: distributor.drugLicenseNo ?? "",
    district_id: distributor.districtId ?? 0,
    latitude: position.latitude,
    longitude: position.longitude,
  };
}

export class DistributorLocationTagging extends Notifier<ReadonlySet<number>> {
  build(): ReadonlySet<number> {
    return new Set();
  }

  /** The position is used as the platform gives it; whether it is mocked is neither checked nor sent. */
  async addLocation(distributor: SalesRepDistributorModel): Promise<TaggingOutcome> {
    const { id } = distributor;
    if (this.state.has(id)) return { kind: "busy" };
    const { ref } = this;
    const release = this.keepAlive();
    this.state = new Set([...this.state, id]);
    try {
      const position = await ref.read(locationServiceProvider).getCurrentLocation();
      const repository = await ref.future(salesRepDistributorRepositoryProvider);
      await repository.updateDistributor(id, taggingBody(distributor, position));
      ref.read(showToastProvider).successToast(DISTRIBUTOR_LOCATION_ADDED);
      ref.invalidate(salesRepDistributorListProvider);
      return { kind: "tagged", latitude: position.latitude, longitude: position.longitude };
    } catch (error) {
      return { kind: "failed", message: getErrorMessage(error) };
    } finally {
      const rest = new Set(this.state);
      rest.delete(id);
      this.state = rest;
      release();
    }
  }
}

export const distributorLocationTaggingProvider = notifierProvider(
  "distributorLocationTaggingProvider",
  () => new DistributorLocationTagging(),
);
