/** The booking's QR code as an SVG picture address; the encoder loads with the page that asks. */
export async function qrPicture(text: string, size = 400): Promise<string> {
  const { toString } = await import('qrcode');
  const svg = await toString(text, { type: 'svg', width: size, margin: 1 });
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}
