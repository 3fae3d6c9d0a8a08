/**
 * What the sign-in tests share: a session record, a recording stand-in for the local store and
 * the push service, and a container whose sign-in repository runs on a scripted back end. Test
 * support only; nothing in the app imports it.
 */
import { NotificationService, PushNotifications } from "@/core/services/notification_service";
import { PushStandIn } from "@/core/services/push_client.web";
import { ShowToast, type Toast } from "@/core/services/show_toast";
import { createContainer, overrideWith } from "@/core/state";
import { UserModel } from "@/features/authentication/models/user_model";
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

/** A push client stand-in that writes down sign-ins and sign-outs. */
class RecordingPushClient extends PushStandIn {
  constructor(private readonly events: string[]) {
    super();
  }

  override async login(externalUserId: string): Promise<void> {
    await super.login(externalUserId);
    this.events.push(`push signed in as ${externalUserId}`);
  }

  override async logout(): Promise<void> {
    await super.logout();
    this.events.push("push signed out");
  }
}

/** Puts the push service on a recording stand-in client; its trace lines go to `events` too. */
export function recordingPush(events: string[]): PushStandIn {
  const client = new RecordingPushClient(events);
  NotificationService.setInstance(
    new PushNotifications({
      client: async () => client,
      settings: () => ({ getSetting: async () => null, saveSetting: async () => {} }),
      appId: () => "app",
      print: (line) => events.push(line),
    }),
  );
  return client;
}

export function recordToasts(): Toast[] {
  const toasts: Toast[] = [];
  ShowToast.setPresenter({ present: async (toast) => void toasts.push(toast) });
  return toasts;
}

/** A back end for the two sign-in calls that answers what the test scripts. */
export function scriptedApi(answers: { sendOtp?: () => unknown; loginOtp?: () => unknown }, calls: string[] = []) {
  const api: SignInApi = {
    sendOtp: async (args) => {
      calls.push(`send-otp ${JSON.stringify(args)}`);
      return answers.sendOtp?.() ?? { success: true };
    },
    loginOtp: async (args) => {
      calls.push(`login-otp ${JSON.stringify(args)}`);
      return answers.loginOtp?.();
    },
  };
  return api;
}

/** A container whose sign-in repository talks to `api` and keeps the session in `store`. */
export function signInContainer(api: SignInApi, store: SessionStore) {
  return createContainer({
    overrides: [overrideWith(authRepositoryProvider, async () => new AuthRepository(api, store))],
  });
}

/** A container whose sign-in repository cannot be built (the HTTP client failed to build). */
export function containerWithoutRepository() {
  return createContainer({
    overrides: [
      overrideWith(authRepositoryProvider, () => Promise.reject(new Error("The HTTP client could not be built"))),
    ],
  });
}
