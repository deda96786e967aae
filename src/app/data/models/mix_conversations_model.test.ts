/*
 * Checks the member records of a chat and the sender for their defaults and for the keys they
 * write when values are missing.
 */
import { expect, it } from "vitest";
import { Employee, Student } from "./mix_conversations_model";
import { Sender } from "./sender_model";

it("a member of staff without type reads and writes ...", () => {
  const e = Employee.fromJson({ _id: "e", name: "Huda" });
  expect(e.type).toBe("...");
  expect(e.toJson()).toEqual({ _id: "e", name: "Huda", image: null, type: "...", admin: null });
  // The placeholder is set twice, as the field's initial value and as the reader's fallback, and
  // both have to agree.
  expect(new Employee().type).toBe("...");
});

it("a pupil with class and branch null writes neither", () => {
  const s = Student.fromJson({ _id: "s", class: null, branch: null });
  expect(Object.keys(s.toJson())).toEqual(["_id", "name", "image"]);
  const full = Student.fromJson({ _id: "s", class: { _id: "k" }, branch: { _id: "b" }, image: "i" });
  // Class and branch sit between name and image when present.
  expect(Object.keys(full.toJson())).toEqual(["_id", "name", "class", "branch", "image"]);
  expect(Student.fromJson(full.toJson())).toEqual(full);
});

it("a sender made on the device starts empty", () => {
  expect(new Sender().toJson()).toEqual({ _id: null, name: null, image: null });
});
