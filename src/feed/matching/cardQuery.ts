import type { MatchFilter, MatchPetId } from '@/feed/matching/types';

export const CARD_PAGE_SIZE = 6;

/** The `petLikesearch` body of page 1 for the matching pet, the position and the confirmed filter. */
export function cardQuery(
  petsid: MatchPetId,
  location: { longitude: number; latitude: number },
  filter: MatchFilter,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    lng: location.longitude,
    lat: location.latitude,
    page_size: CARD_PAGE_SIZE,
    page: 1,
    pet_id: petsid,
  };
  // Only a confirmed filter (it always carries both ranges) narrows the cards; the lower distance is
  // not sent.
  if (Array.isArray(filter.priceValue) && Array.isArray(filter.ageValue)) {
    body.distance = filter.priceValue[1];
    if (filter.type_id !== undefined) body.type = filter.type_id;
    if (filter.varieties !== undefined) body.variety = filter.varieties;
    body.age_min = filter.ageValue[0];
    body.age_max = filter.ageValue[1];
    if (filter.sex !== undefined) body.sex = filter.sex;
  }
  return body;
}

/** Two queries ask for the same cards when they differ in nothing but the page. */
export function sameCards(a: Record<string, unknown> | null, b: Record<string, unknown>): boolean {
  if (!a) return false;
  const strip = ({ page: _page, ...rest }: Record<string, unknown>) => JSON.stringify(rest, Object.keys(rest).sort());
  return strip(a) === strip(b);
}
