/**
 * ManagerFieldStaffCreateView: the new field staff account ("/ManagerFieldStaffCreateView").
 * Every change validates the whole form (so the first keystroke shows the other fields' messages)
 * before the text is stored; the button validates again and submits. A failure keeps the form and
 * shows the back end's message.
 */
import { IonContent, IonIcon, IonSpinner } from "@ionic/react";
import {
  callOutline,
  eyeOffOutline,
  eyeOutline,
  homeOutline,
  locationOutline,
  lockClosed,
  lockClosedOutline,
  mailOutline,
  personCircleOutline,
  personOutline,
  pinOutline,
} from "ionicons/icons";
import { type ReactNode, useMemo, useState } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { useAppNavigator, usePageOpen } from "@/core/router/router_view";
import { showToastProvider } from "@/core/services/show_toast";
import { useListen, useNotifier, useRead, useWatch } from "@/core/state";
import {
  FormTextField,
  type FormTextFieldProps,
  SectionCard,
} from "@/features/field_staff/retailers/widgets/retailer_form_parts";
import type { ManagerFieldStaffCreateRequest } from "@/features/manager/m_field_staff/models/manager_field_staff_create_request";
import {
  type ManagerFieldStaffCreateController,
  managerFieldStaffCreateControllerProvider,
} from "@/features/manager/m_field_staff/provider/manager_field_staff_create_controller";
import "./manager_field_staff.css";

/**
 * Taken from the fields copyWith accepts, so a field added to the request becomes a key here, and
 * the compiler then asks for it in validateAll and NO_MESSAGES.
 */
type FormKey = keyof NonNullable<Parameters<ManagerFieldStaffCreateRequest["copyWith"]>[0]>;
/**
 * Null means that the field passed; onSubmit sends the form when all the entries are null.
 */
type Messages = Readonly<Record<FormKey, string | null>>;

/** Every field's message for the texts now in the fields. */
function validateAll(c: ManagerFieldStaffCreateController, f: ManagerFieldStaffCreateRequest): Messages {
  // The texts come from the form passed in, not from the controller's state, so a change handler
  // can check a text that has not been stored yet.
  return {
    name: c.validateName(f.name),
    email: c.validateEmail(f.email),
    password: c.validatePassword(f.password),
    passwordConfirmation: c.validateConfirmPassword(f.passwordConfirmation),
    contactNo: c.validatePhone(f.contactNo),
    address: c.validateAddress(f.address),
    pincode: c.validatePincode(f.pincode),
  };
}

/**
 * The starting messages: an untouched form shows no errors until the first change or the first
 * submission.
 */
const NO_MESSAGES: Messages = {
  name: null,
  email: null,
  password: null,
  passwordConfirmation: null,
  contactNo: null,
  address: null,
  pincode: null,
};

function _SectionCard({ title, icon, children }: { title: string; icon: string; children: ReactNode }) {
  return (
    <SectionCard title={title} icon={icon}>
      {children}
    </SectionCard>
  );
}

/**
 * The hint is built from the label, so "Full Name" gives "Enter Full Name". It is left out of the
 * accepted props and set after the spread, so a caller cannot replace it.
 */
function _FormTextField(props: Omit<FormTextFieldProps, "hint">) {
  return <FormTextField {...props} hint={`Enter ${props.label}`} />;
}

/**
 * The texts, the status and the two hidden flags live in the controller, while the messages are
 * local to this component. A submission has two outcomes handled in two places: success in
 * onSubmit, failure in the status listener.
 */
