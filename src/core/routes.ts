/*
 * Builds the app's page table and tab bar and hands them to the navigator. Each row of `routeRows`
 * ties a route definition from a feature module to its title, bar and pull settings and page file;
 * `routeTable` turns the rows into navigator records whose `load` yields the component. Tab pages
 * are described twice, by a row with isTabBar and by an entry of `tabItems`, and the two must keep
 * the same order. Importing the module registers nothing; that happens when `installRoutes` is
 * called.
 */
import type { Component } from 'vue';
import { defineTabBar, navigatorConfig, registerRoutes, type RouteRecord } from '@/kit/navigator';
import type { RouteDef } from '@/kit/navigator/route';
import GuidePage from '@/core/pages/GuidePage.vue';
import { guidePage, loginPage, registerPage, forgetPage, bindPhonePage, documentPage, webHostPage, reportPage } from '@/core/coreRoutes';
import * as feed from '@/feed/routes';
import * as community from '@/community/routes';
import * as albums from '@/albums/routes';
import * as venues from '@/venues/routes';
import * as messages from '@/messages/routes';
import * as me from '@/me/routes';
import homeIcon from '@/assets/tabbar/home.svg?raw';
import homeActive from '@/assets/tabbar/home-active.svg?raw';
import venueIcon from '@/assets/tabbar/venue.svg?raw';
import venueActive from '@/assets/tabbar/venue-active.svg?raw';
import publishIcon from '@/assets/tabbar/publish.svg?raw';
import newsIcon from '@/assets/tabbar/news.svg?raw';
import newsActive from '@/assets/tabbar/news-active.svg?raw';
import meIcon from '@/assets/tabbar/me.svg?raw';
import meActive from '@/assets/tabbar/me-active.svg?raw';

/** Page files by path under src/, loaded on demand. A route whose file does not exist yet shows a plain page. */
const pageFiles = import.meta.glob<Component>('../*/pages/**/*.vue', { import: 'default' });
/**
 * Becomes a route's `load` when `pageFile` finds no match. It resolves to the module object with
 * the component under default, while the glob's loaders, made with import: 'default', resolve to
 * the component itself, so whatever calls `load` meets both forms.
 */
const placeholder = () => import('@/core/pages/PlaceholderPage.vue');
// The glob names this folder's own pages "./pages/..." and the other folders' "../<folder>/pages/...".
const pageFile = (file: string) => pageFiles['../' + file] ?? (file.startsWith('core/') ? pageFiles['./' + file.slice(5)] : undefined);

/**
 * `routeTable` compares this with 'custom' to get the record's boolean: 'custom' gives true,
 * 'system' gives false.
 */
type Flags = 'custom' | 'system';
/**
 * The file is relative to src/ with no leading slash, as `pageFile` adds the prefix itself. A
 * mistyped file is no type error: the route then gets the placeholder page. The extra part is
 * spread over the derived fields, so it can replace title, custom or pull, but not load, which is
 * set after it.
 */
type Row = [route: RouteDef<any>, title: string, bar: Flags, pull: boolean, file: string, extra?: Partial<RouteRecord>];

/**
 * Spread into the five tab rows. isTabBar is what the route test filters on to compare the rows
 * with `tabItems`; the guide page takes isQuit without being a tab.
 */
const tab = { isTabBar: true, isQuit: true };
/**
 * The as const keeps barTextColor at the literal type 'white'; in a plain object constant it would
 * widen to string.
 */
const black = { barColor: '#000000', barTextColor: 'white' as const };
const dark = { darkPull: true };

