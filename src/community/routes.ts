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
/** `share_uid` comes with shared links and the grid; the app takes no action on it. */
export const postPage = defineRoute('/pages/mole-detail/pages/PostDetails', { id: param.id, share_uid: param.maybeText });
export const releasePage = defineRoute('/pages/mole-detail/pages/release', { topic_id: param.maybeId, topicText: param.maybeText });
export const releaseCloudAlbumPage = defineRoute('/pages/mole-detail/pages/releaseCloudalbum', {
  isedit: param.maybeText,
  api_token: param.maybeText,
});
export const myTopicPage = defineRoute('/pages/mole-detail/pages/MyTopic');
export const myPostPage = defineRoute('/pages/mole-detail/pages/MyPost');
/** Without `id` the page loads nothing; `share_uid` is handed on to the grid's detail routes. */
export const topicPage = defineRoute('/pages/mole-detail/pages/TopicDetail', { id: param.maybeId, share_uid: param.maybeIndex });
/** The full-page thread: `articleid` the post; `id` is accepted and unused. */
export const moreCommentsPage = defineRoute('/pages/mole-detail/pages/comment', { articleid: param.id, id: param.maybeText });
export const voteListPage = defineRoute('/pages/mole-detail/pages/VoteList');