export function ManagerFieldStaffCreateView() {
  const state = useWatch(managerFieldStaffCreateControllerProvider);
  const controller = useNotifier(managerFieldStaffCreateControllerProvider);
  const read = useRead();
  const navigator = useAppNavigator();
  const isOpen = usePageOpen();
  const [messages, setMessages] = useState<Messages>(NO_MESSAGES);

  // Reports a failed submission. The listener runs on each state change, so it compares the status
  // objects and goes on only when the status is a new one and is an error. Without that
  // comparison, a change that leaves the error status in place, such as typing into a field
  // afterwards, could show the same toast again.
  useListen(managerFieldStaffCreateControllerProvider, (previous, next) => {
    if (previous?.status === next.status || next.status.kind !== "error") return;
    read(showToastProvider).errorToast(next.status.error);
  });

  // The whole form checked with the field's new text, then the text stored.
  const on = useMemo(() => {
    // Makes the change handler of one field. The form is read from the controller when the text
    // arrives, not from the last render, so the handlers can be kept between renders without
    // working on old texts. For "K" typed as the name, copyWith gives a form with name "K" and the
    // other texts as stored; all seven messages are set from that form, and then store puts "K"
    // into the controller.
    const change = (key: FormKey, store: (t: string) => void) => (text: string) => {
      const form = controller.state.form.copyWith({ [key]: text });
      setMessages(validateAll(controller, form));
      store(text);
    };
    // Each setter is called through the controller inside an arrow function, which keeps its
    // receiver; passing the bare method would lose it. The whole set is rebuilt only when the
    // controller changes.
    return {
      name: change("name", (t) => controller.updateName(t)),
      email: change("email", (t) => controller.updateEmail(t)),
      password: change("password", (t) => controller.updatePassword(t)),
      passwordConfirmation: change("passwordConfirmation", (t) => controller.updatePasswordConfirmation(t)),
      contactNo: change("contactNo", (t) => controller.updateContactNo(t)),
      address: change("address", (t) => controller.updateAddress(t)),
      pincode: change("pincode", (t) => controller.updatePincode(t)),
    };
  }, [controller]);

  // While this is true the button is disabled, so a second tap cannot submit the form again.
  const submitting = state.status.kind === "loading";
  const onSubmit = async () => {
    // Validates what the controller holds at the moment of the tap, including fields that were
    // never touched and so have shown no message yet.
    const all = validateAll(controller, controller.state.form);
    setMessages(all);
    // One remaining message is enough to stop here, before any request. With a pincode of "41102"
    // the other six entries are null, but the pincode's is not.
    if (Object.values(all).some((m) => m !== null)) return;
    // A falsy result needs no handling here: the status listener above shows the error, and the
    // form stays as it is.
    const created = await controller.submit();
    // The user may have left while the request ran. Without this check the pop would close
    // whichever page is then on top, and the success toast would appear over it.
    if (created && isOpen()) {
      read(showToastProvider).successToast("Field Staff created successfully");
      navigator.pop();
    }
  };
  // Draws the eye button of a password field. Its label stays the same in both states and
  // aria-pressed carries the state: hidden text gives the crossed eye and pressed false, visible
  // text the open eye and pressed true.
  const eye = (hidden: boolean, toggle: () => void, label: string) => (
    <button
      type="button"
      className="retailer-field-suffix app-hit-area"
      aria-label={label}
      aria-pressed={!hidden}
      onClick={toggle}
    >
      <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
    </button>
  );

  // The stored texts are handed to the fields as their initial values, while edits come back
  // through the handlers in on.
  const f = state.form;
  // The contact number is the one field with a length limit, ten characters. The button's
  // aria-label keeps its name available while the spinner stands in place of its text.
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Create Field Staff" showBackButton />
      <IonContent className="mfs-content">
        <div className="mfs-form">
          <_SectionCard title="Account Information" icon={personCircleOutline}>
            <_FormTextField
              label="Full Name"
              icon={personOutline}
              initialValue={f.name}
              errorText={messages.name}
              onChanged={on.name}
            />
            <_FormTextField
              label="Email Address"
              icon={mailOutline}
              keyboardType="email"
              initialValue={f.email}
              errorText={messages.email}
              onChanged={on.email}
            />
            <_FormTextField
              label="Password"
              icon={lockClosed}
              obscureText={state.passwordObscure}
              initialValue={f.password}
              errorText={messages.password}
              onChanged={on.password}
              suffix={eye(state.passwordObscure, () => controller.togglePasswordObscure(), "Show password")}
            />
            <_FormTextField
              label="Confirm Password"
              icon={lockClosedOutline}
              obscureText={state.confirmPasswordObscure}
              initialValue={f.passwordConfirmation}
              errorText={messages.passwordConfirmation}
              onChanged={on.passwordConfirmation}
              suffix={eye(
                state.confirmPasswordObscure,
                () => controller.toggleConfirmPasswordObscure(),
                "Show confirm password",
              )}
            />
          </_SectionCard>
          <_SectionCard title="Contact & Location" icon={locationOutline}>
            <_FormTextField
              label="Contact Number"
              icon={callOutline}
              keyboardType="tel"
              maxLength={10}
              initialValue={f.contactNo}
              errorText={messages.contactNo}
              onChanged={on.contactNo}
            />
            <_FormTextField
              label="Address"
              icon={homeOutline}
              maxLines={3}
              initialValue={f.address}
              errorText={messages.address}
              onChanged={on.address}
            />
            <_FormTextField
              label="Pincode"
              icon={pinOutline}
              keyboardType="numeric"
              initialValue={f.pincode}
              errorText={messages.pincode}
              onChanged={on.pincode}
            />
          </_SectionCard>
          <button
            type="button"
            className="mfs-primary-button"
            disabled={submitting}
            aria-label="Create Field Staff"
            onClick={() => void onSubmit()}
          >
            {submitting ? <IonSpinner name="crescent" className="mfs-button-spinner" /> : "Create Field Staff"}
          </button>
        </div>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
