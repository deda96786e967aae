// A load's ticket stops being current after a later load, the controller's close, or a
// change of account or of the account's container.
import { expect, it } from "vitest";
import { KvContainer } from "../platform/storage";
import { User } from "../app/data/models/user_model";
import { Student } from "../app/data/models/student_model";
import { Rx } from "./rx";
import type { AppService } from "./app_service";
import { SingleLoad } from "./single_load";

/**
 * Returns the same `service` and `owner` objects the loader reads, so a change made to them after
 * `begin` is seen by the ticket.
 */
function fixture(id: string) {
  const student = new Student();
  student.sId = id;
  const user = new User();
  user.student = student;
  const service = { user: new Rx(user), usersDataStorage: null as KvContainer | null };
  const owner = { isClosed: false };
  return { service, owner, loads: new SingleLoad(owner, () => service as unknown as AppService) };
}

// The rows break the ticket's four conditions one at a time; in the first, the generation goes
// from 1 to 2 while the ticket still holds 1.
it.each([
  ["a later load started", (f: ReturnType<typeof fixture>) => void f.loads.begin()],
  ["the controller closed", (f: ReturnType<typeof fixture>) => void (f.owner.isClosed = true)],
  [
    "another pupil became current",
    (f: ReturnType<typeof fixture>) =>
      f.service.user.update((u) => {
        u.student = Object.assign(new Student(), { sId: "b" });
      }),
  ],
  [
    "the account's container was replaced",
    (f: ReturnType<typeof fixture>) => void (f.service.usersDataStorage = {} as KvContainer),
  ],
])("a reply is dropped when %s", (_n, change) => {
  const f = fixture("a");
  const ticket = f.loads.begin();
  // Checked before the change as well, so that the later false can come only from the change.
  expect(ticket()).toBe(true);
  change(f);
  expect(ticket()).toBe(false);
});
