import { defineRoute, param } from '@/kit/navigator/route';

// Pages of the community: posts, comments, publishing and topics.

export const publishTab = defineRoute('/pages/tabbar/tabbar-3/tabbar-3');
export const commentPage = defineRoute('/pages/mole-detail/components/comment/comment');
export const commentConPage = defineRoute('/pages/mole-detail/components/comment-con/comment-con');
export const createTopicPage = defineRoute('/pages/mole-detail/pages/CreateTopic', {
  id: param.maybeId,
  name: param.maybeText,
  brief: param.maybeText,
  category_id: param.maybeId,
});
export const postPage = defineRoute('/pages/mole-detail/pages/PostDetails', { id: param.id });
export const releasePage = defineRoute('/pages/mole-detail/pages/release', { topic_id: param.maybeId, topicText: param.maybeText });
export const releaseCloudAlbumPage = defineRoute('/pages/mole-detail/pages/releaseCloudalbum', {
  isedit: param.maybeText,
  api_token: param.maybeText,
});
export const myTopicPage = defineRoute('/pages/mole-detail/pages/MyTopic');
export const myPostPage = defineRoute('/pages/mole-detail/pages/MyPost');
export const topicPage = defineRoute('/pages/mole-detail/pages/TopicDetail', { id: param.maybeId, share_uid: param.maybeIndex });
export const moreCommentsPage = defineRoute('/pages/mole-detail/pages/comment');
export const voteListPage = defineRoute('/pages/mole-detail/pages/VoteList');
