/**
 * The sub-distributor register: SubDistributor (subDistributorProvider) holds the entries as last
 * fetched, the search text and the progress of a fetch or a save; filteredItems narrows the held
 * entries by the search text on the device.
 *
 * The register is kept for the run, but it holds one user's entries: it starts again, empty, at
 * sign-out and at every sign-in, so the next user never sees the last one's list or search. Each
 * start fetches once, right after the build; the screens fetch again on a pull or a retry, and a
 * create or an update fetches the whole list again once the back end took it.
 *
 * NOTE: fetches may overlap (a pull during a save's refetch); only the latest started writes its
 * outcome, so an older answer never replaces a newer list.
 */
import { field, plainRecord } from "@/core/models/record";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { signedInUserIdProvider } from "@/features/authentication/provider/signed_in_user";
import type { SubDistributorModel } from "../models/sub_distributor_model";
import {
  type SubDistributorRepository,
  subDistributorRepositoryProvider,
} from "../repository/sub_distributor_repository";

type Entries = readonly SubDistributorModel[];

const NONE: Entries = Object.freeze([]);

/** The entries whose name, contact, e-mail, district, area, address or pincode hold the search text. */
export function filteredItems(state: { readonly items: Entries; readonly searchQuery: string }): Entries {
  const needle = state.searchQuery.trim().toLowerCase();
  if (needle === "") return state.items;
  return state.items.filter((s) =>
    [s.name, s.contact, s.email, s.district, s.area, s.address, s.pincode].some((t) =>
      t.toLowerCase().includes(needle),
    ),
  );
}

export const SubDistributorStateX = { filteredItems };

export class SubDistributorState extends plainRecord("SubDistributorState", {
  items: field<Entries>(NONE),
  isLoading: field(true),
  isSubmitting: field(false),
  errorMessage: field<string | null>(null),
  searchQuery: field(""),
}) {
  get filteredItems(): Entries {
    return filteredItems(this);
  }
}

/** A failure's message: what follows the first colon of its text form, trimmed; else the whole text. */
export function _extractMessage(error: unknown): string {
  const text = textForm(error);
  const colon = text.indexOf(":");
  if (colon < 0 || colon === text.length - 1) return text;
  return text.slice(colon + 1).trim();
}

/** What a create or an update sends; the texts are trimmed on the way out. */
export interface SubDistributorEntry {
  name: string;
  contact: string;
  email: string;
  pincode: string;
  address: string;
  districtId: number;
  areaId: number;
  latitude: number;
  longitude: number;
}

/** The body of a create or an update, its nine keys in the back end's order. */
export function entryBody(e: SubDistributorEntry): Record<string, unknown> {
  return {
    name: e.name.trim(),
    contact: e.contact.trim(),
    email: e.email.trim(),
    district_id: e.districtId,
    area_id: e.areaId,
    pincode: e.pincode.trim(),
    address: e.address.trim(),
    latitude: e.latitude,
    longitude: e.longitude,
  };
}

export class SubDistributor extends Notifier<SubDistributorState> {
  #fetches = 0;

  build(ref: Ref): SubDistributorState {
    // A change of user (a sign-out, then whoever signs in) builds the register again, empty.
    const user = ref.watch(signedInUserIdProvider);
    if (user !== null) {
      queueMicrotask(() => {
        if (ref.mounted) void this.fetch();
      });
    }
    return new SubDistributorState();
  }

  /** Reads the whole register again; a failure keeps the held entries and leaves its message. */
  async fetch(): Promise<void> {
    const { signal } = this;
    const turn = ++this.#fetches;
    const latest = () => !signal.aborted && turn === this.#fetches;
    this.state = this.state.copyWith({ isLoading: true, errorMessage: null });
    try {
      const repository = await this.ref.future(subDistributorRepositoryProvider);
      const items = await repository.getSubDistributors({ signal });
      if (latest()) this.state = this.state.copyWith({ items, isLoading: false });
    } catch (error) {
      if (latest()) this.state = this.state.copyWith({ isLoading: false, errorMessage: _extractMessage(error) });
    }
  }

  /** True once the back end took the new entry, also when the refetch after it failed. */
  create(entry: SubDistributorEntry): Promise<boolean> {
    return this.#save((repository, body) => repository.createSubDistributor(body), entry);
  }

  /** True once the back end took the change, also when the refetch after it failed. */
  update(id: number, entry: SubDistributorEntry): Promise<boolean> {
    return this.#save((repository, body) => repository.updateSubDistributor(id, body), entry);
  }

  updateSearch(text: string): void {
    this.state = this.state.copyWith({ searchQuery: text });
  }

  async #save(
    send: (repository: SubDistributorRepository, body: Record<string, unknown>) => Promise<unknown>,
    entry: SubDistributorEntry,
  ): Promise<boolean> {
    const { signal } = this;
    this.state = this.state.copyWith({ isSubmitting: true, errorMessage: null });
    try {
      const repository = await this.ref.future(subDistributorRepositoryProvider);
      await send(repository, entryBody(entry));
    } catch (error) {
      if (!signal.aborted)
        this.state = this.state.copyWith({ isSubmitting: false, errorMessage: _extractMessage(error) });
      return false;
    }
    // Signed out meanwhile: the entry was taken, and the next user's register starts afresh.
    if (signal.aborted) return true;
    await this.fetch();
    if (!signal.aborted) this.state = this.state.copyWith({ isSubmitting: false });
    return true;
  }
}

export const subDistributorProvider = notifierProvider("subDistributorProvider", () => new SubDistributor(), {
  keepAlive: true,
});
