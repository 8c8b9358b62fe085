import { defineRoute, param } from '@/kit/navigator/route';

// Pages of the community: posts, comments, publishing and topics.

export const publishTab = defineRoute('/pages/tabbar/tabbar-3/tabbar-3');
export const commentPage = defineRoute('/pages/mole-detail/components/comment/comment');
export const commentConPage = defineRoute('/pages/mole-detail/components/comment-con/comment-con');
export const createTopicPage = defineRoute('/pages/mole-detail/pages/CreateTopic');
export const postPage = defineRoute('/pages/mole-detail/pages/PostDetails', { id: param.id, share_uid: param.maybeText });
export const releasePage = defineRoute('/pages/mole-detail/pages/release');
export const releaseCloudAlbumPage = defineRoute('/pages/mole-detail/pages/releaseCloudalbum');
export const myTopicPage = defineRoute('/pages/mole-detail/pages/MyTopic');
export const myPostPage = defineRoute('/pages/mole-detail/pages/MyPost');
export const topicPage = defineRoute('/pages/mole-detail/pages/TopicDetail', { id: param.id });
export const moreCommentsPage = defineRoute('/pages/mole-detail/pages/comment');
export const voteListPage = defineRoute('/pages/mole-detail/pages/VoteList');
