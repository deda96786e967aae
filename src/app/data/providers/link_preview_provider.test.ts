// Page previews through the development server: seeded previews with absolute pictures,
// nothing for an unknown page, refusals of addresses the server must not read, and a lost
// connection told apart from "no preview".
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../../platform/container";
import { LinkPreviewProvider } from "./link_preview_provider";
import { freshSession, signIn, startWorld, type ProviderWorld } from "./provider_testkit";

let world: ProviderWorld;
let provider: LinkPreviewProvider;

beforeAll(async () => {
  world = await startWorld();
});
afterAll(async () => {
  await world.srv.close();
}, 30_000);
// Resets before each test. The tests below take the first entry of the request log as their own,
// which works only if the log starts empty.
beforeEach(async () => {
  const session = await freshSession(world);
  await signIn(world, session.service, "pupil1");
  provider = Get.put(new LinkPreviewProvider());
});

describe("link previews", () => {
  it("gives the seeded preview, its picture on the server, its markup as plain text", async () => {
    const page = await provider.fetchPreview("https://alnakheel-school.example");
    expect(page).toMatchObject({
      url: "https://alnakheel-school.example",
      title: "مدرسة النخيل الأهلية",
      image: `${world.srv.url}/seed-media/school_yard.jpg`,
    });
    // The log is read before the second preview is requested. The address must arrive as one query
    // value, with its colon and slashes intact.
    const [seen] = await world.requests("link-preview");
    expect(seen.query).toEqual({ url: "https://alnakheel-school.example" });
    const list = await provider.fetchPreview("https://library.alnakheel-school.example/reading-list");
    // The tags come through as ordinary characters, neither stripped nor interpreted.
    expect(list?.title).toBe("<b>Reading list</b> <script>alert(1)</script>");
    expect(await provider.fetchPreview("https://unknown.example/page")).toBeNull();
  });

  // Covers loopback names and numbers, private and link-local ranges, IPv6, a scheme other than
  // http, and an address carrying a user name and password.
  it.each([
    "http://127.0.0.1:3000/__control/reset",
    "http://localhost/",
    "http://10.0.0.8/",
    "http://[::1]/",
    "http://169.254.169.254/latest",
    "file:///etc/passwd",
    "https://a:b@school.example/",
  ])("the server refuses to read %s", async (url) => {
    expect(await provider.fetchPreview(url)).toBeNull();
    const [seen] = await world.requests("link-preview");
    // A refusal and an unknown page both give null to the caller, so the logged 400 is what shows
    // that the server refused.
    expect((seen as { status?: number }).status).toBe(400);
  });

  it("a lost connection throws, so the preview is asked for again later", async () => {
    // Must be set before the request, since it drops the next matching GET. Returning null instead
    // of throwing would read as "no preview".
    await world.control("fail-next", { path: "link-preview", method: "GET", drop: true });
    await expect(provider.fetchPreview("https://alnakheel-school.example/")).rejects.toThrow();
  });
});
