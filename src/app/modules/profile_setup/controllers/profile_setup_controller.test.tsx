// @vitest-environment jsdom
// The profile completion against the development server: the body of the save, the
// submit that waits for the server, and the refresh that follows an accepted save.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import { Nav } from "../../../../platform/navigator";
import type { AppService } from "../../../../services/app_service";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../../login/entry_testkit";
import { Student } from "../../../data/models/student_model";
import { birthDateText, ProfileSetupController } from "./profile_setup_controller";

/**
 * Shared by all the tests below; each of them starts from a new accountSession on it, and its
 * control and requests calls steer and read the development server.
 */
const world = worldForFile();
/**
 * Assigned anew before each test, so read it inside a test body; while the describe blocks are
 * being collected it is still undefined.
 */
let service: AppService;

beforeEach(async () => {
  ({ service } = await accountSession(world));
});

afterEach(closeAccountPage);

describe("the body of the save", () => {
  // The phone as the record holds it, digits without a plus, so profileBody has nothing to strip
  // when the field was never edited.
  const saved = "9647712345601";
  // Phone as the field reported it (null: never edited), e-mail typed, birth date chosen.
  it.each([
    ["nothing edited", null, null, "", { phone: saved }],
    ["an edited phone loses its first plus only", "+9647701112233", null, "", { phone: "9647701112233" }],
    ["an emptied phone sends the dial code's digits", "+964", null, "", { phone: "964" }],
    ["an emptied e-mail goes as an empty text", null, "", "", { email: "" }],
    ["a chosen birth date is sent as it is", null, null, "2009-02-03", { birthDate: "2009-02-03" }],
  ])("%s", (_n, phone, email, birthDate, expected) => {
    // The fields are assigned after Get.put, since onInit fills them from the pupil's record and
    // would overwrite anything set earlier.
    const c = Get.put(new ProfileSetupController());
    c.birthDate.value = birthDate;
    // Null leaves the value from the record in place, while an empty text is a real edit. The
    // e-mail row relies on this: "" passes the check, and the ?? in profileBody keeps it instead
    // of falling back to a stored address.
    if (phone !== null) c.phone.value = phone;
    if (email !== null) c.email.value = email;
    const body = c.profileBody();
    expect(body).toMatchObject(expected);
    // Object.keys follows insertion order, so this fixes the order of the body as well as its
    // keys; toMatchObject above looks only at the fields named in the row.
    expect(Object.keys(body)).toEqual(
      birthDate
        ? ["image", "phone", "email", "birthDate", "address"]
        : ["image", "phone", "email", "address"],
    );
  });

  it("starts from the pupil's record, the birth date in local time", () => {
    const c = Get.put(new ProfileSetupController());
    const s = service.user.peek().student!;
    expect([c.phone.peek(), c.email.peek(), c.address.peek()]).toEqual([s.phone, s.email, s.address]);
    expect(c.birthDate.peek()).toBe(birthDateText(s.birthDate));
    expect(birthDateText(null)).toBe("");
  });
});

describe("submit", () => {
  // Opens the setup on top of /demand, so that Nav.back() after an accepted save has a screen to
  // return to.
  function openSetup(): ProfileSetupController {
    renderApp("/demand");
    // The void drops the result of toNamed, so the callback returns nothing and act stays
    // synchronous.
    act(() => void Nav.toNamed("/profile-setup"));
    return Get.find(ProfileSetupController);
  }

  async function fillAndSubmit(c: ProfileSetupController): Promise<void> {
    act(() => {
      // Step 4 is the address. The sections of the other steps are aria-hidden, and getByRole
      // skips hidden elements, so the button found below belongs to this step.
      c.currentStep.value = 4;
    });
    const address = screen.getByPlaceholderText(tr("address"));
    fireEvent.change(address, { target: { value: "Basra, Street 5" } });
    fireEvent.click(screen.getByRole("button", { name: tr("submit") }));
    // submit() clears saving in a finally block, so the flag drops after a refused save as well as
    // after an accepted one.
    await waitFor(() => expect(c.saving.peek()).toBe(false));
  }

  it("a refused save keeps the screen and what was typed", async () => {
    const c = openSetup();
    // Set to true first, because updateProfile turns it off only after acceptance; still true at
    // the end shows that the refusal stopped before that line.
    service.showPercentage.value = true;
    await world.control("fail-next", { path: "student/", method: "PUT", status: 400, message: "nope" });
    await fillAndSubmit(c);
    expect(Nav.currentRoute).toBe("/profile-setup");
    expect(screen.getByPlaceholderText(tr("address"))).toHaveProperty("value", "Basra, Street 5");
    expect(service.showPercentage.peek()).toBe(true);
  });

  it("an accepted save closes the screen, hides the card and refreshes the percentage", async () => {
    const c = openSetup();
    service.showPercentage.value = true;
    await fillAndSubmit(c);
    expect(Nav.currentRoute).toBe("/demand");
    const [put] = await world.requests("student/");
    expect((put.body as Record<string, unknown>).address).toBe("Basra, Street 5");
    // The pupil had no picture: four of five fields make 80.
    await waitFor(() => expect(service.completePercentage.peek()).toBe(80));
    // The save sets this to false, then checkUserInfo sets it again from the new percentage: 80 is
    // not 100, so it is true. Both values change in the same synchronous run, so no second wait is
    // needed.
    expect(service.showPercentage.peek()).toBe(true);
    expect(service.user.peek().student!.address).toBe("Basra, Street 5");
    // checkUserInfo copies the username over from the current student before it stores the fetched
    // one.
    expect(service.user.peek().student!.username).toBe("pupil1");
    // updateProfile starts the refresh without awaiting it, so the test has no promise for the
    // storage write and has to poll.
    await waitFor(() =>
      expect(
        service.storage!.read<{ user: Array<{ student: { address: string } }> }>("key_app")?.user[0].student
          .address,
      ).toBe("Basra, Street 5"),
    );
  });

  it("drops a refresh whose reply comes after another account became current", async () => {
    const c = openSetup();
    // The delay holds the reply back long enough for the change of account below to come first.
    await world.control("fail-next", { path: "student", method: "GET", delayMs: 300 });
    const before = service.completePercentage.peek();
    // Not awaited yet: checkUserInfo runs up to its first await and has noted the old student's id
    // by the time the record is swapped.
    const refresh = c.checkUserInfo();
    const other = Student.fromJson({ _id: "65a1f0c4e2b7d90050000099", completePercentage: 10 });
    service.user.update((u) => void (u.student = other));
    await refresh;
    expect(service.completePercentage.peek()).toBe(before);
    expect(service.user.peek().student).toBe(other);
    // Shows that the request really went out, so the unchanged values come from the comparison of
    // ids and not from an early return.
    expect(await world.requests("student")).toHaveLength(1);
  });

  it("a second tap while the save is under way sends nothing more", async () => {
    const c = openSetup();
    await world.control("fail-next", { path: "student/", method: "PUT", delayMs: 300 });
    // submit() sets saving before its first await, so the second call finds it true and returns at
    // once.
    const first = c.submit();
    await c.submit();
    await first;
    expect(await world.requests("student/")).toHaveLength(1);
  });
});
