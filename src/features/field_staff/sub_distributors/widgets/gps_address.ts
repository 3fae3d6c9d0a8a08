/** The looked-up address of an entry with a position and no address of its own, for a card or a sheet. */
import { useEffect, useState } from "react";
import { useWatch } from "@/core/state";
import type { SubDistributorModel } from "../models/sub_distributor_model";
import { type GpsAddress, gpsAddressesProvider } from "../provider/gps_addresses";

const NOT_NEEDED: GpsAddress = { resolving: false, address: null };

/** Not needed (no position, or an address of its own), resolving, or the answer. */
export function useGpsAddress(s: SubDistributorModel): GpsAddress {
  const addresses = useWatch(gpsAddressesProvider);
  const needed = s.address === "" && s.hasPosition;
  const { latitude, longitude } = s;
  const [found, setFound] = useState<GpsAddress>(() => (needed ? addresses.peek(latitude, longitude) : NOT_NEEDED));
  useEffect(() => {
    if (!needed) {
      setFound(NOT_NEEDED);
      return;
    }
    const now = addresses.peek(latitude, longitude);
    setFound(now);
    if (!now.resolving) return;
    let live = true;
    void addresses.lookUp(latitude, longitude).then((address) => {
      if (live) setFound({ resolving: false, address });
    });
    return () => {
      live = false;
    };
  }, [addresses, needed, latitude, longitude]);
  return found;
}
