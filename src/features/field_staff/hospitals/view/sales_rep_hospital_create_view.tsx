/**
 * SalesRepHospitalCreateView ("/HospitalCreateView"): a sales rep or a manager adds a hospital or
 * clinic: its name and address, district and area, and the position the location card captures.
 *
 * On its first frame it looks at the location permission: refused for good, it explains and offers
 * the settings page and captures nothing; otherwise it captures silently (the card may too). While
 * the save runs the page is drawn as a skeleton; a save that went through closes the screen.
 */
import { IonContent } from "@ionic/react";
import { useEffect, useMemo, useRef } from "react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { Skeleton } from "@/common/widgets/states/skeleton";
import { systemSettingsProvider } from "@/core/platform/system_settings";
import { usePageOpen } from "@/core/router/router_view";
import { useInvalidate, useNotifier, useRead, useWatch } from "@/core/state";
import type { AreaModel, DistrictModel } from "@/features/field_staff/retailers/models/location_models";
import { areasProvider, districtsProvider } from "@/features/field_staff/retailers/provider/location_providers";
import {
  useAddressField,
  useLocationPermissionAtStart,
} from "@/features/field_staff/retailers/view/retailer_form_hooks";
import { salesRepHospitalCreateProvider } from "../provider/sales_rep_hospital_create_provider";
import {
  AreaPrompt,
  HospitalDetailsCard,
  HospitalFormScreenTexts,
  HospitalPicker,
  HospitalSubmitButton,
  TerritoryCard,
  useEntrance,
} from "../widgets/hospital_form_parts";
import { HospitalLocationMapWidget } from "../widgets/hospital_location_map";
import { showHospitalPermissionSheet } from "../widgets/hospital_permission_sheet";
import "@/core/theme/screen_scale.css";
import "./hospital_forms.css";

const texts = HospitalFormScreenTexts.create;

export function SalesRepHospitalCreateView() {
  const state = useWatch(salesRepHospitalCreateProvider);
  const form = useNotifier(salesRepHospitalCreateProvider);
  const districts = useWatch(districtsProvider);
  const districtId = state.selectedDistrict?.id ?? 0;
  const areas = useWatch(areasProvider(districtId));
  const invalidate = useInvalidate();
  const read = useRead();
  const isOpen = usePageOpen();
  const entrance = useEntrance();
  const [address, setAddress] = useAddressField(state.form.address);
  const areaNode = useRef<HTMLDivElement>(null);
  const focusArea = useRef(false);

  useLocationPermissionAtStart(async (permission) => {
    if (!isOpen()) return;
    if (permission !== "deniedForever") {
      void form.fetchLocation(true);
      return;
    }
    if ((await showHospitalPermissionSheet()) === "settings") void read(systemSettingsProvider).open("application");
  });

  // The area picker takes the focus once it stands, after a district was picked.
  useEffect(() => {
    if (focusArea.current && areaNode.current) {
      focusArea.current = false;
      areaNode.current.focus();
    }
  });

  // One function per field for the whole opening, so a keystroke redraws only its own field.
  const on = useMemo(
    () => ({
      name: (t: string) => form.updateName(t),
      address: (t: string) => {
        setAddress(t);
        form.updateAddress(t);
      },
      district: (d: DistrictModel) => {
        focusArea.current = true;
        form.updateDistrict(d);
      },
      area: (a: AreaModel) => form.updateArea(a),
      retryDistricts: () => invalidate(districtsProvider),
    }),
    [form, setAddress, invalidate],
  );
  const shown = (error: string | null) => (state.showErrors ? error : null);
  const { errors } = state;
  const busy = state.status.isLoading;

  return (
    <GradientScaffoldWrapper>
      <Skeleton active={busy} label={texts.busy}>
        <CustomAppBar title={texts.title} showBackButton />
      </Skeleton>
      <IonContent className="retailer-form-content">
        <div className="retailer-form hospital-form">
          <Skeleton active={busy} label={texts.busy}>
            <HospitalDetailsCard
              flavour="create"
              nameError={shown(errors.name)}
              addressError={shown(errors.address)}
              initialName=""
              onName={on.name}
              address={{ value: address }}
              onAddress={on.address}
              style={entrance(0)}
            />
            <TerritoryCard flavour="create" style={entrance(1)}>
              <div className="hospital-picker-node" tabIndex={-1}>
                <HospitalPicker
                  flavour="create"
                  kind="district"
                  list={districts}
                  selected={state.selectedDistrict}
                  errorText={shown(errors.district)}
                  onSelected={on.district}
                  onRetry={on.retryDistricts}
                />
              </div>
              {state.selectedDistrict === null ? (
                <AreaPrompt />
              ) : (
                <div className="hospital-picker-node" tabIndex={-1} ref={areaNode}>
                  <HospitalPicker
                    flavour="create"
                    kind="area"
                    list={areas}
                    selected={state.selectedArea}
                    errorText={shown(errors.area)}
                    onSelected={on.area}
                    onRetry={() => invalidate(areasProvider(districtId))}
                  />
                </div>
              )}
            </TerritoryCard>
            <div className="hospital-form-enter" style={entrance(2)}>
              <HospitalLocationMapWidget />
            </div>
          </Skeleton>
          <HospitalSubmitButton flavour="create" busy={busy} submit={() => form.submit()} style={entrance(3)} />
        </div>
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
