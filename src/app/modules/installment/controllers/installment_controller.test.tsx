// @vitest-environment jsdom
// The instalment screen against the development server: the four tiles, the payment cards
// with the school's currency and the time since in the saved locale's language, and the
// failed state with its retry.
import { configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { tr } from "../../../../generated/translate";
import { Get } from "../../../../platform/container";
import type { Session } from "../../../data/providers/provider_testkit";
import { AppLocale } from "../../../data/models/app_model";
import { accountSession, closeAccountPage, renderApp, worldForFile } from "../../login/entry_testkit";
import { InstallmentController, TILE_LABELS } from "./installment_controller";

// The machine is shared: replies can take a while.
configure({ asyncUtilTimeout: 5000 });
const world = worldForFile();
let session: Session;

// A fresh session for each test matters because the bodies read the currency from it, and one of
// them changes its locale.
beforeEach(async () => {
  session = await accountSession(world);
});
afterEach(closeAccountPage);

/**
 * Resolves once loading is false. A failed load ends there too, so callers can check either
 * outcome.
 */
async function open(): Promise<InstallmentController> {
  renderApp("/installment");
  const c = Get.find(InstallmentController);
  await waitFor(() => expect(c.loading.peek()).toBe(false));
  return c;
}

const tiles = () =>
  within(screen.getByRole("list", { name: tr("installments") }))
    .getAllByRole("listitem")
    .map((t) => t.textContent);

// The second tile is computed, not read: 300 paid plus 200 left gives 500, although the body says
// total 900. Amounts missing from the reply count as 0.
it.each([
  ["every amount", { paid: 300, left: 200, total: 900, monthly: 50, data: [] }, ["300", "500", "200", "50"]],
  ["no amounts", { data: [] }, ["0", "0", "0", "0"]],
])("tiles with %s: paid, paid plus left, left and the monthly instalment", async (_n, body, values) => {
  // Has to be set before open(), because rendering the route starts the request.
  await world.control("fail-next", { path: "student/installment", status: 200, body });
  await open();
  const sign = session.service.user.peek().student!.school!.currency!.symbol!;
  // Label and value are neighbouring spans, so textContent joins them without a space; only the
  // sign is set apart.
  expect(tiles()).toEqual(TILE_LABELS.map((l, i) => `${l}${values[i]} ${sign}`));
  expect(screen.queryAllByRole("article")).toEqual([]);
});

it("lists the seeded payments with their amounts and the time since in the saved locale", async () => {
  // Changed before the screen opens, so the cards are first drawn with "en", the part of "en_US"
  // before the underscore.
  session.service.app.update((a) => {
    a.locale = AppLocale.parse("en_US");
  });
  const c = await open();
  const sign = session.service.user.peek().student!.school!.currency!.symbol!;
  const cards = screen.getAllByRole("article");
  expect(cards).toHaveLength(c.installment.peek().data!.length);
  expect(cards[0].textContent).toMatch(new RegExp(`ago500000 ${sign}$`));
  const [req] = await world.requests("student/installment");
  // Compares the whole query, so an extra parameter fails the test as well.
  expect(req.query).toEqual({ page: "0" });
});

it("a failed load leaves the spinner for its failure text, and the retry shows the account", async () => {
  await world.control("fail-next", { path: "student/installment", drop: true });
  const c = await open();
  const alert = screen.getByRole("alert");
  expect(alert.textContent).toBe(tr("unknown_error"));
  fireEvent.click(within(alert).getByRole("button", { name: tr("try_again") }));
  // tiles starts as an empty array and is filled only when a reply is shown, so four entries prove
  // the retry was decoded.
  await waitFor(() => expect(c.tiles).toHaveLength(4));
  expect(screen.getAllByRole("listitem")).toHaveLength(4);
});
