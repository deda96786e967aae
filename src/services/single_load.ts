// The load rule of screens that ask the server once and show the reply (no paging, no cache).
// Each start of a load takes a ticket; after every await the controller asks the ticket
// whether the reply may still be shown. It may not when a later load of the same kind has
// started, the controller has closed, or the current account (or its container) changed
// since the load began: a late reply is then dropped, never shown under another pupil.
import type { Controller } from "../platform/controller";
import type { AppService } from "./app_service";

/** True while the reply of the load it was taken for may be shown. */
export type LoadTicket = () => boolean;

export class SingleLoad {
  private generation = 0;

  constructor(
    private readonly owner: Pick<Controller, "isClosed">,
    private readonly service: () => AppService,
  ) {}

  /** Starts a load; earlier tickets of this kind stop being current. */
  begin(): LoadTicket {
    const generation = ++this.generation;
    const service = this.service();
    const storage = service.usersDataStorage;
    const account = accountId(service);
    return () =>
      generation === this.generation &&
      !this.owner.isClosed &&
      service.usersDataStorage === storage &&
      accountId(service) === account;
  }
}

function accountId(service: AppService): string | null {
  return service.user.peek().student?.sId ?? null;
}
