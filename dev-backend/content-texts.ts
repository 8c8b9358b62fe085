// Texts of the seeded content (Chinese, as the app's users write them).

export interface SeedPet {
  /**
   * Not a unique key, since one user can have several pets: user 2 has three rows in PETS.
   */
  user_id: number;
  nickname: string;
  /**
   * The descriptions show the coding: 可乐, called a sister, has 2 and 麻薯, called a brother, has 1.
   * Only 团子 has 0, and its text mentions no sex.
   */
  sex: 0 | 1 | 2;
  /**
   * Year, month and day with leading zeros, as in 2022-09-02, so that comparing as text gives date
   * order.
   */
  birthday: string;
  /**
   * In PETS, 1 marks cats, 2 dogs and 3 the one guinea pig.
   */
  type_id: number;
  /**
   * In PETS the tens digit repeats type_id: the corgis have 22 under type 2, the ragdolls 16 under
   * type 1. A new row should keep to this pattern.
   */
  variety_id: number;
  /**
   * Written out beside variety_id with nothing to check the pair, so rows with the same id must
   * carry the same name, as both rows with 22 say 柯基.
   */
  variety_name: string;
  desc: string;
  to_marry: 0 | 1;
  /**
   * For a city that is its own province, both fields hold the same name, as the Shanghai rows do
   * with 上海市.
   */
  province: string;
  city: string;
  area: string;
  /**
   * Latitude and longitude are decimal degrees. Pets of one user lie less than 0.003 degrees apart
   * on either axis, so they count as living at nearly the same spot.
   */
  lat: number;
  lng: number;
}

/**
 * Spread into the rows of users 1 and 2. It sets the city as well as the province, so the Suzhou
 * rows, though in the same province, write out both.
 */
const NANJING = { province: "江苏省", city: "南京市" };

/**
 * Rows are grouped by owner, with user ids 1 to 6 and two or three pets each. Names and
 * descriptions refer to each other, such as 可乐 being the sister of 旺财, so renaming one pet means
 * checking its owner's other rows too.
 */
export const PETS: SeedPet[] = [
  { user_id: 1, nickname: "豆豆", sex: 1, birthday: "2021-04-18", type_id: 2, variety_id: 21, variety_name: "比熊", desc: "爱笑的小白团子，最喜欢追泡泡。", to_marry: 1, ...NANJING, area: "玄武区", lat: 32.0603, lng: 118.7969 },
  { user_id: 1, nickname: "奶糖", sex: 2, birthday: "2022-09-02", type_id: 1, variety_id: 11, variety_name: "英国短毛猫", desc: "蓝白英短，安静又粘人。", to_marry: 0, ...NANJING, area: "玄武区", lat: 32.0612, lng: 118.7991 },
  { user_id: 2, nickname: "旺财", sex: 1, birthday: "2020-12-25", type_id: 2, variety_id: 22, variety_name: "柯基", desc: "短腿队长，跑起来屁股一扭一扭。", to_marry: 1, ...NANJING, area: "鼓楼区", lat: 32.0665, lng: 118.7692 },
  { user_id: 2, nickname: "可乐", sex: 2, birthday: "2021-07-07", type_id: 2, variety_id: 22, variety_name: "柯基", desc: "旺财的妹妹，爱吃也爱睡。", to_marry: 1, ...NANJING, area: "鼓楼区", lat: 32.0672, lng: 118.7705 },
  { user_id: 2, nickname: "团子", sex: 0, birthday: "2023-03-15", type_id: 3, variety_id: 31, variety_name: "荷兰猪", desc: "会吱吱叫的小土豆。", to_marry: 0, ...NANJING, area: "鼓楼区", lat: 32.0668, lng: 118.7711 },
  { user_id: 3, nickname: "橘子", sex: 1, birthday: "2019-10-01", type_id: 1, variety_id: 12, variety_name: "中华田园猫", desc: "十斤大橘，立志减肥中。", to_marry: 1, province: "上海市", city: "上海市", area: "徐汇区", lat: 31.1885, lng: 121.4365 },
  { user_id: 3, nickname: "小鱼干", sex: 2, birthday: "2022-02-14", type_id: 1, variety_id: 13, variety_name: "美国短毛猫", desc: "好奇心旺盛，家里的拆迁办主任。", to_marry: 1, province: "上海市", city: "上海市", area: "徐汇区", lat: 31.1902, lng: 121.4381 },
  { user_id: 4, nickname: "阿福", sex: 1, birthday: "2018-05-20", type_id: 2, variety_id: 23, variety_name: "金毛寻回犬", desc: "温柔的大暖男，见谁都摇尾巴。", to_marry: 1, province: "浙江省", city: "杭州市", area: "西湖区", lat: 30.2741, lng: 120.1227 },
  { user_id: 4, nickname: "元宝", sex: 2, birthday: "2021-11-11", type_id: 2, variety_id: 24, variety_name: "柴犬", desc: "表情包本包，倔强又可爱。", to_marry: 0, province: "浙江省", city: "杭州市", area: "西湖区", lat: 30.2755, lng: 120.1240 },
  { user_id: 4, nickname: "小黑", sex: 1, birthday: "2022-06-30", type_id: 1, variety_id: 14, variety_name: "孟买猫", desc: "黑夜里只看得见两只眼睛。", to_marry: 1, province: "浙江省", city: "杭州市", area: "西湖区", lat: 30.2760, lng: 120.1251 },
  { user_id: 5, nickname: "布丁", sex: 2, birthday: "2023-01-08", type_id: 2, variety_id: 25, variety_name: "泰迪", desc: "卷卷毛的小公主。", to_marry: 1, province: "江苏省", city: "苏州市", area: "姑苏区", lat: 31.3115, lng: 120.6195 },
  { user_id: 5, nickname: "咕噜", sex: 1, birthday: "2020-08-16", type_id: 1, variety_id: 15, variety_name: "暹罗猫", desc: "话痨一只，每天都有说不完的话。", to_marry: 0, province: "江苏省", city: "苏州市", area: "姑苏区", lat: 31.3122, lng: 120.6203 },
  { user_id: 6, nickname: "雪球", sex: 2, birthday: "2021-03-03", type_id: 1, variety_id: 16, variety_name: "布偶猫", desc: "蓝眼睛的仙女猫，抱起来软乎乎。", to_marry: 1, province: "广东省", city: "深圳市", area: "南山区", lat: 22.5333, lng: 113.9305 },
  { user_id: 6, nickname: "麻薯", sex: 1, birthday: "2022-12-12", type_id: 1, variety_id: 16, variety_name: "布偶猫", desc: "雪球的弟弟，贪吃小胖墩。", to_marry: 1, province: "广东省", city: "深圳市", area: "南山区", lat: 22.5347, lng: 113.9318 },
];

