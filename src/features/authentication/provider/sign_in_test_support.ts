/**
 * What the sign-in tests share: a session record, a recording stand-in for the local store, the
 * services a sign-in reaches (toasts, push, the device id) as overrides, and a container whose
 * sign-in repository runs on a scripted back end, and a sign-out stand-in for the screens that sign
 * out. Test support only; nothing in the app imports it.
 */
import { DeviceInfoUtils, deviceInfoUtilsProvider } from "@/core/services/device_info_utils";
import {
  NotificationService,
  notificationServiceProvider,
  pushArrivalsProvider,
} from "@/core/services/notification_service";
import { RecordingPushClient, toastRecorder } from "@/core/services/service_test_support";
import { showToastProvider } from "@/core/services/show_toast";
import { createContainer, type Override, overrideWith, overrideWithValue } from "@/core/state";
import { LoginAnswer, SendOtpAnswer } from "@/features/authentication/models/sign_in_answers";
import { UserModel } from "@/features/authentication/models/user_model";
import { LoginController, loginControllerProvider } from "@/features/authentication/provider/login_controller";
import {
  AuthRepository,
  authRepositoryProvider,
  type SessionStore,
  type SignInApi,
} from "../repository/auth_repository";

export function sessionRecord(user: Record<string, unknown> | null = { id: 7, role: "retailer" }): UserModel {
  return UserModel.fromJson({ access_token: "55|c2lnbkluVGVzdFRva2Vu", token_type: "Bearer", expires_in: 3600, user });
}

/** A local store in memory that writes down what was asked of it. */
export class RecordingStore implements SessionStore {
  stored: UserModel | null = null;
  /** Failures for the next calls of clearDatabaseForLogout, in order (null: that call works). */
  clearFailures: (Error | null)[] = [];
  saveFailure: Error | null = null;

  constructor(private readonly events: string[]) {}

  async getUser(): Promise<UserModel | null> {
    return this.stored;
  }

  async saveUser(user: UserModel): Promise<void> {
    if (this.saveFailure) throw this.saveFailure;
    this.stored = user;
    this.events.push("record stored");
  }

  async clearDatabaseForLogout(): Promise<void> {
    const failure = this.clearFailures.shift();
    if (failure) {
      this.events.push("database not deleted");
      throw failure;
    }
    this.stored = null;
    this.events.push("database deleted");
  }
}

/**
 * The services a sign-in reaches, written down instead of used: toasts, push sign-ins and
 * sign-outs (with push's own trace lines) into `events`, and a device id the test can change.
 */
export class SignInServices {
  readonly toasts = toastRecorder();
  readonly push: RecordingPushClient;
  readId: () => Promise<string | null> = async () => "dev-0042";

  constructor(readonly events: string[] = []) {
    this.push = new RecordingPushClient(events);
  }

  get overrides(): Override[] {
    return [
      this.toasts.override,
      overrideWith(
        notificationServiceProvider,
        (ref) =>
          new NotificationService({
            client: this.push,
            settings: { getSetting: async () => null, saveSetting: async () => {} },
            appId: () => "app",
            onArrival: () => ref.notifier(pushArrivalsProvider).arrived(),
            print: (line) => this.events.push(line),
          }),
      ),
      overrideWithValue(deviceInfoUtilsProvider, new DeviceInfoUtils({ readId: () => this.readId() })),
    ];
  }
}

/** A back end for the two sign-in calls that answers what the test scripts, read as the table reads it. */
export function scriptedApi(answers: { sendOtp?: () => unknown; loginOtp?: () => unknown }, calls: string[] = []) {
  const api: SignInApi = {
    sendOtp: async (args) => {
      calls.push(`send-otp ${JSON.stringify(args)}`);
      return SendOtpAnswer.fromJson(await (answers.sendOtp?.() ?? { success: true }));
    },
    loginOtp: async (args) => {
      calls.push(`login-otp ${JSON.stringify(args)}`);
      return LoginAnswer.fromJson(await answers.loginOtp?.());
    },
  };
  return api;
}

/** The sign-in repository on `api` and `store`, showing its toasts through the container's. */
export function signInRepository(api: SignInApi, store: SessionStore): Override {
  return overrideWith(
    authRepositoryProvider,
    async (ref) => new AuthRepository(api, store, ref.watch(showToastProvider)),
  );
}

/** A container whose sign-in repository talks to `api` and keeps the session in `store`. */
export function signInContainer(api: SignInApi, store: SessionStore, services = new SignInServices()) {
  return createContainer({ overrides: [...services.overrides, signInRepository(api, store)] });
}

/** A container whose sign-in repository cannot be built (the HTTP client failed to build). */
export function containerWithoutRepository(services = new SignInServices()) {
  return createContainer({
    overrides: [
      ...services.overrides,
      overrideWith(authRepositoryProvider, () => Promise.reject(new Error("The HTTP client could not be built"))),
    ],
  });
}

/** The sign-in controller, with a sign-out that only calls `signedOut`. */
export function signOutStandIn(signedOut: () => void): Override {
  return overrideWith(
    loginControllerProvider,
    () =>
      new (class extends LoginController {
        override async logout() {
          signedOut();
        }
      })(),
  );
}
