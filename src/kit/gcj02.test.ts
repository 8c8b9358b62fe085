import { describe, expect, it } from 'vitest';
import { wgs84ToGcj02 } from '@/kit/gcj02';

describe('wgs84ToGcj02', () => {
  it.each([
    // Beijing: the offset is a few hundred metres to the east and north
    [39.9042, 116.4074, 39.90560, 116.41364],
    // Nanjing
    [32.0603, 118.7969, 32.05813, 118.80178],
  ])('(%f, %f) → about (%f, %f)', (lat, lng, glat, glng) => {
    const p = wgs84ToGcj02(lat, lng);
    expect(p.latitude).toBeCloseTo(glat, 3);
    expect(p.longitude).toBeCloseTo(glng, 3);
  });

  it('leaves points outside China as they are', () => {
    expect(wgs84ToGcj02(48.8566, 2.3522)).toEqual({ latitude: 48.8566, longitude: 2.3522 });
  });
});
