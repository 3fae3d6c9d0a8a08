/**
 * ComponentGalleryView (development builds only): every shared component on one page, in the
 * states worth looking at, so that they can be reviewed by eye on a phone-sized screen. Dialogs
 * and sheets open from buttons; what they hand back is shown under them.
 *
 * The banner slider runs on a container of its own with sample schemes, so the gallery needs no
 * signed-in back end.
 */
import { IonButton, IonContent, IonIcon } from "@ionic/react";
import { checkmarkCircleOutline, locationOutline, logOutOutline, searchOutline } from "ionicons/icons";
import { type ReactNode, useState } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { AppBannerSlider } from "@/common/widgets/banners/app_banner_slider";
import { AppConfirmationDialog } from "@/common/widgets/dialogs/app_confirmation_dialog";
import { AppDialogActions } from "@/common/widgets/dialogs/app_dialog_actions";
import { AppProgressDialog } from "@/common/widgets/dialogs/app_progress_dialog";
import { AppReasonDialog } from "@/common/widgets/dialogs/app_reason_dialog";
import { DialogColors } from "@/common/widgets/dialogs/dialog_look";
import { RewardCelebrationDialog } from "@/common/widgets/dialogs/reward_celebration_dialog";
import { ChristmasBannerOverlay, ChristmasTopSnowBackdrop } from "@/common/widgets/festive/festive_particle_canvas";
import { DateRangeFilterSheet } from "@/common/widgets/filters/date_range_filter_sheet";
import { StatusFilterBar } from "@/common/widgets/filters/status_filter_bar";
import { BottomSheetSelector } from "@/common/widgets/inputs/bottom_sheet_selector";
import { CustomDropdownField } from "@/common/widgets/inputs/custom_dropdown_field";
import { CustomSearchWidget } from "@/common/widgets/inputs/custom_search_widget";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { AppErrorWidget } from "@/common/widgets/states/app_error_widget";
import { EmptyStateAnimations, LottieEmptyState } from "@/common/widgets/states/lottie_empty_state";
import { durationsProvider } from "@/core/constants/durations";
import { NotificationResponseModel } from "@/core/models/notification_models";
import { HttpFailure } from "@/core/network/http_failure";
import { ContainerScope, createContainer, overrideWith, useWatch } from "@/core/state";
import { textForm } from "@/core/utils/text_form";
import { ProfileModel } from "@/features/profile/models/profile_model";
import { profileProvider } from "@/features/profile/provider/profile_provider";
import {
  NotificationRepository,
  notificationRepositoryProvider,
} from "@/features/profile/repository/notification_repository";
import { GiftSchemeModel } from "@/features/sales_rep/schemes/models/gift_scheme_model";
import { fieldStaffGiftSchemesProvider } from "@/features/sales_rep/schemes/provider/gift_scheme_providers";
import { GiftSchemeBannerCard } from "@/features/sales_rep/schemes/widgets/gift_scheme_banner_card";
import { GiftSchemeDetailDialog } from "@/features/sales_rep/schemes/widgets/gift_scheme_detail_dialog";
import "./component_gallery.css";

const SAMPLE_SCHEMES = [
  {
    id: 1,
    product_name: "Zarvix Pan 40",
    product_code: "ZXP-PAN40",
    brand: "Zarvix Gastro",
    packaging_type: "Strip of 10 tablets",
    scheme_title: "Monsoon Gastro Bonanza",
    trigger_quantity: "50",
    trigger_unit: "Boxes",
    free_item_name: "Digital BP Monitor",
    free_item_quantity: 1,
    free_item_image_url: "/storage/gifts/bp_monitor.png",
    description: "Orders of 50 boxes in one go earn a digital blood-pressure monitor with the delivery.",
    start_date: "2026-06-01",
    end_date: "2026-09-30",
  },
  {
    id: 2,
    trigger_quantity: 24,
    trigger_unit: "Strips",
    free_item_name: "Steel Thermos Flask",
    free_item_quantity: "2",
    free_item_image_url: "gifts/thermos_flask.png",
    start_date: "2026-07-01",
  },
  { id: 3 },
  { id: 4, scheme_title: "Ortho Month: Buy More, Get a Kit", free_item_name: "First-aid Kit", end_date: "2026-12-31" },
  { id: 5, scheme_title: "", free_item_name: "Wall Clock" },
].map((json) => GiftSchemeModel.fromJson(json));

const SAMPLE_NOTIFICATIONS = NotificationResponseModel.fromJson({
  success: true,
  unread_count: 12,
  notifications: [],
  pagination: { current_page: 1, last_page: 1, total: 0 },
});

/** The dashboard bar's holders answered from samples, so the gallery needs no signed-in back end. */
const dashboardBarOverrides = () => [
  overrideWith(profileProvider, async () =>
    ProfileModel.fromJson({ id: 7, name: "Asha Deshmukh", role: "retailer", profile_pic: null }),
  ),
  overrideWith(
    notificationRepositoryProvider,
    async () =>
      new NotificationRepository({
        getNotifications: async () => SAMPLE_NOTIFICATIONS,
        markNotificationAsRead: async () => ({ success: true }),
      }),
  ),
];

