// Test support for the server client: an in-process development server, a session service
// without its start-up work, and a signed-in pupil.
import { vi } from "vitest";
import { startDevServer, type DevServer } from "../../../../dev-server/server";
import { API_BASE } from "../../../../dev-server/api";
import { Config } from "../../../config";
import { Get } from "../../../platform/container";
// Aliased: it installs the doubles and is no React hook.
import { useTestPlatform as installTestPlatform, type TestPlatform } from "../../../platform/services";
import { KvContainer } from "../../../platform/storage";
import { AppService } from "../../../services/app_service";
import { App } from "../models/app_model";
import { User } from "../models/user_model";
import { AppProvider } from "./app_provider";

export interface ProviderWorld {
  srv: DevServer;
  control<T = any>(path: string, body?: unknown, method?: string): Promise<T>;
  /** Requests the server saw for a relative API path (glob). */
  requests(path: string): Promise<
    Array<{
      method: string;
      url: string;
      path: string;
      headers: Record<string, string>;
      query: Record<string, string>;
      /** Username of the pupil the token belongs to; null without a known token. */
      student: string | null;
      body?: unknown;
    }>
  >;
}

export async function startWorld(): Promise<ProviderWorld> {
  const srv = await startDevServer({ port: 0, testControl: true });
  const control = async (path: string, body?: unknown, method?: string) => {
    const res = await fetch(`${srv.url}/__control/${path}`, {
      method: method ?? (body === undefined ? "GET" : "POST"),
      headers: body === undefined ? {} : { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.json();
  };
  return {
    srv,
    control,
    requests: (path) => control(`requests?path=${encodeURIComponent(path)}`),
  };
}

export interface Session {
  service: AppService;
  provider: AppProvider;
  test: TestPlatform;
}

/** A fresh container with the session service (start-up work skipped) and a registered client. */
export async function freshSession(world: ProviderWorld): Promise<Session> {
  await world.control("reset", {});
  const test = installTestPlatform();
  Get.reset();
  vi.spyOn(AppService.prototype, "onInit").mockImplementation(() => {});
  const service = Get.put(new AppService(), { permanent: true });
  service.storage = await KvContainer.open(`app_storage_${Math.random().toString(36).slice(2)}`);
  Config.baseurl = world.srv.url + API_BASE;
  Config.httpAdapter = "http";
  const provider = Get.put(new AppProvider(), { permanent: true });
  return { service, provider, test };
}

/** Makes a seeded pupil the current, saved account. */
export async function signIn(world: ProviderWorld, service: AppService, username = "pupil1"): Promise<User> {
  const account = await world.control<{ student: Record<string, unknown>; token: string }>(
    `account/${username}`,
  );
  const user = User.fromJson({ student: account.student, token: account.token, socket: null });
  const app = App.createDefault();
  app.login = true;
  app.users = [User.fromJson(user.toJson())];
  service.app.value = app;
  service.user.value = user;
  return user;
}
