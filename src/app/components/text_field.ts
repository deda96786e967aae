// Content and focus holders of the text fields, so a controller can read, fill and
// clear a field and take its focus away.
import { Rx } from "../../services/rx";

export class TextEditingController {
  private readonly value = new Rx<string>("", "text");

  get text(): string {
    return this.value.value;
  }

  set text(next: string) {
    this.value.value = next;
  }

  clear(): void {
    this.text = "";
  }
}

export class FocusNode {
  element: HTMLElement | null = null;

  unfocus(): void {
    this.element?.blur();
  }
}
