import type { ApiContext } from "./context";

// Seeds of publishing and topics: the own cloud-album photos of 13800000001 (user 1) and their own topics.

export interface CloudPhoto {
  id: number;
  user_id: number;
  url: string;
  path: string;
}

export const OWN_SEEDED_PHOTOS = 40;

export function seedCloudPhotos(ctx: ApiContext): CloudPhoto[] {
  // Newest first, like every list the app shows.
  return Array.from({ length: OWN_SEEDED_PHOTOS }, (_, i) => {
    const id = OWN_SEEDED_PHOTOS - i;
    return { id, user_id: 1, url: ctx.picture(`cloud-1-${id}`, 600, 600), path: `/seed/cloud-1-${id}.svg` };
  });
}

/** [name, category id, brief, review] of user 1's own topics that were not seeded as approved. */
export const OWN_TOPICS: [string, number, string, "pending" | "refused"][] = [
  ["猫&狗#100%?", 1, "猫=主子 & 狗=伙伴？说说#你家#的100%真实日常?", "pending"],
  ["周末遛狗搭子", 6, "南京周边，周末一起遛狗的来报名", "pending"],
  ["低价转让幼猫", 7, "有意者私聊", "refused"],
];
