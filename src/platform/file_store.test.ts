/*
 * Checks which paths joinPath builds and isStorePath accepts, then takes one file through write,
 * overwrite, copy and removal in the memory-only FakeFileStore.
 */
import { describe, expect, it } from "vitest";
import { FakeFileStore, isStorePath, joinPath } from "./file_store";

describe("file store paths", () => {
  it.each([
    ["/documents", "1.png", "/documents/1.png"],
    ["/picked/3", "IMG 1.jpg", "/picked/3/IMG 1.jpg"],
  ])("joins %s and %s", (folder, name, path) => {
    expect(joinPath(folder, name)).toBe(path);
    expect(isStorePath(path)).toBe(true);
  });

  it.each(["..", "a/b", "x\u0000y", "."])("refuses the name %j", (name) => {
    expect(() => joinPath("/documents", name)).toThrow();
  });

  it.each(["/a/../b", "//host/x", "relative", "/a//b", "/a/./b"])("%s is not a store path", (path) => {
    expect(isStorePath(path)).toBe(false);
  });

  it("writes, replaces, copies and removes files", async () => {
    const files = new FakeFileStore();
    const p = await files.write("/tmp", "a.txt", new Blob(["1"]));
    await files.writePath(p, new Blob(["2"]));
    await files.copy(p, "/tmp/b.txt");
    expect(await (await files.read("/tmp/b.txt"))!.text()).toBe("2");
    await files.remove(p);
    // The removed path has no entry left, so urlOf answers null; the copy has its own entry, whose
    // URL is made at this first request.
    expect([await files.exists(p), files.urlOf(p), files.urlOf("/tmp/b.txt")?.startsWith("blob:")]).toEqual([
      false,
      null,
      true,
    ]);
    // writePath gets a whole path and skips joinPath, so its own isStorePath check has to refuse
    // the ".." segment.
    await expect(files.writePath("/tmp/../x", new Blob([]))).rejects.toThrow();
  });
});
