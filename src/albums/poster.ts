import type { PosterLayer } from '@/kit/poster';
import type { PosterDesign } from './shelfApi';

// The poster's layers on its 375 × 600 canvas: the design's picture in the upper 500, two text lines
// at the left below it and the QR code at the bottom right.

export const POSTER_SIZE = { width: 375, height: 600 } as const;

export function posterLayers(design: PosterDesign, qrImage: string): PosterLayer[] {
  return [
    { type: 'text', text: design.describe, x: 20, y: 528, size: 15, color: '#303030', align: 'left', width: 220, lineHeight: 18, lines: 2 },
    { type: 'image', url: design.image, x: 0, y: 0, width: 375, height: 500 },
    { type: 'image', url: qrImage, x: 270, y: 511, width: 80, height: 80 },
    { type: 'text', text: design.share_desc, x: 20, y: 570, size: 12, color: '#A0A0A0', align: 'left', width: 220, lineHeight: 18, lines: 2 },
  ];
}

/** The QR picture of a text: the app market's own picture for its download page, else the generated one. */
export function qrPicture(text: string, generated: string, market: { url: string; image: string }): string {
  return market.url && text.includes(market.url) ? market.image : generated;
}
