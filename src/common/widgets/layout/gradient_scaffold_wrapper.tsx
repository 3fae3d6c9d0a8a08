/**
 * The screens' frame, GradientScaffoldWrapper, for the areas' screens: it is core's, whose own
 * pages use it too. The rest of the layout sheet comes with it, as the screens expect.
 */
import "./layout.css";

export { GradientScaffoldWrapper } from "@/core/theme/gradient_scaffold_wrapper";
