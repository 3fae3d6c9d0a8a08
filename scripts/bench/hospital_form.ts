/**
 * The hospital creation form for npm run bench: the sales rep opens the form, its location card
 * captures the stand-in position and stands on screen with its markers pulsing, and the name
 * field above it is typed into with the CPU slowed four times, as the retailer form's field is
 * (retailer_form.ts).
 */
import { shown } from "./keystrokes.ts";
import { type FormKeystrokeMeasure, measureFormKeystroke } from "./retailer_form.ts";

/** Its keystrokes and the inert taps on its location card's heading. */
export const measureHospitalFormKeystroke: FormKeystrokeMeasure = (browser, origin, backend, cpuSlowdown) =>
  measureFormKeystroke(browser, origin, backend, cpuSlowdown, {
    path: "/HospitalCreateView",
    typed: "City Care Clinic",
    focus: async (page) => {
      const name = shown(page).getByLabel("Hospital / Clinic Name *", { exact: true });
      await name.click();
      // The field at the top of the screen, the card and its pulsing markers below it.
      await name.evaluate((el) => el.scrollIntoView({ block: "start" }));
    },
  });
