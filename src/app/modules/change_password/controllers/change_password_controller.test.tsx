// @vitest-environment jsdom
// Changing the password against the development server: a mismatch sends nothing, a
// refusal keeps the screen, a success logs out, and the new password signs in as typed.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { apiCall } from "../../../../../dev-server/testing";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Nav } from "../../../../platform/navigator";
import { Overlays } from "../../../../platform/overlays";
import type { AppService } from "../../../../services/app_service";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../../login/entry_testkit";
import { ChangePasswordController } from "./change_password_controller";

/**
 * The seeded pupil's password, which the environment can override; `||` makes an empty variable
 * fall back as well.
 */
const PASSWORD = process.env.DEV_PUPIL_PASSWORD || "korvel-demo";
const world = worldForFile();
let service: AppService;

beforeEach(async () => {
  ({ service } = await accountSession(world));
  // Settings is opened first so that a page lies beneath this one; the success test can then show
  // that the whole stack is replaced.
  renderApp("/settings");
  // act flushes the render of the new page before a test looks for its fields. The navigation
  // promise is deliberately not awaited.
  act(() => void Nav.toNamed("/change-password"));
});

afterEach(closeAccountPage);

/**
 * Takes the translation key of the label and replaces the field's whole value in one change event.
 */
function type(label: string, value: string): void {
  fireEvent.change(screen.getByLabelText(tr(label)), { target: { value } });
}

/**
 * Looks up the controller before the click, so isLoading can still be read after a success has
 * taken the page away.
 */
async function change(oldPw: string, newPw: string, confirm: string): Promise<ChangePasswordController> {
  const c = Get.find(ChangePasswordController);
  type("old_password", oldPw);
  type("new_password", newPw);
  type("confirm_password", confirm);
  fireEvent.click(screen.getByRole("button", { name: tr("change_password") }));
  // Also passes when no request was sent, so the mismatch test can share this helper.
  await waitFor(() => expect(c.isLoading.peek()).toBe(false));
  return c;
}

/**
 * Read anew at each call, and undefined while no snack is held.
 */
const snack = () => Overlays.snack?.opts;

it("a repeated password that differs sends nothing and keeps the fields", async () => {
  await change(PASSWORD, "new-secret-1", "new-secret-2");
  expect(snack()).toMatchObject({ title: tr("warning"), message: tr("passwords_entered_not_same") });
  // The server's own log proves that nothing was sent, whatever the page shows.
  expect(await world.requests("student/self/password")).toEqual([]);
  expect(screen.getByLabelText(tr("confirm_password"))).toHaveProperty("value", "new-secret-2");
});

it("a wrong old password keeps the screen open with the fields as they were", async () => {
  // Both new passwords agree here, so the request goes out and the refusal comes from the server.
  await change("not-it", "new-secret-1", "new-secret-1");
  expect(Nav.currentRoute).toBe("/change-password");
  expect(service.app.peek().login).toBe(true);
  expect(screen.getByLabelText(tr("old_password"))).toHaveProperty("value", "not-it");
  // The button must be usable again, or the pupil could not correct the old password and retry.
  expect(screen.getByRole("button", { name: tr("change_password") })).toHaveProperty("disabled", false);
});

describe("success", () => {
  it("confirms, signs the account out to the login, and the new password works there as typed", async () => {
    // Spaces around the typed texts go the way the sign-in treats them: trimmed.
    await change(` ${PASSWORD} `, " new-secret-1 ", "new-secret-1");
    const [put] = await world.requests("student/self/password");
    // The log hides both passwords, so only the two sign-ins at the end prove which one now
    // counts.
    expect(put.body).toEqual({ old_password: "[redacted]", new_password: "[redacted]" });
    await waitFor(() => expect(Nav.currentRoute).toBe("/login"));
    // Neither settings nor this page remains underneath, so going back cannot reach a signed-in
    // screen.
    expect(Nav.stackNames).toEqual(["/login"]);
    expect(snack()).toMatchObject({ title: tr("success"), message: tr("profile_updated_successfully") });
    expect(service.app.peek().login).toBe(false);
    expect(service.app.peek().users).toEqual([]);
    expect(service.user.peek().token).toBeNull();
    // Waited for separately, since the logout request may reach the server after the route has
    // changed.
    await waitFor(async () => expect(await world.requests("student/logout")).toHaveLength(1));
    // The local token is already null by now, yet the logout request must still have carried its
    // authorization.
    expect((await world.requests("student/logout"))[0].headers.authorization).toBeDefined();
    // Calls the API directly, without the login form, so the password arrives exactly as given
    // here. The bare "new-secret-1" must be accepted although it was typed with spaces around it.
    const login = (password: string) =>
      apiCall(world.srv, "POST", "student/login", {
        body: { version: "1", deviceId: "d", device: "t", username: "pupil1", password },
      });
    expect((await login("new-secret-1")).status).toBe(200);
    // The old password has to stop working, which shows that it was replaced and not merely joined
    // by a second one.
    expect((await login(PASSWORD)).status).toBe(401);
  });
});