const FAILURES: [string, unknown][] = [
  ["No connection", new HttpFailure({ kind: "connectionError" })],
  ["Time-out", new HttpFailure({ kind: "receiveTimeout" })],
  ["Session expired", new HttpFailure({ kind: "badResponse", answer: { status: 401, data: {} } })],
  ["Not found", new HttpFailure({ kind: "badResponse", answer: { status: 404, data: {} } })],
  ["Server error", new HttpFailure({ kind: "badResponse", answer: { status: 503, data: {} } })],
  ["Cancelled", new HttpFailure({ kind: "cancel" })],
  [
    "Refused",
    new HttpFailure({ kind: "badResponse", answer: { status: 422, data: { message: "Order already accepted." } } }),
  ],
];

const DISTRICTS = [
  "Indore",
  "Ujjain",
  "Dewas",
  "Bhopal",
  "Indore",
  "Jabalpur",
  "Gwalior",
  "Sagar",
  "Ratlam",
  "Khandwa",
];

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gallery-section" aria-label={title}>
      <h2 className="gallery-section-title">{title}</h2>
      {children}
    </section>
  );
}

function Outcome({ value }: { value: unknown }) {
  return <p className="gallery-outcome">Result: {value === undefined ? "(nothing)" : textForm(value)}</p>;
}

function LeadBanner({ seed }: { seed: number }) {
  return (
    <div className="gallery-lead-banner">
      <strong>Good morning, Ravi</strong>
      <span>12 orders wait for you today</span>
      <ChristmasBannerOverlay seed={seed} />
    </div>
  );
}

