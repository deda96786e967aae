// Decoding QR codes from camera frames with the real decoder.
import QRCode from "qrcode";
import { describe, expect, it } from "vitest";
import { decodeQrFrame } from "./qr_scanner";

/** RGBA pixels of a QR code drawn `scale` pixels per module with a quiet zone, on a larger grey frame. */
function frameOf(
  text: string,
  scale = 4,
  frame = 320,
): { data: Uint8ClampedArray; width: number; height: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const data = new Uint8ClampedArray(frame * frame * 4).fill(200);
  const size = (modules.size + 8) * scale;
  const offset = Math.floor((frame - size) / 2);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx) === 1;
      const i = ((offset + y) * frame + offset + x) * 4;
      data.fill(dark ? 0 : 255, i, i + 3);
    }
  }
  return { data, width: frame, height: frame };
}

describe("decodeQrFrame", () => {
  it.each(["KRV1-65a1f0c4e2b7d90050000001-7c2e91d4b8a3", "نص عربي ✓"])("reads %j", async (text) => {
    const { data, width, height } = frameOf(text);
    expect(await decodeQrFrame(data, width, height)).toBe(text);
  });

  it("finds nothing in a frame without a code", async () => {
    expect(await decodeQrFrame(new Uint8ClampedArray(64 * 64 * 4).fill(128), 64, 64)).toBeNull();
  });
});
