/*
 * Registers the reader's controller without a tag; built with no arguments, it reads them from its
 * route.
 */
import { Get } from "../../../../platform/container";
import type { Binding } from "../../../../platform/navigator";
import { PdfReaderController } from "../controllers/pdf_reader_controller";

export class PdfReaderBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PdfReaderController, () => new PdfReaderController());
  }
}
