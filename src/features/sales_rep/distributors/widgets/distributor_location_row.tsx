/**
 * _DistributorLocationRow: the tagged position of a distributor as an address, which opens the
 * web map search for the position in an outside application. The address is asked for once per
 * position, not at every drawing: the row redraws often while the list renews.
 */

import { IonIcon } from "@ionic/react";
import { locationOutline, openOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { urlLauncherProvider } from "@/core/platform/url_launcher";
import { mapSearchOriginProvider, mapSearchUrl } from "@/core/services/map_search";
import { reverseGeocodingServiceProvider } from "@/core/services/reverse_geocoding_service";
import { useWatch } from "@/core/state";
import { decimalText } from "@/features/field_staff/retailers/provider/retailer_display";

/** The map search's query of a position: both numbers in their plain decimal form, no space. */
const positionQuery = (latitude: number, longitude: number) => `${decimalText(latitude)},${decimalText(longitude)}`;

export function DistributorLocationRow({ latitude, longitude }: { latitude: number; longitude: number }) {
  const geocoder = useWatch(reverseGeocodingServiceProvider);
  const launcher = useWatch(urlLauncherProvider);
  const origin = useWatch(mapSearchOriginProvider);
  const query = positionQuery(latitude, longitude);
  const [found, setFound] = useState<{ query: string; address: string | null } | null>(null);

  useEffect(() => {
    let live = true;
    geocoder.getAddress(latitude, longitude).then(
      (address) => live && setFound({ query: positionQuery(latitude, longitude), address }),
      () => live && setFound({ query: positionQuery(latitude, longitude), address: null }),
    );
    return () => {
      live = false;
    };
  }, [geocoder, latitude, longitude]);

  const answer = found?.query === query ? found : null;
  const text =
    answer === null ? "Resolving location..." : answer.address ? answer.address : "Tap to view on Google Maps";

  const open = async () => {
    const address = mapSearchUrl(origin, query);
    try {
      if (await launcher.canOpen(address)) await launcher.openExternal(address);
    } catch {
      // Nothing to open it with: the tap does nothing.
    }
  };

  return (
    <button type="button" className="distributor-location-row" onClick={() => void open()}>
      <IonIcon icon={locationOutline} aria-hidden="true" />
      <span className="distributor-location-texts">
        <span className="distributor-detail-label">Location</span>
        <span className="distributor-location-address">{text}</span>
      </span>
      <IonIcon icon={openOutline} aria-hidden="true" />
    </button>
  );
}
