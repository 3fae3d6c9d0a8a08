/**
 * showSnackBar: a floating bar at the bottom of the screen with one message on a colour the caller
 * picks (the forms' and the location tagging's outcomes), on Ionic's toast controller. Like the
 * toasts it needs nothing mounted.
 */
import { cssColor } from "@/core/services/show_toast";
import "./overlays.css";

export interface SnackBar {
  message: string;
  /** ARGB as 0xAARRGGBB. */
  background: number;
  durationMs: number;
}

export async function showSnackBar({ message, background, durationMs }: SnackBar): Promise<void> {
  const [{ toastController }, { defineCustomElement }] = await Promise.all([
    import("@ionic/core/components"),
    import("@ionic/core/components/ion-toast.js"),
  ]);
  defineCustomElement();
  const bar = await toastController.create({
    message,
    duration: durationMs,
    position: "bottom",
    mode: "md",
    cssClass: "app-snack-bar",
  });
  bar.style.setProperty("--background", cssColor(background));
  bar.style.setProperty("--color", "#FFFFFF");
  bar.setAttribute("role", "status");
  await bar.present();
}
