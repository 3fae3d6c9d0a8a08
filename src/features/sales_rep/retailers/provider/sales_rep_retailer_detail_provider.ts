/**
 * SalesRepRetailerDetail: the state of one retailer's detail screen, salesRepRetailerDetailProvider
 * of the record it was opened with. It is dropped with its screen, so reopening the screen starts
 * again from that record, and whatever still answers after the screen has gone changes nothing
 * (each step after a wait looks at `mounted` first).
 *
 * The shop's position is tagged once: the phone's position is put on screen as soon as it is
 * read, then sent. A refusal because the back end already keeps a position locks the box; any
 * other failure takes the captured position away again, so the box offers the button once more
 * rather than showing an unsaved position as verified. A tagging that succeeded drops the list
 * even once the screen has gone, since the directory beneath may still show it.
 *
 * Addresses are looked up once per position shown: an empty or failed answer is not asked again
 * until the position changes. At most one look-up and one tagging run at a time.
 */

import { field, plainRecord } from "@/core/models/record";
import { sendOrReadBack } from "@/core/network/lost_answer";
import { debugLog } from "@/core/platform/debug_log";
import { getErrorMessage } from "@/core/services/error_message";
import { type LocationService, locationServiceProvider } from "@/core/services/location_service";
import {
  type ReverseGeocodingService,
  reverseGeocodingServiceProvider,
} from "@/core/services/reverse_geocoding_service";
import { showToastProvider } from "@/core/services/show_toast";
import { Notifier, notifierFamily } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import type { SalesRepRetailerModel } from "@/features/field_staff/retailers/models/sales_rep_retailer_model";
import {
  isLocationRefusal,
  type Position,
  positionKey,
  taggingBody,
} from "@/features/field_staff/retailers/provider/retailer_display";
import { salesRepRetailerListProvider } from "@/features/field_staff/retailers/provider/sales_rep_retailer_list_provider";
import { salesRepRetailerRepositoryProvider } from "@/features/field_staff/retailers/repository/sales_rep_retailer_repository";

export const LOCATION_TAGGED = "Location tagged successfully";

export class SalesRepRetailerDetailState extends plainRecord("SalesRepRetailerDetailState", {
  localRetailer: field<SalesRepRetailerModel>(),
  isTaggingLocation: field(false),
  locationLocked: field(false),
  isResolvingAddress: field(false),
  taggedPosition: field<Position | null>(null),
  resolvedAddress: field<string | null>(null),
}) {}

/** What a tagging came to, for the screen's snack bar; `shown` says whether the screen still is. */
export type TaggingOutcome =
  | { kind: "busy" }
  | { kind: "tagged"; shown: boolean }
  | { kind: "refused"; shown: boolean }
  | { kind: "failed"; message: string; shown: boolean };

export class SalesRepRetailerDetail extends Notifier<SalesRepRetailerDetailState> {
  #geocoder: ReverseGeocodingService | undefined;
  /** The position whose address the screen wants, and the one last asked for. */
  #wanted: Position | null = null;
  #asked: string | null = null;

  constructor(readonly retailer: SalesRepRetailerModel) {
    super();
  }

  build(): SalesRepRetailerDetailState {
    this.#geocoder = this.ref.read(reverseGeocodingServiceProvider);
    return new SalesRepRetailerDetailState({ localRetailer: this.retailer });
  }

  /** The screen shows this position: its address is looked up unless it was asked for already. */
  wantAddressOf(position: Position): void {
    this.#wanted = position;
    void this.#lookUp();
  }

  async #lookUp(): Promise<void> {
    const wanted = this.#wanted;
    const geocoder = this.#geocoder;
    if (!wanted || !geocoder || this.state.isResolvingAddress || this.#asked === positionKey(wanted)) return;
    this.#asked = positionKey(wanted);
    this.state = this.state.copyWith({ isResolvingAddress: true });
    let address: string | null | undefined;
    try {
      address = await geocoder.getAddress(wanted.latitude, wanted.longitude);
    } catch (error) {
      debugLog(`❌ [RETAILER DETAIL] Address look-up failed: ${textForm(error)}`);
    }
    if (!this.mounted) return;
    this.state = this.state.copyWith({
      isResolvingAddress: false,
      ...(address === undefined ? {} : { resolvedAddress: address }),
    });
    // The screen may have moved on to another position meanwhile.
    void this.#lookUp();
  }

  /** Takes the phone's position and stores it as the shop's; a second call while one runs does nothing. */
  async tagCurrentLocation(record: SalesRepRetailerModel): Promise<TaggingOutcome> {
    if (this.state.isTaggingLocation) return { kind: "busy" };
    const location: LocationService = this.ref.read(locationServiceProvider);
    const toasts = this.ref.read(showToastProvider);
    const list = this.ref.notifier(salesRepRetailerListProvider);
    const repository = this.ref.future(salesRepRetailerRepositoryProvider);
    repository.catch(() => undefined);
    this.state = this.state.copyWith({ isTaggingLocation: true });
    let captured: Position | null = null;
    try {
      const fix = await location.getCurrentLocation();
      captured = { latitude: fix.latitude, longitude: fix.longitude };
      if (this.mounted) {
        this.state = this.state.copyWith({ taggedPosition: captured });
        this.wantAddressOf(captured);
      }
      const retailers = await repository;
      const position = captured;
      // A lost answer: the list read back holds the captured position when the back end stored it.
      await sendOrReadBack(
        () => retailers.updateRetailer(record.id, taggingBody(record, position)),
        async () => {
          const held = (await retailers.getRetailers()).find((r) => r.id === record.id);
          return held?.latitude === position.latitude && held?.longitude === position.longitude;
        },
      );
      toasts.successToast(LOCATION_TAGGED);
      if (this.mounted) {
        this.state = this.state.copyWith({ localRetailer: record.copyWith(position) });
        this.wantAddressOf(position);
      }
      list.drop();
      return { kind: "tagged", shown: this.mounted };
    } catch (error) {
      const message = getErrorMessage(error);
      const refused = isLocationRefusal(message);
      if (this.mounted) {
        if (refused) {
          const local = this.state.localRetailer;
          this.state = this.state.copyWith({
            locationLocked: true,
            ...(captured ? { taggedPosition: captured, localRetailer: local.copyWith(captured) } : {}),
          });
        } else {
          // Nothing was stored: the box offers the button again.
          this.state = this.state.copyWith({ taggedPosition: null });
        }
      }
      return refused ? { kind: "refused", shown: this.mounted } : { kind: "failed", message, shown: this.mounted };
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isTaggingLocation: false });
    }
  }

  /**
   * After the edit page closes: when it answers true, the list is dropped and the retailer read
   * again at once, for the screen to show the saved record. A failed read leaves the screen as it was.
   */
  async afterEdit(answer: Promise<unknown>): Promise<void> {
    const saved = await answer;
    if (saved !== true || !this.mounted) return;
    const repository = this.ref.future(salesRepRetailerRepositoryProvider);
    this.ref.notifier(salesRepRetailerListProvider).drop();
    try {
      const fresh = (await (await repository).getRetailers()).find((r) => r.id === this.retailer.id);
      if (fresh && this.mounted) this.state = this.state.copyWith({ localRetailer: fresh });
    } catch (error) {
      debugLog(`⚠️ [RETAILER DETAIL] Re-read after the edit failed: ${textForm(error)}`);
    }
  }
}

export const salesRepRetailerDetailProvider = notifierFamily(
  "salesRepRetailerDetailProvider",
  (retailer: SalesRepRetailerModel) => new SalesRepRetailerDetail(retailer),
);
