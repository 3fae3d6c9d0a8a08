/**
 * The container of the run, with the slot holders filled: what sign-out must wait for, the
 * copies of the session record a picture change drops, each role's home and the invoice error
 * dialog. The roles' holders and the dialog load at their first use, not with the app's first
 * screen; the role homes are the route tables, which the router holds anyway.
 *
 * Tests of one area fill the slots they reach with fakes; tests of the joined app start here.
 */
import { invoiceErrorDialogProvider } from "@/core/services/invoice_error_dialog_slot";
import {
  type Container,
  type ContainerOptions,
  createContainer,
  type Override,
  overrideWith,
  overrideWithValue,
} from "@/core/state";
import { roleHomeProvider } from "@/features/authentication/provider/role_homes";
import { sessionRecordCopiesProvider } from "@/features/profile/provider/session_record_copies";
import { signOutGuardProvider } from "@/features/profile/provider/sign_out_guard";
import { roleHome } from "./role_homes";

export function appSlotFills(): Override[] {
  return [
    overrideWith(signOutGuardProvider, () => import("./role_sign_out_guard").then((m) => m.roleSignOutGuard)),
    overrideWith(sessionRecordCopiesProvider, () =>
      import("@/features/distributor/dashboard/provider/ds_distributor_profile_controller").then((m) => [
        m.dsDistributorProfileControllerProvider,
      ]),
    ),
    overrideWithValue(roleHomeProvider, roleHome),
    overrideWithValue(invoiceErrorDialogProvider, () =>
      import("@/common/widgets/invoice_viewer/invoice_error_dialog").then((m) => m.invoiceErrorDialogPresenter),
    ),
  ];
}

/** A container with the slots filled; the caller's overrides come after, and win. */
export function createAppContainer(options: ContainerOptions = {}): Container {
  return createContainer({ ...options, overrides: [...appSlotFills(), ...(options.overrides ?? [])] });
}
