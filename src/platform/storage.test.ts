/*
 * Exercises KvContainer against IndexedDB: reads are answered synchronously from memory, while
 * writes, removals and erasing are also stored as sealed records. Tests look at or damage those
 * records through a raw store on the same location, then forget the open instances so that the
 * next open has to load from disk. Entries that cannot be read end up in the fake crash reporter,
 * where they are counted. Each test uses container names of its own, so their records do not mix.
 */
import { createStore, get, set, values } from "idb-keyval";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { reportDroppedEntries, useTestPlatform, type TestPlatform } from "./services";
import { seal } from "./crypto";
import { containerLocation, KvContainer } from "./storage";

function rawStore(name: string) {
  const { db, store } = containerLocation(name);
  return createStore(db, store);
}

function reload(): void {
  KvContainer.forgetInstancesForTests();
}

let doubles: TestPlatform;
beforeEach(() => {
  // The reporting callback looks up platform.crash when it is called, so dropped entries land in
  // the fake made for the current test.
  doubles = useTestPlatform();
  reportDroppedEntries();
});

describe("KvContainer", () => {
  it("reads back after a reload what was written, and stores no plain text", async () => {
    const secret = "token-1234567890-abcdef";
    const box = await KvContainer.open("reload_case");
    await box.write("key_app", { users: [{ token: secret }], locale: "ar_IQ" });
    await box.write("count", 3);
    expect(box.read("count")).toBe(3);

    reload();
    const again = await KvContainer.open("reload_case");
    expect(again).not.toBe(box);
    expect(again.read("key_app")).toEqual({ users: [{ token: secret }], locale: "ar_IQ" });
    expect(again.keys().sort()).toEqual(["count", "key_app"]);

    const records = await values<{ iv: Uint8Array; data: Uint8Array }>(rawStore("reload_case"));
    expect(records).toHaveLength(2);
    const ivs = new Set<string>();
    for (const r of records) {
      // AES-GCM takes a 12-byte IV, and one must not be used twice under the same key; the set
      // below shows that the two records got different ones.
      expect(r.iv.byteLength).toBe(12);
      ivs.add(Buffer.from(r.iv).toString("hex"));
      const bytes = Buffer.from(r.data);
      expect(bytes.includes(secret)).toBe(false);
      expect(bytes.includes("ar_IQ")).toBe(false);
    }
    expect(ivs.size).toBe(2);

    const key = await get<CryptoKey>("kv-at-rest", createStore("korvel-keys", "keys"));
    // A CryptoKey can be kept in IndexedDB as an object, and a non-extractable one does not give
    // its raw bytes to scripts.
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm).toMatchObject({ name: "AES-GCM" });
  });

  it("keeps two tabs' copies of a container in step: writes, removals and erasing reach the other", async () => {
    const first = await KvContainer.open("two_tabs");
    // A plain open would return the first instance again; this one has its own copy in memory and
    // learns of changes only through notices or a fresh read.
    const second = await KvContainer.openInOtherTabForTests("two_tabs");
    const heard: Array<string | null> = [];
    second.onOtherTabChange((key) => heard.push(key));
    // Call this before the change it waits for, or the notice could arrive with nobody listening.
    // Listeners from earlier calls stay registered, but resolving a settled promise again does
    // nothing.
    const changed = () => new Promise<void>((r) => second.onOtherTabChange(() => r()));

    let next = changed();
    await first.write("key_app", { users: ["a", "b"] });
    await next;
    expect(second.read("key_app")).toEqual({ users: ["a", "b"] });
    next = changed();
    await first.remove("key_app");
    await next;
    expect(second.has("key_app")).toBe(false);
    next = changed();
    await first.write("other", 1);
    await next;
    next = changed();
    await first.erase();
    await next;
    expect(second.keys()).toEqual([]);
    // A notice carries the key for a write or a removal alike, and null when the whole container
    // was erased.
    expect(heard).toEqual(["key_app", "key_app", "other", null]);

    // A fresh read sees what another copy stored, notice or not; a merging write merges into it.
    await second.write("late", ["x"]);
    await first.refresh("late");
    expect(first.read("late")).toEqual(["x"]);
    await second.write("late", ["x", "y"]);
    // The merge callback gets the stored ["x", "y"] and its result is what is kept; the plain
    // value ["z"] would have lost the other copy's entries.
    await first.write("late", ["z"], { merge: (stored) => [...(stored as string[]), "z"] });
    expect(first.read("late")).toEqual(["x", "y", "z"]);

    // A read from disk that finishes after this tab's newer write never brings the older value back.
    await second.write("race", "old");
    // The read starts before the write and may return "old" from disk after memory already holds
    // "new"; the newer change in memory has to win.
    const reading = first.refresh("race");
    const writing = first.write("race", "new");
    await reading;
    expect(first.read("race")).toBe("new");
    await writing;
    expect(first.read("race")).toBe("new");
    const erasing = first.erase();
    // The same race with an erase: the record may still be on disk while this reads, yet it must
    // not reappear in memory.
    await first.refresh("race");
    expect(first.has("race")).toBe(false);
    await erasing;
  });

  it("opens one instance per name, also for concurrent opens", async () => {
    // Both opens start before either has finished. Two instances in one tab would each keep their
    // own memory and drift apart.
    const [a, b] = await Promise.all([KvContainer.open("shared_case"), KvContainer.open("shared_case")]);
    expect(a).toBe(b);
    expect(await KvContainer.open("shared_case")).toBe(a);
    expect(await KvContainer.open("other_case")).not.toBe(a);
  });

  it("applies changes to memory at once and stores them in call order", async () => {
    const box = await KvContainer.open("order_case");
    const pending: Promise<void>[] = [];
    // None of the writes is awaited, so 0 to 19 are all under way together. Both memory and disk
    // must end at 19, which holds only if storing follows call order.
    for (let i = 0; i < 20; i++) pending.push(box.write("n", i));
    pending.push(box.write("gone", "x"), box.remove("gone"));
    pending.push(box.write("list", [1]), box.write("list", [1, 2]));
    // Synchronous reads see the last change before anything is stored.
    expect(box.read("n")).toBe(19);
    expect(box.has("gone")).toBe(false);
    await Promise.all(pending);

    reload();
    const again = await KvContainer.open("order_case");
    expect(again.read("n")).toBe(19);
    expect(again.has("gone")).toBe(false);
    expect(again.read("list")).toEqual([1, 2]);
  });

  it("hands out copies: changing a read value changes nothing stored", async () => {
    const box = await KvContainer.open("copy_case");
    const value = { a: [1] };
    await box.write("v", value);
    // Changes the caller's object after the write, and the next line changes a value that was
    // read; neither may reach the container's own copy.
    value.a.push(2);
    box.read<{ a: number[] }>("v")!.a.push(3);
    expect(box.read("v")).toEqual({ a: [1] });
  });

  it("erases everything, and later writes still land after the erase", async () => {
    const box = await KvContainer.open("erase_case");
    await box.write("a", 1);
    await box.write("b", 2);
    // The erase is not awaited, so the write of c is made while it is under way. It must remove
    // only what came before it: a and b go, c stays.
    const erased = box.erase();
    const written = box.write("c", 3);
    expect(box.keys()).toEqual(["c"]);
    await Promise.all([erased, written]);

    reload();
    const again = await KvContainer.open("erase_case");
    expect(again.keys()).toEqual(["c"]);
    expect(again.read("a")).toBeNull();
  });

  it("rejects a value without JSON form and keeps the old one", async () => {
    const box = await KvContainer.open("bad_value_case");
    await box.write("v", 1);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    // A cyclic object makes JSON.stringify throw. The failure must arrive as a rejected promise,
    // before the value in memory is replaced.
    await expect(box.write("v", cyclic)).rejects.toThrow();
    expect(box.read("v")).toBe(1);
  });

  it("drops and reports entries that cannot be opened, and still loads the rest", async () => {
    const box = await KvContainer.open("damaged_case");
    await box.write("good", "kept");
    await box.write("moved", "from here");
    const store = rawStore("damaged_case");
    // A record copied under another key, a record with flipped bytes and plain junk.
    const moved = await get<{ iv: Uint8Array; data: Uint8Array }>("moved", store);
    // The bytes are intact, but a seal is bound to its container and key, so a record sealed for
    // "moved" does not open under "copy".
    await set("copy", moved, store);
    // Inverting the bytes makes the authentication check of AES-GCM fail, so the record is refused
    // rather than decrypted to garbage.
    const flipped = { iv: moved!.iv, data: moved!.data.map((b) => b ^ 0xff) };
    await set("moved", flipped, store);
    await set("junk", "not a record", store);

    reload();
    const again = await KvContainer.open("damaged_case");
    expect(again.keys()).toEqual(["good"]);
    expect(again.read("good")).toBe("kept");
    expect(doubles.crash.sent).toHaveLength(3);
    // The reports name a failure but must not carry the stored value out of the container.
    expect(JSON.stringify(doubles.crash.sent.map((s) => String(s.error)))).not.toContain("from here");

    // The unreadable records are cleared, so the next start reports nothing.
    await again.write("good", "kept");
    reload();
    // The fake outlives the reload within a test, so it is emptied here to count only what the
    // next open reports.
    doubles.crash.sent.length = 0;
    expect((await KvContainer.open("damaged_case")).keys()).toEqual(["good"]);
    expect(doubles.crash.sent).toHaveLength(0);
  });

  it("parses an entry on its first read, and drops a sealed entry that is not JSON then", async () => {
    const box = await KvContainer.open("lazy_case");
    await box.write("big", { rows: ["x".repeat(1000)] });
    const store = rawStore("lazy_case");
    // Sealed with the right container name and key, joined by a NUL character, so it decrypts
    // properly and fails only when its text is parsed.
    await set("bad", await seal("{not json", "lazy_case\u0000bad"), store);

    reload();
    const parse = vi.spyOn(JSON, "parse");
    const again = await KvContainer.open("lazy_case");
    // Opening reads neither entry's JSON.
    expect(parse.mock.calls.filter(([text]) => String(text).includes("xxx") || text === "{not json")).toEqual(
      [],
    );
    parse.mockRestore();
    expect(again.keys().sort()).toEqual(["bad", "big"]);
    expect(doubles.crash.sent).toHaveLength(0);

    expect(again.read("big")).toEqual({ rows: ["x".repeat(1000)] });
    // This first read is where the parse fails: it returns null, takes the key out of the list and
    // sends one report.
    expect(again.read("bad")).toBeNull();
    expect(again.keys()).toEqual(["big"]);
    expect(doubles.crash.sent).toHaveLength(1);

    // Cleared from disk too: the next start neither lists nor reports it.
    await again.write("big", 1);
    reload();
    doubles.crash.sent.length = 0;
    const third = await KvContainer.open("lazy_case");
    expect(third.keys()).toEqual(["big"]);
    expect(third.read("bad")).toBeNull();
    expect(doubles.crash.sent).toHaveLength(0);
  });

  it("hands a value read ahead to the next read, once", async () => {
    await (await KvContainer.open("ahead_case")).write("page", { n: 1 });
    reload();
    const box = await KvContainer.open("ahead_case");
    const ahead = box.prepare<{ n: number }>("page");
    expect(ahead).toEqual({ n: 1 });
    // The very object from prepare is handed over, which saves a second parse. It is given up by
    // that read, so the next one makes a fresh copy.
    expect(box.read("page")).toBe(ahead);
    // Later reads are copies of their own again.
    expect(box.read("page")).not.toBe(ahead);
    expect(box.read("page")).toEqual({ n: 1 });
    expect(box.prepare("absent")).toBeNull();
  });

  // Each case changes the entry between prepare and read. The value parsed ahead is then out of
  // date and must be discarded, wherever the change came from.
  it.each<[string, (box: KvContainer, other: KvContainer) => Promise<unknown>, unknown]>([
    ["a write", (box) => box.write("page", { n: 2 }), { n: 2 }],
    ["a removal", (box) => box.remove("page"), null],
    ["an erase", (box) => box.erase(), null],
    [
      "another tab's write",
      async (box, other) => {
        const heard = new Promise<void>((r) => box.onOtherTabChange(() => r()));
        await other.write("page", { n: 3 });
        await heard;
      },
      { n: 3 },
    ],
  ])("a value read ahead is not handed out after %s", async (name, change, want) => {
    // Characters other than letters, digits and underscores become underscores, so "a write" opens
    // "ahead_a_write" and every case has its own container.
    const box = await KvContainer.open(`ahead_${name.replace(/\W/g, "_")}`);
    const other = await KvContainer.openInOtherTabForTests(box.name);
    await box.write("page", { n: 1 });
    const ahead = box.prepare("page");
    await change(box, other);
    const next = box.read("page");
    expect(next).toEqual(want);
    expect(next).not.toBe(ahead);
  });
});

