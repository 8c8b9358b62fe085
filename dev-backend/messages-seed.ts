// The seeded notices and chats of the messages tab.

export interface SeedNotice {
  id: number;
  user_id: number;
  title: string;
  /** Plain text for the list. */
  content: string;
  /** HTML for the detail. */
  html: string;
  /**
   * UTC time as "YYYY-MM-DD HH:MM". pad() keeps every part at full width, so comparing these texts
   * also compares the times.
   */
  create_time: string;
  is_read: 0 | 1;
}

const TOPICS = [
  "您的萌宠资料已通过审核",
  "本周精选相册模板上新啦",
  "您预约的宠物写真已确认",
  "社区公约更新提醒",
  "您的打印订单已发货",
  "有人赞了您的帖子",
  "系统维护通知",
  "新人福利：免费模板一份",
];

const pad = (n: number) => String(n).padStart(2, "0");

/** 40 notices of user 1, newest first: the newest 3 unread, one with a picture, one with hostile markup. */
export function seedNotices(picture: (seed: string, w: number, h: number) => string): SeedNotice[] {
  const out: SeedNotice[] = [];
  for (let i = 0; i < 40; i++) {
    // Ids fall from 40 to 1 while the times fall too, so sorting by id or by time gives the same
    // order. With 8 topics, i = 8 (id 32) takes the first title again, and the number in content
    // tells the two apart.
    const id = 40 - i;
    // Month 11 is December, as Date.UTC counts months from 0. Notices lie 7 hours apart, so i = 2
    // is 14 hours older than the first.
    const day = new Date(Date.UTC(2026, 11, 28, 9, 0, 0) - i * 7 * 3600_000);
    const title = TOPICS[i % TOPICS.length];
    const content = `${title}（第${id}条）`;
    let html = `<p>${content}，详情请在 App 内查看。</p>`;
    if (i === 1) html = `<p>${content}</p><p><img src="${picture("notice-photo", 600, 400)}" alt="写真样片"></p>`;
    // Three ways for markup to run script, all setting the same window flag, so one look at it
    // shows whether any of them ran.
    if (i === 2) {
      html =
        `<p>${content}</p><p><img src="x" onerror="window.__noticeHacked=1"></p>` +
        `<script>window.__noticeHacked=1</script><a href="javascript:window.__noticeHacked=1">点我</a>`;
    }
    out.push({
      id,
      user_id: 1,
      title,
      content,
      html,
      create_time: `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ${pad(day.getUTCHours())}:${pad(day.getUTCMinutes())}`,
      is_read: i < 3 ? 0 : 1,
    });
  }
  return out;
}

/** The messages user 3 finds waiting: from 4 (faces, a picture, a place), from 5 (a voice, 150 texts). */
export function seedChats(picture: string, voice: string, avatar: (userId: number) => string) {
  const to = { to_nickname: "橘子不吃鱼", to_user_id: 3, to_avatar: avatar(3) };
  // One ext object serves every message of its sender: changing it on one message changes it on
  // the others.
  const from4 = { from_nickname: "阿福爸爸", from_user_id: 4, from_avatar: avatar(4), ...to };
  const from5 = { from_nickname: "小满", from_user_id: 5, from_avatar: avatar(5), ...to };
  return [
    { from: 4, body: { type: "txt", msg: "你好呀[ee_1]", ext: from4 } },
    { from: 4, body: { type: "txt", msg: "[ee_5][ee_6] 周末去公园吗？", ext: from4 } },
    { from: 4, body: { type: "img", body: { url: picture, size: { width: 600, height: 800 }, filename: "afu.png" }, ext: from4 } },
    { from: 4, body: { type: "location", msg: "玄武湖公园", addr: "南京市玄武区玄武巷1号", lat: 32.0723, lng: 118.7947, ext: from4 } },
    { from: 5, body: { type: "audio", url: voice, length: 2, filename: "voice.wav", ext: from5 } },
    ...Array.from({ length: 150 }, (_, i) => ({ from: 5, body: { type: "txt", msg: `第${i + 1}条消息`, ext: from5 } })),
  ];
}

/** A short tone as a WAV file (the seeded voice message). */
export function toneWav(seconds = 1, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const buf = Buffer.alloc(44 + samples);
  buf.write("RIFF", 0);
  // The RIFF size leaves out its own first 8 bytes: 44 + samples - 8. With the defaults that is
  // 8036 in a buffer of 8044 bytes.
  buf.writeUInt32LE(36 + samples, 4);
  buf.write("WAVEfmt ", 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate because a sample is one channel of one byte. More
  // channels or bits would change this field, the block size below and the buffer length.
  buf.writeUInt32LE(rate, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write("data", 36);
  buf.writeUInt32LE(samples, 40);
  // 8-bit WAV samples are unsigned with silence at 128, so this 440 Hz sine stays between 88 and
  // 168 and cannot overflow a byte.
  for (let i = 0; i < samples; i++) buf[44 + i] = 128 + Math.round(40 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return buf;
}
