// Interactive exercises end to end: a teacher's live push opens the answering screen over
// the feed, a choice and a text are sent, each accepted card leaves, a refusal keeps its
// answer for another try.
import { expect, signIn, test } from "./helpers";
import live from "../dev-server/fixtures/interactive_live.json" with { type: "json" };

test("a live push opens the answering screen; answers are sent and accepted cards leave", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  // Once the app's socket is connected, the push reaches it.
  await expect.poll(() => control.emit("pupil1", "interactive")).toBeGreaterThan(0);

  const screen = page.locator('[data-route="/interactive-solution"]');
  await expect(screen.getByText("اختبار تفاعلي")).toBeVisible();
  const card = (i: number) => screen.locator("article", { hasText: live[i].body });

  await card(0).getByRole("button").first().click();
  await card(0).getByText(live[0].options[0], { exact: true }).click();
  await card(0).getByRole("button", { name: "إرسال" }).click();
  await expect(page.getByText("تم إرسال ردك بنجاح")).toBeVisible();
  await expect(card(0)).toHaveCount(0);

  // The server refuses once: the text stays for another try.
  await control.failNext({ path: `interactive/${live[2]._id}`, method: "POST", status: 500 });
  await card(2).getByRole("button").first().click();
  await card(2).getByLabel("أدخل الجواب").fill("النهاية لنسبة التغير");
  await card(2).getByRole("button", { name: "إرسال" }).click();
  await expect(card(2).getByRole("button").first()).toHaveAttribute("aria-expanded", "false");
  await card(2).getByRole("button").first().click();
  await expect(card(2).getByLabel("أدخل الجواب")).toHaveValue("النهاية لنسبة التغير");
  await card(2).getByRole("button", { name: "إرسال" }).click();
  await expect(card(2)).toHaveCount(0);
  await expect(card(1)).toBeVisible();

  // The refused try is logged without its body.
  const sent = (await control.requests({ path: "interactive/*", method: "POST" })).map((r) => r.body);
  expect(sent).toHaveLength(3);
  expect([sent[0], sent[2]]).toEqual([{ answer: live[0].options[0] }, { answer: "النهاية لنسبة التغير" }]);
});
