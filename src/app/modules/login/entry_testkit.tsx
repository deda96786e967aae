// Test support of the entry and account screens: the development server in-process, a session
// service with a registered client, the app's route table with instant transitions, saved
// accounts, and the rendered navigator for the pages.
import { act, cleanup, render } from "@testing-library/react";
import { afterAll, beforeAll, vi } from "vitest";
import { setLocale } from "../../../generated/translate";
import { Get } from "../../../platform/container";
import { Nav, NavigatorHost } from "../../../platform/navigator";
import { OverlayHost, Overlays } from "../../../platform/overlays";
// Aliased: it installs the double and is no React hook.
import { useTestQrScanner as installTestQrScanner, type FakeQrScanner } from "../../../platform/qr_scanner";
import { KvContainer } from "../../../platform/storage";
import type { AppService } from "../../../services/app_service";
import { resetSnackBarMemory } from "../../../utility/utility";
import { App } from "../../data/models/app_model";
import { User } from "../../data/models/user_model";
import { AppProvider } from "../../data/providers/app_provider";
import {
  freshSession,
  signIn,
  startWorld,
  type ProviderWorld,
  type Session,
} from "../../data/providers/provider_testkit";
import { AppPages } from "../../routes/app_pages";
import { forgetStartLinkForTests } from "../splash/controllers/splash_controller";

export { startWorld, type ProviderWorld };

export interface EntrySession extends Session {
  qr: FakeQrScanner;
}

/** One development server for the whole file: filled in before its tests, closed after them. */
export function worldForFile(): ProviderWorld {
  const world = {} as ProviderWorld;
  beforeAll(async () => {
    Object.assign(world, await startWorld());
  });
  afterAll(async () => {
    await world.srv.close();
  });
  return world;
}

/** A fresh session on the app's routes with instant transitions; the socket and logs stay quiet. */
async function quietSession(world: ProviderWorld): Promise<Session> {
  Nav.reset();
  Overlays.reset();
  const session = await freshSession(world);
  // The live socket is not what these tests are about.
  vi.spyOn(session.service, "startSocket").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  resetSnackBarMemory();
  Nav.configure({ transitionMs: 0 });
  Nav.setRoutes(AppPages.routes, AppPages.INITIAL);
  return session;
}

export async function entrySession(world: ProviderWorld): Promise<EntrySession> {
  const session = await quietSession(world);
  forgetStartLinkForTests();
  // No push token unless a test asks for one: a registration left running would outlive the test.
  session.test.push.token = null;
  return { ...session, qr: installTestQrScanner() };
}

/** An account page's session: English texts, the client on the service and, unless told
 *  otherwise, "pupil1" signed in. Pair it with `closeAccountPage` after each test. */
export async function accountSession(
  world: ProviderWorld,
  opts: { signIn?: boolean } = {},
): Promise<Session> {
  const session = await quietSession(world);
  session.service.provider = Get.find(AppProvider);
  if (opts.signIn ?? true) await signIn(world, session.service);
  setLocale("en_US");
  return session;
}

/** Renders the navigator and the overlays, first opening `route` when given. */
export function renderApp(route?: string, opts?: Parameters<typeof Nav.start>[1]): void {
  if (route !== undefined) Nav.start(route, opts);
  render(
    <>
      <NavigatorHost history={false} />
      <OverlayHost />
    </>,
  );
}

/** Undoes `accountSession` and `renderApp`: overlays, the rendered tree, routes, locale, mocks. */
export function closeAccountPage(): void {
  act(() => Overlays.reset());
  cleanup();
  Nav.reset();
  setLocale("ar_IQ");
  vi.restoreAllMocks();
}

/** A saved account as the server knows the pupil (its seeded token). */
export async function accountOf(world: ProviderWorld, username: string): Promise<User> {
  const account = await world.control<{ student: Record<string, unknown>; token: string }>(
    `account/${username}`,
  );
  return User.fromJson({ student: account.student, token: account.token, socket: null });
}

/** Saves the accounts in this order and makes the first one current (as start-up would). */
export async function saveAccounts(
  world: ProviderWorld,
  service: AppService,
  usernames: string[],
  opts: { intro?: boolean } = {},
): Promise<User[]> {
  const users = await Promise.all(usernames.map((u) => accountOf(world, u)));
  const app = App.createDefault();
  app.intro = opts.intro ?? false;
  app.login = users.length > 0;
  app.users = users;
  service.app.value = app;
  const first = users[0];
  service.user.update((u) => {
    u.student = first ? User.fromJson(first.toJson()).student : null;
    u.token = first?.token ?? null;
    u.socket = first?.socket ?? null;
  });
  if (first?.student?.sId) service.usersDataStorage = await KvContainer.open(first.student.sId);
  return users;
}

/** Resolves once `check` holds, polling; fails after `ms`. */
export async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 10));
  }
}

export const snackMessage = (): unknown => Overlays.snack?.opts.message ?? null;

export function route(): { name: string; args: unknown; stack: string[] } {
  return { name: Nav.currentRoute, args: Nav.arguments, stack: Nav.stackNames };
}

export { Get };