/** Every page route, in registration order, with its page file under src/. */
export const routeRows: Row[] = [
  [guidePage, '开屏页', 'custom', false, 'core/pages/GuidePage.vue', { isQuit: true }],
  [feed.homeTab, 'Wuffle首页', 'custom', false, 'feed/pages/index.vue', { ...tab, ...dark }],
  [venues.venueTab, '', 'custom', true, 'venues/pages/photograph.vue', { ...tab, ...dark }],
  [community.publishTab, '发布', 'custom', false, 'community/pages/tabbar-3.vue', tab],
  [messages.newsTab, '消息', 'custom', true, 'messages/pages/news.vue', tab],
  [me.meTab, '个人中心', 'custom', true, 'me/pages/center.vue', { ...tab, ...dark }],
  [feed.navTabPage, '', 'custom', false, 'feed/pages/indexShowTab.vue'],
  [venues.venuePage, '预约拍照', 'custom', false, 'venues/pages/order.vue'],
  [feed.searchPage, '搜索页', 'custom', false, 'feed/pages/commonsearch.vue'],
  [albums.albumPage, '相册详情', 'custom', false, 'albums/pages/petsAlbum.vue', black],
  [albums.albumPreviewPage, '制作相册', 'custom', false, 'albums/pages/AlbumPreview.vue', black],
  [albums.addMusicPage, '添加音乐', 'system', false, 'albums/pages/AddMusic.vue', black],
  [feed.petPage, '宠物主页', 'custom', false, 'feed/pages/petsindex.vue'],
  [feed.petTrialPage, '宠物主页', 'system', false, 'feed/pages/test.vue'],
  [feed.matchRecordsPage, '相亲记录', 'system', false, 'feed/pages/BlindRecord.vue'],
  [messages.chatRoomPage, '聊天', 'custom', true, 'messages/pages/chatroom.vue'],
  [albums.selectCloudAlbumPage, '云相册', 'custom', false, 'albums/pages/SelectCloudalbum.vue'],
  [feed.newSharePage, '', 'system', false, 'feed/pages/newshare.vue'],
  [feed.matchFilterPage, '相亲筛选', 'system', false, 'feed/pages/petsSearch.vue'],
  [messages.noticePage, '消息详情', 'system', true, 'messages/pages/newDetail.vue'],
  [feed.userPage, '用户主页', 'custom', false, 'feed/pages/OtherIndex.vue'],
  [community.commentPage, '评论', 'system', false, 'community/pages/components/comment.vue'],
  [community.commentConPage, '评论', 'system', false, 'community/pages/components/comment-con.vue'],
  [albums.moleListPage, '', 'system', false, 'albums/pages/components/MoleList.vue'],
  [community.createTopicPage, '创建话题', 'custom', false, 'community/pages/CreateTopic.vue'],
  [community.postPage, '帖子详情', 'custom', false, 'community/pages/PostDetails.vue'],
  [albums.creationMoldPage, '创作模板', 'system', false, 'albums/pages/CreationMold.vue'],
  [community.releasePage, '发布', 'custom', false, 'community/pages/release.vue', { adjustResize: true }],
  [community.releaseCloudAlbumPage, '发布', 'custom', false, 'community/pages/releaseCloudalbum.vue'],
  [community.myTopicPage, '我的话题', 'custom', true, 'community/pages/MyTopic.vue'],
  [community.myPostPage, '我的帖子', 'system', false, 'community/pages/MyPost.vue'],
  [community.topicPage, '话题详情', 'custom', false, 'community/pages/TopicDetail.vue'],
  [webHostPage, 'webview', 'custom', false, 'core/pages/host/webview.vue'],
  [community.moreCommentsPage, '更多评论', 'system', true, 'community/pages/comment.vue'],
  [community.voteListPage, '投票排行', 'system', false, 'community/pages/VoteList.vue'],
  [registerPage, '注册', 'custom', false, 'core/pages/register.vue'],
  [loginPage, '登录', 'custom', false, 'core/pages/login.vue'],
  [forgetPage, '重置密码', 'custom', false, 'core/pages/forget.vue'],
  [bindPhonePage, '绑定手机号', 'system', false, 'core/pages/bindPhone.vue'],
  [me.settingsPage, '设置', 'system', false, 'me/pages/setup.vue'],
  [me.followsPage, '我的关注', 'system', true, 'me/pages/MyAttention.vue'],
  [me.fansPage, '我的粉丝', 'system', true, 'me/pages/MyFans.vue'],
  [feed.myPetsPage, '我的萌宠', 'custom', true, 'feed/pages/MyPets.vue'],
  [feed.petFormPage, '新增萌宠', 'system', false, 'feed/pages/AddPets.vue'],
  [albums.sharePosterPage, '海报分享', 'system', false, 'albums/pages/SharePoster.vue'],
  [venues.appointmentDetailsPage, '预约详情', 'system', false, 'venues/pages/AppointmentDetails.vue'],
  [venues.cloudAlbumPage, '云相册', 'system', true, 'venues/pages/CloudAlbum.vue'],
  [venues.myAppointmentPage, '我的预约', 'system', false, 'venues/pages/MyAppointment.vue'],
  [albums.albumOrderPage, '相册订单', 'system', true, 'albums/pages/AlbumOrder.vue'],
  [venues.paymentOrderPage, '支付订单', 'system', false, 'venues/pages/PaymentOrder.vue'],
  [me.personalDataPage, '个人资料', 'system', false, 'me/pages/personalData.vue'],
  [venues.addressPage, '收货地址', 'system', false, 'venues/pages/ReceivingAddress.vue'],
  [venues.cashierPage, '收银台', 'system', false, 'venues/pages/Cashier.vue'],
  [venues.orderDetailsPage, '订单详情', 'system', true, 'venues/pages/OrderDetails.vue'],
  [venues.paymentResultsPage, '支付结果', 'system', false, 'venues/pages/PaymentResults.vue'],
  [venues.orderListPage, '订单列表', 'system', false, 'venues/pages/OrderList.vue'],
  [venues.logisticsPage, '物流信息', 'system', false, 'venues/pages/logistics.vue'],
  [me.feedbackPage, '投诉建议', 'system', false, 'me/pages/proposal.vue'],
  [documentPage, '', 'system', false, 'core/pages/webview.vue'],
  [albums.albumDraftsPage, '草稿箱', 'custom', true, 'albums/pages/AlbumDrafts.vue'],
  [venues.productPage, '订单详情', 'custom', false, 'venues/pages/ProductDetails.vue'],
  [venues.placeOrderPage, '', 'system', false, 'venues/pages/placeOrder.vue'],
  [albums.canvasPage, '', 'system', false, 'albums/pages/canvas.vue'],
  [albums.albumDetailPage, '云相册', 'custom', false, 'albums/pages/AlbumDetail.vue'],
  [venues.subscribeListPage, '预约列表', 'system', false, 'venues/pages/SubscribeList.vue'],
  [reportPage, '举报', 'system', false, 'core/pages/BlockPage.vue'],
  [me.aboutPage, '关于我们', 'system', false, 'me/pages/ProtocolList.vue'],
];

