/**
 * _DashboardBanner: the pending orders at the top of the home tab, with "Review Now" leading to
 * "My Orders" filtered to pending. The shop picture bobs beside the texts, except in the skeleton.
 */
import { IonIcon } from "@ionic/react";
import { arrowForward } from "ionicons/icons";
import type { CSSProperties } from "react";
import { ChristmasBannerOverlay } from "@/common/widgets/festive/festive_particle_canvas";
import { durationsProvider } from "@/core/constants/durations";
import { OrderStatus } from "@/core/constants/order_status";
import { useWatch } from "@/core/state";
import { bannerTexts } from "@/features/retailer/dashboard/provider/dashboard_figures";
import { entrance } from "./entrance";
import { useShowOrders } from "./show_orders";

const PICTURE = `${import.meta.env.BASE_URL}assets/icon/retailer-icon.png`;
/** The festive particles' layout over this banner; the other roles' banners take other seeds. */
const BANNER_SEED = 51;

export function DashboardBanner({ pendingOrders, isLoading }: { pendingOrders: number; isLoading: boolean }) {
  const durations = useWatch(durationsProvider);
  const showOrders = useShowOrders();
  const texts = bannerTexts(pendingOrders);
  const bob = { "--rd-bob-ms": `${durations.retailerBannerBob}ms` } as CSSProperties;
  return (
    <section
      className="rd-banner rd-enter"
      style={entrance(durations.retailerBannerEntrance)}
      aria-label="Pending orders"
    >
      <ChristmasBannerOverlay seed={BANNER_SEED} />
      <div className="rd-banner-texts">
        <span className="rd-banner-chip">
          <span className={texts.calm ? "rd-dot rd-dot-calm" : "rd-dot rd-dot-busy"} data-testid="pending-dot" />
          PENDING ORDERS
        </span>
        <p className="rd-banner-count">
          <strong>{pendingOrders}</strong> <span>{texts.caption}</span>
        </p>
        <p className="rd-banner-status">{texts.status}</p>
        <button type="button" className="rd-banner-button app-hit-area" onClick={() => showOrders(OrderStatus.pending)}>
          Review Now
          <IonIcon icon={arrowForward} aria-hidden="true" />
        </button>
      </div>
      {!isLoading && <img className="rd-banner-picture" src={PICTURE} alt="" style={bob} />}
    </section>
  );
}
