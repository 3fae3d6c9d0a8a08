/**
 * Toasts on Ionic's toast controller, in the app's md look. The colours and sizes of the kinds are
 * written once into a style sheet of classes, because Ionic re-renders the toast's own style.
 */
import { toastController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-toast.js";
import { cssColor, type Toast, type ToastPresenter } from "./show_toast";

const styled = new Set<string>();

/**
 * A toast takes no touch, as the platform's short pop-ups take none: a tap on the button under it
 * reaches the button. Only a button of the toast's own would take it.
 */
const LETS_TAPS_THROUGH =
  "ion-toast.zarvix-toast::part(wrapper) { pointer-events: none; } ion-toast.zarvix-toast::part(button) { pointer-events: auto; }";

function classFor(toast: Toast): string {
  const name = `zarvix-toast-${toast.kind}`;
  if (!styled.has(name)) {
    const sheet = document.createElement("style");
    const look = `ion-toast.${name} { --background: ${cssColor(toast.background)}; --color: #FFFFFF; font-size: ${toast.fontSizePx}px; }`;
    sheet.textContent = styled.size === 0 ? `${LETS_TAPS_THROUGH} ${look}` : look;
    document.head.append(sheet);
    styled.add(name);
  }
  return name;
}

export const ionicToastPresenter: ToastPresenter = {
  async present(toast: Toast) {
    defineCustomElement();
    const element = await toastController.create({
      message: toast.message,
      duration: toast.durationMs,
      position: "bottom",
      mode: "md",
      cssClass: ["zarvix-toast", classFor(toast)],
      // Ionic's toast is a polite status; an error is said at once.
      ...(toast.kind === "error" ? { htmlAttributes: { role: "alert" } } : {}),
    });
    await element.present();
  },
};