export function ComponentGalleryView() {
  const durations = useWatch(durationsProvider);
  const { bannerInterval } = durations;
  const [schemesScope] = useState(() =>
    createContainer({ overrides: [overrideWith(fieldStaffGiftSchemesProvider, () => SAMPLE_SCHEMES)] }),
  );
  const [dashboardBarScope] = useState(() => createContainer({ overrides: dashboardBarOverrides() }));
  const [noSchemesScope] = useState(() =>
    createContainer({ overrides: [overrideWith(fieldStaffGiftSchemesProvider, () => [])] }),
  );
  const [failure, setFailure] = useState(0);
  const [answer, setAnswer] = useState<unknown>(undefined);
  const [district, setDistrict] = useState<string | null>(null);
  const [unit, setUnit] = useState<string | null>("Strip");
  const [search, setSearch] = useState("");
  const [status, setStatus] = useState("all");
  const [span, setSpan] = useState<{ start: Date | null; end: Date | null }>({ start: null, end: null });

  const error = FAILURES[failure]?.[1];
  const show = (open: () => Promise<unknown>) => () => {
    setAnswer(undefined);
    void open().then(setAnswer);
  };

  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="Component Gallery" />
      <IonContent className="gallery">
        <div className="gallery-snow">
          <ChristmasTopSnowBackdrop />
        </div>

        <Section title="App bar">
          <div className="gallery-frame">
            <ContainerScope container={dashboardBarScope}>
              <CustomAppBar showProfileHeader subtitle="Welcome back" />
            </ContainerScope>
          </div>
          <div className="gallery-frame">
            <CustomAppBar
              title="Order Details"
              showBackButton={false}
              actions={[
                <IonButton key="search" fill="clear" aria-label="Search">
                  <IonIcon slot="icon-only" icon={searchOutline} />
                </IonButton>,
              ]}
              bottom={<CustomSearchWidget hint="Search orders..." onChanged={() => {}} />}
            />
          </div>
        </Section>

        <Section title="Banner slider">
          <ContainerScope container={schemesScope}>
            <AppBannerSlider
              leadBanner={<LeadBanner seed={12} />}
              height={150}
              interval={bannerInterval}
              viewportFraction={0.93}
            />
          </ContainerScope>
          <p className="gallery-note">Without schemes, at full width:</p>
          <ContainerScope container={noSchemesScope}>
            <AppBannerSlider
              leadBanner={<LeadBanner seed={38} />}
              height={150}
              interval={bannerInterval}
              viewportFraction={1}
            />
          </ContainerScope>
        </Section>

        <Section title="Gift scheme cards">
          {SAMPLE_SCHEMES.map((scheme, index) => (
            <div key={scheme.id} className="gallery-gift-card">
              <GiftSchemeBannerCard scheme={scheme} index={index} />
            </div>
          ))}
          <IonButton onClick={show(() => GiftSchemeDetailDialog.show(SAMPLE_SCHEMES[2] as GiftSchemeModel, durations))}>
            Dialog of a bare scheme
          </IonButton>
        </Section>

        <Section title="Dialogs">
          <div className="gallery-buttons">
            <IonButton
              onClick={show(() =>
                AppConfirmationDialog.show(
                  {
                    title: "Accept Order",
                    message: "Accept order ORD-1001 and send it for processing?",
                    icon: checkmarkCircleOutline,
                    confirmLabel: "Accept",
                    confirmColor: DialogColors.accept,
                  },
                  durations,
                ),
              )}
            >
              Confirm (accept)
            </IonButton>
            <IonButton
              onClick={show(() =>
                AppConfirmationDialog.show(
                  {
                    title: "Log Out",
                    message: "Do you want to log out of Zarvix?",
                    icon: logOutOutline,
                    confirmLabel: "Log Out",
                    confirmColor: DialogColors.reject,
                  },
                  durations,
                ),
              )}
            >
              Confirm (end)
            </IonButton>
            <IonButton
              onClick={show(() =>
                AppConfirmationDialog.show(
                  {
                    title: "Update Status",
                    message: "Mark this visit done?",
                    icon: checkmarkCircleOutline,
                    confirmLabel: "Update",
                  },
                  durations,
                ),
              )}
            >
              Confirm (default)
            </IonButton>
            <IonButton
              onClick={show(() =>
                AppReasonDialog.show(
                  {
                    title: "Reject Order",
                    hint: "Why is this order rejected?",
                    confirmLabel: "Reject",
                    minLength: 5,
                  },
                  durations,
                ),
              )}
            >
              Reason (5+)
            </IonButton>
            <IonButton
              onClick={() => {
                void AppProgressDialog.show(durations);
                setTimeout(() => AppProgressDialog.hide(), 2500);
              }}
            >
              Progress (2.5 s)
            </IonButton>
            <IonButton
              onClick={show(() =>
                RewardCelebrationDialog.show(
                  {
                    brand: "Zarvix Ortho",
                    reward: "Smart watch for the counter",
                    threshold: 12.5,
                    message: null,
                  },
                  durations,
                ),
              )}
            >
              Reward celebration
            </IonButton>
          </div>
          <Outcome value={answer} />
          <div className="gallery-frame gallery-padded">
            <AppDialogActions
              confirmLabel="Submit"
              cancelLabel="Cancel"
              onConfirm={() => {}}
              onCancel={() => {}}
              confirmColor={DialogColors.primary}
            />
          </div>
        </Section>

        <Section title="Error states">
          <div className="gallery-buttons">
            {FAILURES.map(([label], i) => (
              <IonButton
                key={label}
                size="small"
                fill={i === failure ? "solid" : "outline"}
                onClick={() => setFailure(i)}
              >
                {label}
              </IonButton>
            ))}
          </div>
          <div className="gallery-frame">
            <AppErrorWidget error={error} displayMode="full" onRetry={() => {}} />
          </div>
          <div className="gallery-frame">
            <AppErrorWidget error={error} displayMode="compact" />
          </div>
          <AppErrorWidget error={error} displayMode="inline" onRetry={() => {}} />
        </Section>

        <Section title="Empty states">
          <LottieEmptyState
            animationAsset={EmptyStateAnimations.emptyCart}
            title="Your cart is empty"
            message="Add products to place an order."
          />
          <LottieEmptyState
            animationAsset={EmptyStateAnimations.noHistory}
            title="No history yet"
            message="Visits you record show up here."
          />
        </Section>

        <Section title="Fields">
          <CustomSearchWidget
            hint="Search retailers..."
            value={search}
            onChanged={setSearch}
            onSubmitted={(t) => setAnswer(`searched ${t}`)}
          />
          <BottomSheetSelector
            items={DISTRICTS}
            itemLabel={(d) => d}
            label="District"
            hint="Choose a district"
            icon={locationOutline}
            selectedItem={district}
            onSelected={setDistrict}
          />
          <BottomSheetSelector items={[]} itemLabel={(d: string) => d} label="Area" isLoading onSelected={() => {}} />
          <BottomSheetSelector
            items={[]}
            itemLabel={(d: string) => d}
            label="Route"
            emptyText="No routes in this district yet"
            onSelected={() => {}}
          />
          <BottomSheetSelector
            items={DISTRICTS}
            itemLabel={(d) => d}
            label="Visit purpose"
            hint="Pick a purpose"
            errorText="Please choose a purpose"
            onSelected={() => {}}
          />
          <CustomDropdownField
            items={["Box", "Strip", "Box", "Piece"]}
            itemLabel={(u) => u}
            label="Unit"
            value={unit}
            onChanged={setUnit}
          />
          <CustomDropdownField items={["Left", "Right"]} itemLabel={(u) => u} value="Both" onChanged={() => {}} />
        </Section>

        <Section title="Filters">
          <StatusFilterBar
            statuses={["all", "pending", "verified", "completed", "rejected"]}
            selectedStatus={status}
            onStatusSelected={setStatus}
          />
          <IonButton
            onClick={() =>
              void DateRangeFilterSheet.show(
                {
                  startDate: span.start,
                  endDate: span.end,
                  onApply: (start, end) => setSpan({ start, end }),
                  onClear: () => setSpan({ start: null, end: null }),
                },
                durations,
              )
            }
          >
            Filter by date
          </IonButton>
          <Outcome value={span.start || span.end ? `${textForm(span.start)} to ${textForm(span.end)}` : undefined} />
        </Section>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