/**
 * Keeps the order of the rows. For 'feed/pages/index.vue' `pageFile` looks up
 * '../feed/pages/index.vue'; for 'core/pages/login.vue' there is no '../core/...' key, so it cuts
 * the five characters of 'core/' and looks up './pages/login.vue'. The guide page is imported
 * statically and merely wrapped in an async function, so opening it waits for no further download.
 */
export const routeTable: RouteRecord[] = routeRows.map(([{ path }, title, bar, pull, file, extra]) => ({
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

/**
 * Must list the same routes as the isTabBar rows, in the same order: home, venue, publish, news,
 * me. Taking each path from its definition keeps both in step when a path changes. The ?raw
 * imports give the SVG markup as text, not as a URL. The publish entry has no label and uses one
 * icon for both states, so selecting it swaps no icon.
 */
export const tabItems = [
  { route: feed.homeTab.path, text: '首页', icon: homeIcon, selectedIcon: homeActive },
  { route: venues.venueTab.path, text: '宠游', icon: venueIcon, selectedIcon: venueActive },
  { route: community.publishTab.path, text: '', icon: publishIcon, selectedIcon: publishIcon },
  { route: messages.newsTab.path, text: '消息', icon: newsIcon, selectedIcon: newsActive },
  { route: me.meTab.path, text: '我的', icon: meIcon, selectedIcon: meActive },
];


export function installRoutes(): void {
  // Home is the first tab, not the guide page that heads the table.
  navigatorConfig.home = feed.homeTab.path;
  registerRoutes(routeTable);
  defineTabBar(tabItems);
}
