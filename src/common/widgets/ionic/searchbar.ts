/** IonSearchbar made from its own component module, so that it loads with the screens that search (see refresher.ts). */
import { defineCustomElement, IonSearchbar as SearchbarElement } from "@ionic/core/components/ion-searchbar.js";
// biome-ignore lint/style/noRestrictedImports: only the types of the components made here.
import type { IonSearchbar as IonSearchbarType } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonSearchbar = /*@__PURE__*/ createComponent({
  tagName: "ion-searchbar",
  elementClass: SearchbarElement,
  react: React,
  events: {
    onIonInput: "ionInput",
    onIonChange: "ionChange",
    onIonCancel: "ionCancel",
    onIonClear: "ionClear",
    onIonBlur: "ionBlur",
    onIonFocus: "ionFocus",
  },
  defineCustomElement,
}) as unknown as typeof IonSearchbarType;
