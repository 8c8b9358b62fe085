import type { EndpointPath } from '@/core/endpoints';

/** One item of the content grid: a post, an album or an album template. */
export interface FeedItem {
  id: number | string;
  contentType?: string;
  thumb?: string;
  title?: string;
  nickname?: string;
  avatar?: string;
  user_id?: number | string;
  has_like?: number | string;
  like_num?: number | string;
  view_num?: number | string;
  use_num?: number | string;
  photo_num?: number | string;
  can_del?: number | string;
  [field: string]: unknown;
}

export type { LoadStatus } from '@/common/pagedList';

/** A navigation tab of the "Wuffle" feed; `type` "album", "temp" or anything else for posts. */
export interface NavTab {
  id: number | string;
  name: string;
  type?: string;
}

export interface Banner {
  image: string;
  dump_url?: string;
  dump_type?: number | string;
}

export interface FollowedUser {
  id: number | string;
  avatar?: string;
  nickname?: string;
  is_publish?: number | string | boolean;
}

export interface TopicCategory {
  id: number | string;
  name: string;
  image?: string;
}

export interface Topic {
  id: number | string;
  name: string;
  use_num?: number | string;
  [field: string]: unknown;
}

export interface Pet {
  id: number | string;
  nickname: string;
  to_marry?: number | string;
  [field: string]: unknown;
}

export interface ServerSettings {
  review_version?: string;
  [field: string]: unknown;
}

/** The answer of a like: `status` 1 liked, anything else not; `count` the post's likes. */
export interface LikeAnswer {
  status?: number | string;
  count?: number | string;
}

/** An endpoint and the body a feed is loaded with (`page` is set per page). */
export interface FeedSource {
  api_url: EndpointPath;
  params: Record<string, unknown>;
}
