// The exam screen end to end: an exam taken from its card, the page reloaded in the middle
// and the exam finished with what was answered before; and a submission made offline that
// waits in the outbox and is sent once when the connection returns.
import type { Page } from "@playwright/test";
import { AppTranslation } from "../src/generated/locales.g";
import { type DevControl, expect, feedCard, signIn, test } from "./helpers";

const ar = AppTranslation.translations.ar_IQ;
const EXAM_POST = "65a1f0c4e2b7d90080002001";
const EXAM = "65a1f0c4e2b7d900f0000001";
const PUPIL1 = "65a1f0c4e2b7d90050000001";

/** Opens the exam from its feed card and presses the start action on its cover. */
async function openExam(page: Page) {
  const card = await feedCard(page, EXAM_POST);
  await card.getByTestId("exam-bar").getByRole("button", { name: ar.start_exam }).click();
  const exam = page.locator('[data-route="/exam"]').last();
  await expect(exam.getByText(ar.number_questions)).toBeVisible();
  await exam.getByRole("button", { name: ar.start_exam }).click();
  await expect(exam.getByRole("timer")).toBeVisible();
  return exam;
}

const submissions = async (control: DevControl) =>
  (await control.requests({ path: `exam/${EXAM}`, method: "POST" })).map((r) => r.body);

test("take an exam, reload in the middle, finish: the server receives every answer once", async ({
  page,
  control,
}) => {
  await signIn(page, "pupil1");
  let exam = await openExam(page);
  await exam.getByRole("radio", { name: "3x" }).click();
  await exam.getByRole("button", { name: ar.next_question }).click();
  await exam.getByRole("checkbox", { name: "f(x) = sin x" }).click();
  await exam.getByRole("checkbox", { name: "f(x) = x²" }).click();
  // The answers are kept as they change, before any page is left.
  await expect
    .poll(() =>
      page.evaluate(
        ([container, key]) => window.__korvelTest!.read(container, key),
        [`outbox_${PUPIL1}`, `draft:${EXAM}`],
      ),
    )
    .toEqual([
      expect.objectContaining({ question: "65a1f0c4e2b7d900f1000001", answer: 1 }),
      expect.objectContaining({ question: "65a1f0c4e2b7d900f1000002", answer: [2, 0] }),
    ]);

  await page.reload();
  await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
  exam = await openExam(page);
  // The clock goes on from the first start, and the answers are back.
  await expect(exam.getByRole("timer")).not.toHaveText("30:00");
  await expect(exam.getByRole("radio", { name: "3x" })).toBeChecked();
  await exam.getByRole("button", { name: ar.next_question }).click();
  await expect(exam.getByRole("checkbox", { name: "f(x) = sin x" })).toBeChecked();
  await exam.getByRole("button", { name: ar.next_question }).click();
  await exam.getByRole("textbox").fill("ميل المماس");
  await exam.getByRole("button", { name: ar.next_question }).click();
  await exam.getByRole("button", { name: ar.submit_exam }).click();

  await expect(page.locator('[data-route="/exam"]')).toHaveCount(0);
  expect(await submissions(control)).toEqual([
    [
      { question: "65a1f0c4e2b7d900f1000001", answer: "1", answerType: "radio" },
      { question: "65a1f0c4e2b7d900f1000002", answer: "[2, 0]", answerType: "check" },
      { question: "65a1f0c4e2b7d900f1000003", answer: "ميل المماس", answerType: "textarea" },
    ],
  ]);
  // The feed shows the exam taken.
  await expect(
    (await feedCard(page, EXAM_POST)).getByRole("button", { name: ar.exam_completed_review }),
  ).toBeVisible();
});

test("submitted offline, the exam waits in the outbox and is sent once when the connection returns", async ({
  page,
  context,
  control,
}) => {
  await signIn(page, "pupil1");
  const exam = await openExam(page);
  await exam.getByRole("radio", { name: "6x" }).click();
  for (let i = 0; i < 3; i++) await exam.getByRole("button", { name: ar.next_question }).click();
  await context.setOffline(true);
  await exam.getByRole("button", { name: ar.submit_exam }).click();
  await expect(exam.getByRole("status")).toHaveText(ar.exam_waiting_to_send);
  expect(await submissions(control)).toEqual([]);

  await context.setOffline(false);
  await expect(page.locator('[data-route="/exam"]')).toHaveCount(0, { timeout: 15_000 });
  expect(await submissions(control)).toEqual([
    [{ question: "65a1f0c4e2b7d900f1000001", answer: "0", answerType: "radio" }],
  ]);
});
