/**
 * ProfileView: the signed-in user's profile, the picture change and the sign-out. Everything it
 * shows comes from profileProvider; a refresh (a retry, a new picture) keeps the previous content
 * or error on screen, and only a reload after a change of the session shows the spinner again.
 */
import { IonContent, IonSpinner } from "@ionic/react";
import { CustomAppBar } from "@/common/widgets/app_bar/custom_app_bar";
import { GradientScaffoldWrapper } from "@/common/widgets/layout/gradient_scaffold_wrapper";
import { AppErrorDisplayMode, AppErrorWidget } from "@/common/widgets/states/app_error_widget";
import { useInvalidate, useWatch } from "@/core/state";
import type { ProfileModel } from "@/features/profile/models/profile_model";
import { profileProvider } from "@/features/profile/provider/profile_provider";
import { ActionButtons } from "@/features/profile/widgets/profile_action_buttons";
import { ProfileHeader } from "@/features/profile/widgets/profile_header";
import {
  BusinessDetailsSection,
  ContactInfoSection,
  PersonalDetailsSection,
} from "@/features/profile/widgets/profile_sections";
import "@/core/theme/screen_scale.css";
import "./profile_view.css";

export const DEFAULT_PROFILE_HERO_TAG = "profile_avatar_hero";

function ProfileContent({ profile, heroTag }: { profile: ProfileModel; heroTag: string }) {
  return (
    <div className="profile-body">
      <ProfileHeader profile={profile} heroTag={heroTag} />
      <ContactInfoSection profile={profile} />
      <BusinessDetailsSection profile={profile} />
      <PersonalDetailsSection profile={profile} />
      <ActionButtons profile={profile} />
    </div>
  );
}

export function ProfileView({ heroTag }: { heroTag?: string | null }) {
  const profile = useWatch(profileProvider);
  const invalidate = useInvalidate();
  return (
    <GradientScaffoldWrapper>
      <CustomAppBar title="PROFILE" titleColor="#0F2C33" showBackButton />
      <IonContent className="profile-content">
        {profile.when({
          loading: () => (
            <div className="profile-loading">
              <IonSpinner name="circular" aria-label="Loading profile" />
            </div>
          ),
          error: (error) => (
            <AppErrorWidget
              error={error}
              displayMode={AppErrorDisplayMode.full}
              onRetry={() => invalidate(profileProvider)}
            />
          ),
          data: (value) => <ProfileContent profile={value} heroTag={heroTag ?? DEFAULT_PROFILE_HERO_TAG} />,
        })}
      </IonContent>
    </GradientScaffoldWrapper>
  );
}
