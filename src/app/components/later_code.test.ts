// Code loaded for a tap: a tap before it is in, a tap while offline, a tap once it is in.
import { describe, expect, it } from "vitest";
import { laterCode } from "./later_code";

/** A loader whose every call waits until the test settles it. */
function loader() {
  const calls: Array<{ resolve: (code: { name: string }) => void; reject: (e: Error) => void }> = [];
  const load = () =>
    new Promise<{ name: string }>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  return { calls, load };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe("code loaded for a tap", () => {
  it("runs a tap made before the code is in once it is, the last of several taps only, later taps at once", async () => {
    const { calls, load } = loader();
    const code = laterCode(load);
    const ran: string[] = [];
    code.run((m) => ran.push(`first ${m.name}`));
    code.run((m) => ran.push(`second ${m.name}`));
    await settle();
    expect(ran).toEqual([]);
    expect(code.now()).toBeNull();
    // One load for the preload and both taps.
    expect(calls).toHaveLength(1);
    calls[0].resolve({ name: "sheet" });
    await settle();
    expect(ran).toEqual(["second sheet"]);
    expect(code.now()).toEqual({ name: "sheet" });
    code.run((m) => ran.push(`third ${m.name}`));
    expect(ran).toEqual(["second sheet", "third sheet"]);
    expect(calls).toHaveLength(1);
  });

  it("does nothing for a tap whose load failed and loads again on the next tap", async () => {
    const { calls, load } = loader();
    const code = laterCode(load);
    const ran: string[] = [];
    code.run(() => ran.push("offline"));
    await settle();
    calls[0].reject(new Error("offline"));
    await settle();
    expect(ran).toEqual([]);
    code.run((m) => ran.push(m.name));
    await settle();
    expect(calls).toHaveLength(2);
    calls[1].resolve({ name: "sheet" });
    await settle();
    expect(ran).toEqual(["sheet"]);
  });
});
