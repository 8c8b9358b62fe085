import QRCode from 'qrcode';

// QR pictures as data addresses.

export interface QrService {
  /** A square picture of `size` px, modules in `dark` on `light`. */
  make(text: string, opts: { size: number; dark: string; light: string }): Promise<string>;
}

const qrcodeService: QrService = {
  make: (text, o) => QRCode.toDataURL(text, { width: o.size, margin: 1, color: { dark: o.dark, light: o.light } }),
};

export function fakeQr() {
  const made: string[] = [];
  const service: QrService = {
    async make(text) {
      made.push(text);
      return `data:image/png;qr,${encodeURIComponent(text)}`;
    },
  };
  return { service, made };
}

let current: QrService | null = null;
export const qrService = (): QrService => current ?? qrcodeService;
export function useQr(service: QrService | null): void {
  current = service;
}
