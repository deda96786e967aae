// Pictures of QR codes. In the browser the encoder's code loads on first use and draws on a
// canvas, written out as JPEG; the test double hands back a small marked picture.

export interface QrImageGenerator {
  /** A JPEG picture of the QR code of `text`. */
  jpeg(text: string): Promise<Blob>;
}

const SIZE = 512;

export class BrowserQrImage implements QrImageGenerator {
  async jpeg(text: string): Promise<Blob> {
    const { default: QRCode } = await import("qrcode");
    const canvas = document.createElement("canvas");
    // A white margin: JPEG has no transparency, and readers need the quiet zone.
    await QRCode.toCanvas(canvas, text, { width: SIZE, margin: 4, color: { light: "#ffffffff" } });
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error("QR picture not encoded"))),
        "image/jpeg",
        0.92,
      ),
    );
  }
}

export class FakeQrImage implements QrImageGenerator {
  readonly texts: string[] = [];

  async jpeg(text: string): Promise<Blob> {
    this.texts.push(text);
    return new Blob([`qr:${text}`], { type: "image/jpeg" });
  }
}

let current: QrImageGenerator = new BrowserQrImage();

export function qrImage(): QrImageGenerator {
  return current;
}

export function useTestQrImage(): FakeQrImage {
  const fake = new FakeQrImage();
  current = fake;
  return fake;
}
