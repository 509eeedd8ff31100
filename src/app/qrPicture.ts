// QR codes as PNG pictures. The generator is a chunk of its own, fetched by the first screen that
// draws a code.

/** Modules per side of the quiet zone that a scanner needs around the code. */
const QUIET_ZONE = 4;
/** Pixels of the picture per module: sharp when drawn at any phone's density, and small to save. */
const MODULE_PIXELS = 8;

/** The PNG picture (a `data:` address) of the QR code of `text`, black on white, medium error correction. */
export async function qrPicture(text: string): Promise<string> {
  const { toDataURL } = await import('qrcode');
  return toDataURL(text, { errorCorrectionLevel: 'M', margin: QUIET_ZONE, scale: MODULE_PIXELS, type: 'image/png' });
}
