/*
 * Checks how a distance becomes the text a pet page shows, from plain formatting through the
 * haversine formula to the choice between an answer's own distance and a computed one. The last
 * group runs the whole chain, turning a wanted number of km into a latitude north of the viewer.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, haversineKm, petDistance } from '@/feed/pets/distance';

describe('distance text', () => {
  // Rounding to tenths of a metre comes before the unit is chosen: 0.99994 km becomes 9999 tenths
  // and reads 999m, while 0.99996 becomes 10000 and reads 1.0km.
  it.each([
    [0.99994, '999m'],
    [0.99996, '1.0km'],
    [12.34, '12.3km'],
    [12.35, '12.4km'],
    [0.8507, '850m'],
    [0.57, '570m'],
    [0.00004, '0m'],
    [1, '1.0km'],
    [1234.56789, '1234.6km'],
  ])('%s km reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it.each([NaN, Infinity, -1])('%s gives no text', (km) => {
    expect(distanceText(km)).toBe('');
  });
});

describe('haversine', () => {
  it('one degree of latitude is about 111.3 km on the 6378.137 km sphere', () => {
    expect(haversineKm(1, 118, 0, 118)).toBeCloseTo((6378.137 * Math.PI) / 180, 6);
  });
});

describe('what the pet page shows', () => {
  const viewer = { latitude: 32.070103, longitude: 118.896698 };
  // 0.01° of latitude is 1.1132 km on this sphere.
  const north = (km: number) => viewer.latitude + (km / ((6378.137 * Math.PI) / 180));

  // The empty distance comes with coordinates 0.5 km away, so a fallback to computing would show
  // here as 500m.
  it.each([
    ['an answer\'s distance, unchanged', { distance: '3.2km', lat: 1, lng: 1 }, '3.2km'],
    ['an empty distance hides the row', { distance: '', lat: north(0.5), lng: viewer.longitude }, ''],
    ['no lat: nothing', { lng: viewer.longitude }, ''],
    ['lat as text is a coordinate', { lat: String(north(0.8507)), lng: String(viewer.longitude) }, '850m'],
    ['not a coordinate', { lat: 'north', lng: viewer.longitude }, ''],
    ['computed when the answer has none', { lat: north(0.99994), lng: viewer.longitude }, '999m'],
    ['rounding to 4 decimals first', { lat: north(0.99996), lng: viewer.longitude }, '1.0km'],
  ])('%s', (_name, pet, text) => {
    expect(petDistance(pet, viewer)).toBe(text);
  });

  it('without the viewer\'s longitude nothing is computed', () => {
    expect(petDistance({ lat: 32.06, lng: 118.79 }, { latitude: 32.07 })).toBe('');
  });
});
