import type { Component } from 'vue';
import { defineTabBar, registerRoutes, type RouteRecord } from '../kit/navigator';
import GuidePage from './pages/GuidePage.vue';
import homeIcon from '../assets/tabbar/home.svg';
import homeActive from '../assets/tabbar/home-active.svg';
import venueIcon from '../assets/tabbar/venue.svg';
import venueActive from '../assets/tabbar/venue-active.svg';
import publishIcon from '../assets/tabbar/publish.svg';
import newsIcon from '../assets/tabbar/news.svg';
import newsActive from '../assets/tabbar/news-active.svg';
import meIcon from '../assets/tabbar/me.svg';
import meActive from '../assets/tabbar/me-active.svg';

/** Page files by path under src/, loaded on demand. A route whose file does not exist yet shows a plain page. */
const pageFiles = import.meta.glob<Component>('../*/pages/**/*.vue', { import: 'default' });
const placeholder = () => import('./pages/PlaceholderPage.vue');
// The glob names this folder's own pages "./pages/..." and the other folders' "../<folder>/pages/...".
const pageFile = (file: string) => pageFiles['../' + file] ?? (file.startsWith('core/') ? pageFiles['./' + file.slice(5)] : undefined);

type Flags = 'custom' | 'system';
type Row = [path: string, title: string, bar: Flags, pull: boolean, file: string, extra?: Partial<RouteRecord>];

const tab = { isTabBar: true, isQuit: true };
const black = { barColor: '#000000', barTextColor: 'white' as const };
const dark = { darkPull: true };