describe("when the browser's storage fails", () => {
  it("a refused database gives containers kept in memory, reported once", async () => {
    reload();
    // The open throws at once instead of failing through an error event, and the container must
    // still work from memory.
    const open = vi.spyOn(indexedDB, "open").mockImplementation(() => {
      throw new DOMException("The user denied permission to access the database.", "SecurityError");
    });
    try {
      const c = await KvContainer.open("refused_a");
      await c.write("k", { a: 1 });
      expect(c.read("k")).toEqual({ a: 1 });
      expect(KvContainer.storageRefused).toBe(true);
      await KvContainer.open("refused_b");
      // Two containers were refused but only one report was sent, since the cause is the same for
      // both.
      expect(doubles.crash.sent).toHaveLength(1);
    } finally {
      open.mockRestore();
      // The flag is static and would outlive this test, so it is cleared together with the mock
      // and the instances kept in memory.
      KvContainer.storageRefused = false;
      reload();
    }
  });

  it("a stored at-rest key that cannot seal is replaced, and containers work again", async () => {
    reload();
    await set("kv-at-rest", "not a key", createStore("korvel-keys", "keys"));
    const c = await KvContainer.open("key_replaced");
    await c.write("k", "v");
    // Reading the value back after this shows that the replacement key was stored too, and not
    // just held in memory.
    reload();
    expect((await KvContainer.open("key_replaced")).read("k")).toBe("v");
  });
});
