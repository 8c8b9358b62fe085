import { sameUser } from '@/feed/cards';
import maleIcon from '@/assets/profile/male.svg';
import femaleIcon from '@/assets/profile/female.svg';
import otherIcon from '@/assets/profile/sex0.svg';
import type { PetDetail } from '@/feed/pets/api';

// Rules of the pet page that need no screen.

/** The sex mark: 1 male, 2 female, anything else "other". */
export function sexIcon(sex: unknown): string {
  const n = Number(sex);
  return n === 1 ? maleIcon : n === 2 ? femaleIcon : otherIcon;
}

/** "比熊/3岁2个月", leaving out a missing half. */
export function breedLine(pet: Pick<PetDetail, 'variety_name' | 'age'>): string {
  return [pet.variety_name, pet.age].filter((v) => v != null && v !== '').join('/');
}

/** Chat needs an owner to talk to, and someone other than the viewer. */
export function canChat(pet: Pick<PetDetail, 'user' | 'user_id'>, viewerId: unknown): boolean {
  return !!pet.user && !sameUser(pet.user_id ?? pet.user.id, viewerId);
}
