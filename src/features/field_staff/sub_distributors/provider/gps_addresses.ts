/**
 * The addresses the register's cards and detail sheet show for entries that hold a position but no
 * address. Each coordinate pair is looked up once for the run, one look-up at a time, through the
 * geocoding service (and its cache); a card built again, or a second entry at the same spot, takes
 * the answer already asked for instead of starting another.
 */
import { reverseGeocodingServiceProvider } from "@/core/services/reverse_geocoding_service";
import { provider } from "@/core/state";

type Geocoder = { getAddress(latitude: number, longitude: number): Promise<string | null> };

export type GpsAddress = { resolving: true } | { resolving: false; address: string | null };

export const RESOLVING: GpsAddress = { resolving: true };

export class GpsAddresses {
  readonly #asked = new Map<string, Promise<string | null>>();
  readonly #answers = new Map<string, string | null>();
  #queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly geocoder: Geocoder) {}

  /** The answer already in, if any. */
  peek(latitude: number, longitude: number): GpsAddress {
    const key = `${latitude},${longitude}`;
    return this.#answers.has(key) ? { resolving: false, address: this.#answers.get(key) ?? null } : RESOLVING;
  }

  /** The address of the position; a failed look-up is no address. */
  lookUp(latitude: number, longitude: number): Promise<string | null> {
    const key = `${latitude},${longitude}`;
    let asked = this.#asked.get(key);
    if (!asked) {
      asked = this.#queue
        .then(() => this.geocoder.getAddress(latitude, longitude))
        .then((found) => (found?.trim() ? found : null))
        .catch(() => null);
      this.#queue = asked;
      this.#asked.set(key, asked);
      void asked.then((found) => this.#answers.set(key, found));
    }
    return asked;
  }
}

export const gpsAddressesProvider = provider(
  "gpsAddressesProvider",
  (ref) => new GpsAddresses(ref.watch(reverseGeocodingServiceProvider)),
  { keepAlive: true },
);
