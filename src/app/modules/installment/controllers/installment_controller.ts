// The pupil's school-fee account: four summary tiles and the payments made.
import { Get } from "../../../../platform/container";
import { Rx } from "../../../../services/rx";
import { asMap } from "../../../../utility/json_kit";
import { Installment } from "../../../data/models/installment_model";
import { AppProvider, type ServerReply } from "../../../data/providers/app_provider";
import { RecordController } from "../../records/record_load";

export interface Tile {
  label: string;
  value: string;
}

/** Fixed labels of the tiles, shown in every locale. */
export const TILE_LABELS = ["المدفوع", "مبلغ الاجمالی", "المتبقی", "القسط الشهری"] as const;

/** Paid, the whole amount (paid plus what is left), what is left, and the monthly instalment. */
export function tilesOf(account: Installment): Tile[] {
  const values = [account.paid, account.paid + account.left, account.left, account.monthly];
  return TILE_LABELS.map((label, i) => ({ label, value: String(values[i]) }));
}

export class InstallmentController extends RecordController<Installment> {
  provider!: AppProvider;
  readonly installment = new Rx<Installment>(new Installment(), "installment");
  tiles: Tile[] = [];

  override onInit(): void {
    this.provider = Get.put(new AppProvider());
    super.onInit();
  }

  protected request(): Promise<ServerReply | null> {
    return this.provider.fetchInstallment();
  }

  protected decode(body: unknown): Installment {
    return Installment.fromJson(asMap(body));
  }

  protected show(account: Installment): void {
    this.tiles = tilesOf(account);
    this.installment.value = account;
  }
}
