/**
 * RoleHomeScaffold: the stand-in home of a role until its full dashboard is built. It carries the
 * dashboard bar (the user's name, the bell and the avatar), so that the profile and the
 * notification list are reachable from every home, a short greeting card, and the development
 * route opener, so that the role's other routes stay reachable.
 */
import { IonContent } from "@ionic/react";
import type { ReactNode } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { RouteOpener } from "@/core/router/placeholder_page";
import { GradientScaffoldWrapper } from "./gradient_scaffold_wrapper";

export interface RoleHomeScaffoldProps {
  /** The role as the greeting names it ("Retailer"). */
  roleName: string;
  /** The bar's line under the user's name. */
  subtitle: string;
  /** What the role's home shows so far, above the route opener. */
  children?: ReactNode;
}

export function RoleHomeScaffold({ roleName, subtitle, children }: RoleHomeScaffoldProps) {
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar showProfileHeader showBackButton={false} subtitle={subtitle} />
      <IonContent className="ion-padding">
        <section className="role-home-card" aria-label={`${roleName} home`}>
          <h2 className="role-home-title">{roleName} home</h2>
          <p className="role-home-text">Your profile and notifications are in the bar above.</p>
        </section>
        {children}
        <RouteOpener />
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
