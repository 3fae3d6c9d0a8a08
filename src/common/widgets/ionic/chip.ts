/** IonChip made from its own component module, so that it loads with the screens that use it (see refresher.ts). */
import { defineCustomElement, IonChip as Element } from "@ionic/core/components/ion-chip.js";
// biome-ignore lint/style/noRestrictedImports: only the types of the components made here.
import type { IonChip as IonChipType } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonChip = /*@__PURE__*/ createComponent({
  tagName: "ion-chip",
  elementClass: Element,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof IonChipType;