/** Post titles are a pet's name followed by one of these. */
export const PHRASES = [
  "今天第一次去海边",
  "的睡姿也太可爱了吧",
  "学会了握手！",
  "洗完澡变成了一只小狮子",
  "偷吃零食被抓现行",
  "周末公园野餐记",
  "和新玩具的相处日常",
  "打完疫苗的乖乖样子",
  "晒太阳晒到睡着",
  "第一次见到雪",
  "今日份的美颜暴击",
  "生日快乐，又长大一岁啦",
  "在家拆家的证据",
  "陪我加班到深夜",
  "等我下班的小眼神",
  "超爱这个纸箱子",
  "换季掉毛实录，一天能梳出一只猫",
  "学会自己开门了",
  "露营初体验",
  "挑食的小祖宗",
  "换了新发型",
  "吃到了自制鸡胸肉饼干",
  "第一次坐高铁出门",
  "和邻居家柯基交朋友",
];

/**
 * The category ids in TOPICS fit the positions here counted from 1: the topic about toilet
 * training for dogs has 4, and the fourth name is 训练技巧. Inserting or reordering names would shift
 * what those ids mean, so a new name belongs at the end.
 */
export const CATEGORIES = ["萌宠日常", "铲屎心得", "健康医疗", "训练技巧", "美食分享", "出游打卡", "领养救助", "搞笑瞬间"];

/** [name, category id, brief] */
export const TOPICS: [string, number, string][] = [
  ["晒出你家主子的睡姿", 1, "各种奇葩睡姿大赏"],
  ["猫咪绝育前后注意事项", 3, "过来人的经验分享"],
  ["狗狗定点上厕所训练", 4, "耐心加奖励就是秘诀"],
  ["自制宠物零食大赛", 5, "健康美味，主子爱吃"],
  ["带毛孩子去露营", 6, "周末去山里撒欢"],
  ["领养代替购买", 7, "给流浪的它们一个家"],
  ["柯基的屁屁有多圆", 8, "短腿萌宠的快乐日常"],
  ["新手养猫必备清单", 2, "第一次养猫要准备什么"],
  ["换季掉毛怎么办", 2, "梳毛神器大推荐"],
  ["狗狗牙齿护理", 3, "刷牙要从小开始"],
  ["猫咪的迷惑行为", 8, "主子的脑回路你永远不懂"],
  ["宠物友好餐厅推荐", 6, "可以带毛孩子一起去的店"],
  ["每日遛狗打卡", 1, "坚持每天出门走走"],
  ["橘猫的体重管理", 3, "十只橘猫九只胖"],
  ["宠物拍照小技巧", 1, "手机也能拍出大片"],
  ["金毛的微笑天使时刻", 8, "治愈系笑容"],
  ["流浪猫救助日记", 7, "每一次救助都是缘分"],
  ["宠物冬季保暖", 2, "冬天这样做主子不怕冷"],
  ["布偶猫的颜值巅峰", 1, "仙女猫的日常"],
  ["狗狗社交训练", 4, "让它成为受欢迎的狗狗"],
];

/** [name, category id, photo count, price] */
export const TEMPLATES: [string, number, number, number][] = [
  ["夏日回忆", 1, 12, 0],
  ["成长日记", 2, 20, 39],
  ["生日派对", 3, 10, 0],
  ["萌宠写真", 1, 16, 59],
  ["旅行手账", 4, 24, 39],
  ["四季物语", 2, 12, 0],
  ["毛孩子的一年", 2, 30, 99],
  ["星空梦境", 1, 10, 0],
  ["复古胶片", 4, 18, 59],
  ["甜蜜时光", 3, 12, 39],
  ["森林童话", 1, 14, 0],
  ["海边假日", 4, 16, 59],
  ["节日快乐", 3, 10, 0],
  ["简约白", 2, 20, 39],
  ["元气满满", 1, 12, 0],
  ["温柔午后", 2, 14, 59],
];

/** [id, name, type] of the home feed's navigation tabs. */
export const NAVS: [number, string, string][] = [
  [1, "推荐", "post"],
  [2, "萌宠相册", "album"],
  [3, "相册模板", "temp"],
  [4, "喵星人", "post"],
  [5, "汪星人", "post"],
  [6, "新鲜事", "post"],
];
