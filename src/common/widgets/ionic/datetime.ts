/** IonDatetime made from its own component module, so that it loads with the screens that use it (see refresher.ts). */
import { defineCustomElement, IonDatetime as Element } from "@ionic/core/components/ion-datetime.js";
// biome-ignore lint/style/noRestrictedImports: only the types of the components made here.
import type { IonDatetime as IonDatetimeType } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonDatetime = /*@__PURE__*/ createComponent({
  tagName: "ion-datetime",
  elementClass: Element,
  react: React,
  events: { onIonCancel: "ionCancel", onIonChange: "ionChange", onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
  defineCustomElement,
}) as unknown as typeof IonDatetimeType;
