/**
 * Toasts on Ionic's toast controller, in the app's md look. The colours and sizes of the kinds are
 * written once into a style sheet of classes, because Ionic re-renders the toast's own style.
 */
import { toastController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-toast.js";
import { cssColor, type Toast, type ToastPresenter } from "./show_toast";

const styled = new Set<string>();

function classFor(toast: Toast): string {
  const name = `zarvix-toast-${toast.kind}`;
  if (!styled.has(name)) {
    const sheet = document.createElement("style");
    sheet.textContent = `ion-toast.${name} { --background: ${cssColor(toast.background)}; --color: #FFFFFF; font-size: ${toast.fontSizePx}px; }`;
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
    });
    await element.present();
  },
};