/** Every page route, in registration order, with its page file under src/. */
export const routeRows: Row[] = [
  ['/pages/GuidePage/GuidePage', '开屏页', 'custom', false, 'core/pages/GuidePage.vue', { isQuit: true }],
  ['/pages/tabbar/index/index', 'Wuffle首页', 'custom', false, 'feed/pages/index.vue', { ...tab, ...dark }],
  ['/pages/tabbar/photograph/photograph', '', 'custom', true, 'venues/pages/photograph.vue', { ...tab, ...dark }],
  ['/pages/tabbar/tabbar-3/tabbar-3', '发布', 'custom', false, 'community/pages/tabbar-3.vue', tab],
  ['/pages/tabbar/news/news', '消息', 'custom', true, 'messages/pages/news.vue', tab],
  ['/pages/tabbar/center/center', '个人中心', 'custom', true, 'me/pages/center.vue', { ...tab, ...dark }],
  ['/pages/index-detail/indexShowTab/indexShowTab', '', 'custom', false, 'feed/pages/indexShowTab.vue'],
  ['/pages/tabbar/photograph/order', '预约拍照', 'custom', false, 'venues/pages/order.vue'],
  ['/pages/index-detail/commonsearch/commonsearch', '搜索页', 'custom', false, 'feed/pages/commonsearch.vue'],
  ['/pages/index-detail/petsAlbum/petsAlbum', '相册详情', 'custom', false, 'albums/pages/petsAlbum.vue', black],
  ['/pages/index-detail/AlbumPreview/AlbumPreview', '制作相册', 'custom', false, 'albums/pages/AlbumPreview.vue', black],
  ['/pages/index-detail/AddMusic/AddMusic', '添加音乐', 'system', false, 'albums/pages/AddMusic.vue', black],
  ['/pages/index-detail/petsindex/petsindex', '宠物主页', 'custom', false, 'feed/pages/petsindex.vue'],
  ['/pages/index-detail/petsindex/test', '宠物主页', 'system', false, 'feed/pages/test.vue'],
  ['/pages/index-detail/BlindRecord/BlindRecord', '相亲记录', 'system', false, 'feed/pages/BlindRecord.vue'],
  ['/pages/huanxin/chatroom', '聊天', 'custom', true, 'messages/pages/chatroom.vue'],
  ['/pages/index-detail/SelectCloudalbum/SelectCloudalbum', '云相册', 'custom', false, 'albums/pages/SelectCloudalbum.vue'],
  ['/pages/index-detail/newshare/newshare', '', 'system', false, 'feed/pages/newshare.vue'],
  ['/pages/index-detail/petsSearch/petsSearch', '相亲筛选', 'system', false, 'feed/pages/petsSearch.vue'],
  ['/pages/tabbar/news/newDetail', '消息详情', 'system', true, 'messages/pages/newDetail.vue'],
  ['/pages/index-detail/OtherIndex/OtherIndex', '用户主页', 'custom', false, 'feed/pages/OtherIndex.vue'],
  ['/pages/mole-detail/components/comment/comment', '评论', 'system', false, 'community/pages/components/comment.vue'],
  ['/pages/mole-detail/components/comment-con/comment-con', '评论', 'system', false, 'community/pages/components/comment-con.vue'],
  ['/pages/mole-detail/components/MoleList', '', 'system', false, 'albums/pages/components/MoleList.vue'],
  ['/pages/mole-detail/pages/CreateTopic', '创建话题', 'custom', false, 'community/pages/CreateTopic.vue'],
  ['/pages/mole-detail/pages/PostDetails', '帖子详情', 'custom', false, 'community/pages/PostDetails.vue'],
  ['/pages/mole-detail/pages/CreationMold', '创作模板', 'system', false, 'albums/pages/CreationMold.vue'],
  ['/pages/mole-detail/pages/release', '发布', 'custom', false, 'community/pages/release.vue', { adjustResize: true }],
  ['/pages/mole-detail/pages/releaseCloudalbum', '发布', 'custom', false, 'community/pages/releaseCloudalbum.vue'],
  ['/pages/mole-detail/pages/MyTopic', '我的话题', 'custom', true, 'community/pages/MyTopic.vue'],
  ['/pages/mole-detail/pages/MyPost', '我的帖子', 'system', false, 'community/pages/MyPost.vue'],
  ['/pages/mole-detail/pages/TopicDetail', '话题详情', 'custom', false, 'community/pages/TopicDetail.vue'],
  ['/pages/mole-detail/pages/webview', 'webview', 'custom', false, 'core/pages/host/webview.vue'],
  ['/pages/mole-detail/pages/comment', '更多评论', 'system', false, 'community/pages/comment.vue'],
  ['/pages/mole-detail/pages/VoteList', '投票排行', 'system', false, 'community/pages/VoteList.vue'],
  ['/pages/register/register/register', '注册', 'custom', false, 'core/pages/register.vue'],
  ['/pages/register/login/login', '登录', 'custom', false, 'core/pages/login.vue'],
  ['/pages/register/login/forget', '重置密码', 'custom', false, 'core/pages/forget.vue'],
  ['/pages/register/login/bindPhone', '绑定手机号', 'system', false, 'core/pages/bindPhone.vue'],
  ['/pages/center-detail/pages/setup', '设置', 'system', false, 'me/pages/setup.vue'],
  ['/pages/center-detail/pages/MyAttention', '我的关注', 'system', true, 'me/pages/MyAttention.vue'],
  ['/pages/center-detail/pages/MyFans', '我的粉丝', 'system', true, 'me/pages/MyFans.vue'],
  ['/pages/center-detail/pages/MyPets', '我的萌宠', 'custom', true, 'feed/pages/MyPets.vue'],
  ['/pages/center-detail/pages/AddPets', '新增萌宠', 'system', false, 'feed/pages/AddPets.vue'],
  ['/pages/center-detail/pages/SharePoster', '海报分享', 'system', false, 'albums/pages/SharePoster.vue'],
  ['/pages/center-detail/pages/AppointmentDetails', '预约详情', 'system', false, 'venues/pages/AppointmentDetails.vue'],
  ['/pages/center-detail/pages/CloudAlbum', '云相册', 'system', true, 'venues/pages/CloudAlbum.vue'],
  ['/pages/center-detail/pages/MyAppointment', '我的预约', 'system', false, 'venues/pages/MyAppointment.vue'],
  ['/pages/center-detail/pages/AlbumOrder', '相册订单', 'system', true, 'albums/pages/AlbumOrder.vue'],
  ['/pages/center-detail/pages/PaymentOrder', '支付订单', 'system', false, 'venues/pages/PaymentOrder.vue'],
  ['/pages/center-detail/pages/personalData', '个人资料', 'system', false, 'me/pages/personalData.vue'],
  ['/pages/center-detail/pages/ReceivingAddress', '收货地址', 'system', false, 'venues/pages/ReceivingAddress.vue'],
  ['/pages/center-detail/pages/Cashier', '收银台', 'system', false, 'venues/pages/Cashier.vue'],
  ['/pages/center-detail/pages/OrderDetails', '订单详情', 'system', true, 'venues/pages/OrderDetails.vue'],
  ['/pages/center-detail/pages/PaymentResults', '支付结果', 'system', false, 'venues/pages/PaymentResults.vue'],
  ['/pages/center-detail/pages/OrderList', '订单列表', 'system', false, 'venues/pages/OrderList.vue'],
  ['/pages/center-detail/pages/logistics', '物流信息', 'system', false, 'venues/pages/logistics.vue'],
  ['/pages/center-detail/pages/proposal', '投诉建议', 'system', false, 'me/pages/proposal.vue'],
  ['/pages/center-detail/webview/webview', '', 'system', false, 'core/pages/webview.vue'],
  ['/pages/center-detail/pages/AlbumDrafts', '草稿箱', 'custom', true, 'albums/pages/AlbumDrafts.vue'],
  ['/pages/center-detail/pages/ProductDetails', '订单详情', 'custom', false, 'venues/pages/ProductDetails.vue'],
  ['/pages/center-detail/pages/placeOrder', '', 'system', false, 'venues/pages/placeOrder.vue'],
  ['/pages/center-detail/pages/canvas', '', 'system', false, 'albums/pages/canvas.vue'],
  ['/pages/center-detail/pages/AlbumDetail', '云相册', 'custom', false, 'albums/pages/AlbumDetail.vue'],
  ['/pages/center-detail/pages/SubscribeList', '预约列表', 'system', false, 'venues/pages/SubscribeList.vue'],
  ['/pages/center-detail/pages/BlockPage', '举报', 'system', false, 'core/pages/BlockPage.vue'],
  ['/pages/center-detail/pages/ProtocolList', '关于我们', 'system', false, 'me/pages/ProtocolList.vue'],
];

export const routeTable: RouteRecord[] = routeRows.map(([path, title, bar, pull, file, extra]) => ({
  path,
  title,
  custom: bar === 'custom',
  pull,
  ...extra,
  load:
    file === 'core/pages/GuidePage.vue'
      ? async () => GuidePage
      : (pageFile(file) as (() => Promise<Component>) | undefined) ?? placeholder,
}));

export const tabItems = [
  { route: '/pages/tabbar/index/index', text: '首页', icon: homeIcon, selectedIcon: homeActive },
  { route: '/pages/tabbar/photograph/photograph', text: '宠游', icon: venueIcon, selectedIcon: venueActive },
  { route: '/pages/tabbar/tabbar-3/tabbar-3', text: '', icon: publishIcon, selectedIcon: publishIcon },
  { route: '/pages/tabbar/news/news', text: '消息', icon: newsIcon, selectedIcon: newsActive },
  { route: '/pages/tabbar/center/center', text: '我的', icon: meIcon, selectedIcon: meActive },
];

export const ENTRY_ROUTE = '/pages/GuidePage/GuidePage';
export { HOME_ROUTE } from './homeRoute';

export function installRoutes(): void {
  registerRoutes(routeTable);
  defineTabBar(tabItems);
}
