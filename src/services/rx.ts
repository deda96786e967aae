// An observable holder with the semantics the screens rely on: assigning the value it
// already holds notifies nobody, and `update` changes the held object in place and then
// notifies. Changing a member of the held object directly notifies nobody.
import { createAtom, type IAtom } from "mobx";

export class Rx<T> {
  private readonly atom: IAtom;
  private current: T;

  constructor(initial: T, name = "Rx") {
    this.current = initial;
    this.atom = createAtom(name);
  }

  get value(): T {
    this.atom.reportObserved();
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.atom.reportChanged();
  }

  /** Reads without subscribing the caller. */
  peek(): T {
    return this.current;
  }

  /** Runs a change on the held object in place, then notifies. */
  update(change?: (held: T) => void): void {
    change?.(this.current);
    this.atom.reportChanged();
  }

  /** Notifies observers without a change (after members were set directly). */
  refresh(): void {
    this.atom.reportChanged();
  }
}
