// Demo articles of the school: the education tags and the feed's menu, the categories with their icons,
// community and education articles (some for one class only) with bodies and covers, the topics and
// financial-education categories, the viewer's advertisement, and readers' comments and favourites.
import type { ServiceContext } from "../../context.ts";
import { timeText } from "../../context.ts";

/**
 * The path is relative, so it resolves against the address of whatever page shows it. It goes into
 * the stored HTML bodies as well as the cover and icon columns.
 */
const IMG = "../../image/demo/articles";
/**
 * Pads n with zeros so that the whole id is 18 characters whatever the prefix length: id("31", 5)
 * gives 31 followed by 0000000000000005. Categories, articles and comments each use their own
 * prefix, so equal counters never give equal ids.
 */
const id = (prefix: string, n: number) => `${prefix}${String(n).padStart(18 - prefix.length, "0")}`;
/**
 * Wraps over twelve files, so any counter is accepted: n = 11 gives cover-12 and n = 12 starts
 * again at cover-01.
 */
const cover = (n: number) => `${IMG}/cover-${String((n % 12) + 1).padStart(2, "0")}.svg`;
const icon = (n: number) => `${IMG}/icon-${String(n).padStart(2, "0")}.svg`;

/**
 * The literal types are the keys of EDU_TITLES and EDU_CATEGORY, so a new tag does not type-check
 * until both have an entry for it. The position here becomes the stored idx and also shifts the
 * article times of each tag.
 */
export const TAGS = ["父母学堂", "德育法制", "书香家园", "家教百花"] as const;
export const NAV_MENU = ["动态", "话题", "活动"] as const;
export const HOSTILE_TITLE = "安全测试：含有不安全标记的文章";

const HOUR = 3600_000;

// [id number, name, icon number or 0, parent id number or 0, category type]
const CATEGORIES: [number, string, number, number, number][] = [
  [1, "家庭教育", 1, 0, 1],
  [2, "安全教育", 2, 0, 1],
  [3, "心理健康", 3, 0, 1],
  [4, "学习方法", 4, 0, 1],
  [5, "阅读推荐", 5, 0, 1],
  [6, "健康成长", 6, 0, 1],
  [7, "专题话题", 7, 0, 0],
  [8, "财商教育", 8, 0, 2],
  [11, "亲子沟通", 1, 1, 1],
  [12, "习惯养成", 1, 1, 1],
  [13, "交通安全", 2, 2, 1],
  [14, "防溺水", 2, 2, 1],
  [15, "情绪管理", 3, 3, 1],
  [16, "作业辅导", 4, 4, 1],
  [17, "绘本推荐", 5, 5, 1],
  [18, "营养饮食", 6, 6, 1],
  [19, "体育锻炼", 6, 6, 1],
  [20, "二孩家庭", 7, 7, 0],
  [21, "孩子与手机", 7, 7, 0],
  [22, "假期规划", 7, 7, 0],
  [23, "财商启蒙", 8, 8, 2],
  [24, "理财产品", 8, 8, 2],
  [25, "信贷服务", 8, 8, 2],
];
/**
 * Used for a category's own id, its parent_id and the articles' category_id, so the three agree as
 * long as they start from the same number.
 */
const catId = (n: number) => id("21", n);
const catName = (n: number) => CATEGORIES.find((c) => c[0] === n)?.[1] ?? "";

/**
 * Category number, special type and text. Each number must exist in CATEGORIES, since only the id
 * computed from it is stored.
 */
const SPECIALS: [number, number, string][] = [
  [20, 0, "家里有了老二，老大的情绪谁来照顾？听听几位家长的经验。"],
  [21, 0, "什么年龄给孩子手机、每天用多久，家长们各有各的办法。"],
  [22, 0, "寒暑假怎么安排才不荒废，又能让孩子真正休息好。"],
  [23, 2, "用零花钱、储蓄罐和小账本，教孩子认识钱。"],
  [24, 2, "给家长的理财常识：教育金储备与风险提示。"],
  [25, 2, "助学贷款与分期消费，家长需要了解的基本知识。"],
];

/**
 * Title and category number, newest first. Positions matter: index 5 is replaced by the long
 * guide, the first eight receive comments and the first six become favourites.
 */
const COMMUNITY_TITLES: [string, number][] = [
  ["开学第一周，如何帮孩子收心", 12],
  ["孩子写作业磨蹭？试试这三个小方法", 16],
  ["放学路上的交通安全，家长要叮嘱这几点", 13],
  ["暑假将至，防溺水“六不”要牢记", 14],
  ["孩子发脾气时，父母先稳住自己", 15],
  ["一年级家长会上，班主任说了这些心里话", 11],
  ["早餐吃得好，上午学得好", 18],
  ["每天运动一小时，孩子的体质在悄悄变化", 19],
  ["亲子共读：一本绘本可以读出多少种味道", 17],
  ["孩子说“我不想上学”，先别急着批评", 15],
  ["如何与孩子谈论考试成绩", 11],
  ["从整理书包开始，培养孩子的独立性", 12],
  ["雨天上学，这些安全细节别忽视", 13],
  ["孩子近视越来越早，护眼从家里做起", 18],
  ["周末亲子时光：十个不花钱的好去处", 11],
  ["学会倾听，是父母的必修课", 11],
  ["孩子总是丢三落四怎么办", 12],
  ["校园运动会精彩回顾", 19],
  ["给孩子的第一本科普书，怎么挑", 17],
  ["预习和复习，哪个更重要", 16],
  ["冬季流感高发，家庭防护指南", 18],
  ["孩子被同学起外号，家长怎么引导", 15],
  ["一次家访带来的改变", 11],
];

/**
 * Each list holds exactly 22 titles. The choice of commented articles further down steps through
 * the joined lists in blocks of 22, so a list of another length would shift its picks for the tags
 * that follow.
 */
const EDU_TITLES: Record<(typeof TAGS)[number], string[]> = {
  父母学堂: [
    "做孩子情绪的“翻译官”",
    "表扬孩子的正确方式",
    "别让“别人家的孩子”伤了自己的孩子",
    "父亲参与育儿有多重要",
    "给孩子立规矩的四个原则",
    "如何面对孩子的第一次说谎",
    "隔代教育中的分歧与配合",
    "父母吵架时，孩子在想什么",
    "让孩子学会自己做决定",
    "陪伴的质量比时间更重要",
    "孩子的兴趣班该怎么选",
    "怎样和青春期前的孩子聊天",
    "不吼不叫也能让孩子听话",
    "孩子胆小怕生怎么办",
    "家务劳动是最好的责任教育",
    "学会对孩子说“对不起”",
    "二孩家庭里的公平感",
    "孩子输不起怎么办",
    "睡前十分钟的亲子对话",
    "从“我替你做”到“你自己来”",
    "家长的焦虑，孩子都看得见",
    "好习惯养成的21天计划",
  ],
  德育法制: [
    "和孩子一起认识《未成年人保护法》",
    "网络世界也要守规矩",
    "校园欺凌，说“不”要勇敢",
    "诚实守信从小事做起",
    "公共场所的文明礼仪",
    "垃圾分类，从我做起",
    "尊重他人的隐私",
    "遇到陌生人搭讪怎么办",
    "爱护公物人人有责",
    "节约粮食，光盘行动",
    "学会感恩，从家人开始",
    "升旗仪式上的爱国情",
    "孩子拿了别人的东西怎么办",
    "正确使用压岁钱",
    "保护自己的身体",
    "交通法规知多少",
    "防诈骗小课堂",
    "做一个守时的人",
    "友善待人，拒绝冷暴力",
    "认识消防安全标志",
    "家庭中的规则意识",
    "小小志愿者在行动",
  ],
  书香家园: [
    "打造家庭读书角的五个步骤",
    "低年级孩子的必读书单",
    "如何让孩子爱上阅读",
    "读绘本不只是讲故事",
    "亲子共读的提问技巧",
    "孩子只爱看漫画怎么办",
    "读书笔记怎么写才有用",
    "寒假阅读计划表",
    "经典童话里的成长课",
    "朗读的力量",
    "从阅读到写作的桥梁",
    "图书馆里的周末",
    "科普读物推荐：探索自然",
    "诗词启蒙从哪里开始",
    "电子书还是纸质书",
    "让阅读成为家庭习惯",
    "一本好书的三种读法",
    "读历史故事，学做人道理",
    "班级读书会纪实",
    "给孩子讲成语故事",
    "阅读速度慢要不要紧",
    "书香家庭评选活动启动",
  ],
  家教百花: [
    "一位妈妈的陪读日记",
    "爸爸带娃的那些事",
    "我家的“家庭会议”",
    "奶奶的育儿经",
    "从厌学到爱学：一位家长的分享",
    "我们家的屏幕时间约定",
    "让孩子当一天家",
    "种菜的收获不只是蔬菜",
    "孩子的压岁钱我们这样管",
    "一次失败的露营",
    "和孩子一起学做饭",
    "每周一封家书",
    "鼓励孩子的一百种说法",
    "旅行中的课堂",
    "用积分表养成好习惯",
    "我和女儿的阅读约定",
    "家有“小马虎”",
    "陪孩子练字的日子",
    "周末的家庭运动会",
    "当孩子说“我不行”",
    "孩子的第一份零花钱",
    "全家一起读一本书",
  ],
};
/**
 * Titles take these categories in turn by their index; with [17, 16] the even ones fall in 17 and
 * the odd ones in 16.
 */
const EDU_CATEGORY: Record<(typeof TAGS)[number], number[]> = {
  父母学堂: [11, 12, 15],
  德育法制: [13, 14, 12],
  书香家园: [17, 16],
  家教百花: [11, 12, 18, 19],
};

/**
 * Entries are placed between paragraph tags as they stand, and their first 40 characters also
 * serve as plain-text summaries, so they should hold text without tags.
 */
const PARAS = [
  "很多家长都有这样的体会：道理讲了一遍又一遍，孩子却总是记不住。其实，孩子的成长需要时间，也需要方法。与其反复说教，不如和孩子一起把要做的事情拆成小步骤，每完成一步就给予具体的肯定。",
  "心理学研究表明，孩子在被理解、被接纳的氛围中，更愿意主动尝试和改变。家长不妨先蹲下来，用孩子的眼睛看世界，听一听他们真正的想法。",
  "学校老师在日常观察中发现，作息规律、睡眠充足的孩子，上课时注意力更集中，情绪也更加稳定。建议家长帮助孩子固定上床和起床的时间，周末也尽量不要打乱。",
  "家庭是孩子的第一所学校，父母是孩子的第一任老师。父母的一言一行，孩子都看在眼里、记在心上。想让孩子成为什么样的人，父母首先要努力成为那样的人。",
  "在实际操作中，可以和孩子约定一个简单的规则，并把它写下来贴在显眼的地方。规则要少而清楚，执行要温和而坚定，偶尔做不到时也不必过分苛责。",
  "每个孩子都有自己的节奏。有的孩子起步快，有的孩子后劲足。与其和别人比较，不如关注孩子自己的进步：今天比昨天多读了一页书，多做对了一道题，都值得高兴。",
  "班主任李老师说：“家校配合最重要的是沟通。孩子在家里有什么变化，欢迎家长随时和我们联系；孩子在学校的表现，我们也会及时告诉大家。”",
  "最后想提醒各位家长：教育没有标准答案，适合自己孩子的方法才是最好的方法。保持耐心，多一些陪伴，孩子终会给我们惊喜。",
];
const TIPS = [
  "每天固定一段不被打扰的亲子时间",
  "说清楚期望，而不是只说“不许”",
  "表扬具体的行为，而不是笼统地说“你真棒”",
  "给孩子选择的机会，例如“先写语文还是先写数学”",
  "遇到问题时，先听孩子说完",
];

/**
 * Varies the text by n alone, so the same counter gives the same body. For n = 7 the paragraphs
 * are PARAS 7, 0, 1 and 2, with four tips and photo-2.
 */
function body(n: number, title: string): string {
  const p = (k: number) => `<p>${PARAS[(n + k) % PARAS.length]}</p>`;
  // The count runs from three to five, and five is the full length of TIPS.
  const list = `<ul>${TIPS.slice(0, 3 + (n % 3))
    .map((t) => `<li>${t}</li>`)
    .join("")}</ul>`;
  const img = `<p><img src="${IMG}/photo-${(n % 3) + 1}.svg" alt="${title}"></p>`;
  return `${p(0)}${p(1)}<h3>几点建议</h3>${list}${img}${p(2)}<p><strong>${title}</strong>，欢迎家长在评论区分享自己的做法。</p>${p(3)}`;
}

/** One long article (about 20 KB) for the viewer's heaviest case. */
function longBody(): string {
  const sections = [
    "作息安排",
    "学习习惯",
    "亲子沟通",
    "运动与健康",
    "阅读与表达",
    "情绪与社交",
    "安全教育",
    "假期规划",
  ];
  let html =
    "<p>这是一份写给一年级新生家长的完整指南，由我校班主任团队和心理老师共同整理，涵盖孩子入学第一学期的方方面面。</p>";
  for (let i = 0; i < sections.length; i++) {
    html += `<h3>${i + 1}. ${sections[i]}</h3>`;
    // Starting at i rotates the list: every section holds all eight paragraphs, but section 3
    // opens with PARAS[3] and ends with PARAS[2].
    for (let k = 0; k < PARAS.length; k++) html += `<p>${PARAS[(i + k) % PARAS.length]}</p>`;
    html += `<ol>${TIPS.map((t) => `<li>${t}</li>`).join("")}</ol>`;
    if (i % 3 === 0) html += `<p><img src="${IMG}/photo-${(i % 3) + 1}.svg" alt="${sections[i]}"></p>`;
  }
  html +=
    "<table><tr><th>时间</th><th>安排</th></tr><tr><td>7:00</td><td>起床、洗漱、早餐</td></tr><tr><td>16:30</td><td>放学、户外活动</td></tr><tr><td>19:00</td><td>作业与阅读</td></tr><tr><td>21:00</td><td>上床睡觉</td></tr></table>";
  return html;
}

/** A body carrying markup that must never run in the app: the viewer sanitises it. */
const HOSTILE_BODY =
  "<p>本文用于检验文章页面对不安全标记的处理，正常情况下读者只会看到这几段文字。</p>" +
  '<p><img src="x" onerror="document.body.dataset.hacked=\'1\'" alt="坏图片"></p>' +
  "<script>document.body.dataset.hacked='1'</script>" +
  "<p><a href=\"javascript:document.body.dataset.hacked='1'\">点我查看详情</a></p>" +
  "<p onclick=\"document.body.dataset.hacked='1'\">如果页面一切正常，说明安全防护有效。</p>" +
  '<iframe src="https://example.com/"></iframe>';

/**
 * Twelve texts, as many as the comments on the first article, which therefore shows each of them
 * once.
 */
const COMMENTS = [
  "说得太好了，收藏了慢慢看。",
  "我家孩子也是这样，试试文中的方法。",
  "谢谢老师的分享，很实用！",
  "第三点深有体会，坚持下来真的有效果。",
  "转发给孩子爸爸看看。",
  "希望学校多组织这样的家长课堂。",
  "孩子看了也说有道理。",
  "有没有适合二年级的书单推荐？",
  "这个周末就带孩子去试试。",
  "写得很细致，给老师点赞。",
  "我们家也在用积分表，效果不错。",
  "说到心坎里了，以后少吼孩子。",
];

/**
 * Classes and accounts must already be in the database, because they are read here and not
 * created. Ids are counted from 1 on each run, so a second run over filled tables would issue the
 * same ids again.
 */
export default function seed(ctx: ServiceContext): void {
  const db = ctx.db;
  // Read once, so that all ages below are measured from the same instant.
  const now = ctx.now();
  // Times spread over past days, distinct down to the millisecond.
  const ago = (ms: number) =>
    timeText(Math.floor((now - ms) / 1000) * 1000 - 1000 + (Math.abs(ms) % 997), ctx.settings.timeZone);

  const tag = db.prepare("INSERT INTO tags (idx, name) VALUES (?, ?)");
  TAGS.forEach((t, i) => {
    tag.run(i, t);
  });
  const menu = db.prepare("INSERT INTO nav_menu (idx, name) VALUES (?, ?)");
  NAV_MENU.forEach((t, i) => {
    menu.run(i, t);
  });

  const cat = db.prepare(
    "INSERT INTO categories (id, name, app_image, parent_id, category_type, sort) VALUES (?, ?, ?, ?, ?, ?)",
  );
  CATEGORIES.forEach(([n, name, ic, parent, type], i) => {
    // Top-level categories stand before their children in the list, so a parent row exists by the
    // time a child refers to it. A parent number of 0 is stored as null, and the list position
    // becomes the sort value.
    cat.run(catId(n), name, icon(ic), parent ? catId(parent) : null, type, i);
  });
  const special = db.prepare(
    "INSERT INTO category_specials (category_id, special_type, cover_image, description, content, sort) VALUES (?, ?, ?, ?, ?, ?)",
  );
  SPECIALS.forEach(([n, type, text], i) => {
    special.run(catId(n), type, cover(n), text, `${text}\n本栏目由学校德育处与家长委员会共同维护。`, i);
  });
  db.prepare("INSERT INTO article_banners (place, cover_image) VALUES ('financial', ?)").run(
    "../../image/finance/banner.svg",
  );
  const ad = db.prepare("INSERT INTO ads (id, uri, title, sort) VALUES (?, ?, ?, ?)");
  ad.run(1, `${IMG}/ad.svg`, "暑期亲子阅读营火热报名中", 0);
  ad.run(2, `${IMG}/cover-05.svg`, "家庭教育公益讲座", 1);

  // The fixed order keeps the choice of class for the restricted articles stable between runs.
  // With no classes, every education article is open to all.
  const classes = (db.prepare("SELECT id FROM classes ORDER BY id").all() as { id: string }[]).map((r) => r.id);
  const art = db.prepare(
    `INSERT INTO articles (id, kind, title, summary, content, thumbs, cover_image, keyword, category_id, click, class_id, create_time)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const artTag = db.prepare("INSERT INTO article_tags (article_id, tag) VALUES (?, ?)");
  // One counter for all kinds of article. It sets the id, summary, default body, covers and click
  // count, so a title inserted early changes all of these for every article after it.
  let seq = 0;
  // Inserts one article and returns its id. `at` is an age in milliseconds, not a point in time.
  // Left-out fields get defaults: a body generated from the counter, the category name as keyword,
  // and no class. The first article gets id 310000000000000001, thumbnail cover-02, cover cover-05
  // and 37 clicks.
  const add = (o: {
    kind: string;
    title: string;
    category: number;
    at: number;
    content?: string;
    keyword?: string;
    classId?: string | null;
  }): string => {
    seq++;
    const aid = id("31", seq);
    // Takes the same paragraph that body(seq) opens with, so a generated article's summary matches
    // its beginning.
    const summary = PARAS[seq % PARAS.length].slice(0, 40) + "……";
    art.run(
      aid,
      o.kind,
      o.title,
      summary,
      o.content ?? body(seq, o.title),
      cover(seq),
      cover(seq + 3),
      o.keyword ?? catName(o.category),
      catId(o.category),
      (seq * 37) % 500,
      o.classId ?? null,
      ago(o.at),
    );
    return aid;
  };

  // Community articles: one every nine hours or so, the long guide among them, the hostile one oldest.
  const community: string[] = [];
  COMMUNITY_TITLES.forEach(([title, category], i) => {
    // The guide keeps the category and time of the title it replaces. For the others, content
    // stays undefined and add falls back to the generated body.
    const long = i === 5;
    community.push(
      add({
        kind: "community",
        title: long ? "新生家长入学指南（完整版）" : title,
        category,
        at: (i + 1) * 9 * HOUR + i * 17 * 60_000,
        content: long ? longBody() : undefined,
      }),
    );
  });
  // The returned id is not put into `community`, so this article gets no demo comments or
  // favourites.
  add({ kind: "community", title: HOSTILE_TITLE, category: 11, at: 40 * 24 * HOUR, content: HOSTILE_BODY });

  // Education articles: 22 per tag; a few of each are for one class only.
  const education: string[] = [];
  TAGS.forEach((t, ti) => {
    EDU_TITLES[t].forEach((title, j) => {
      const cats = EDU_CATEGORY[t];
      // Picks j = 2, 7, 12 and 17 of each tag and alternates between the first two classes: for
      // the first tag, j = 2 goes to classes[0] and j = 7 to classes[1]. With a single class the
      // modulus is 1 and it gets them all; the length test prevents a modulus of 0.
      const scoped = classes.length > 0 && j % 5 === 2 ? classes[(j + ti) % Math.min(2, classes.length)] : null;
      // The tags interleave in time: their first articles are 20, 22, 24 and 26 hours old, and the
      // second ones start at 40 hours and 7 minutes.
      const aid = add({
        kind: "education",
        title: scoped ? `【班级】${title}` : title,
        category: cats[j % cats.length],
        at: (j + 1) * 20 * HOUR + ti * 2 * HOUR + j * 7 * 60_000,
        keyword: t,
        classId: scoped,
      });
      // The tag is stored twice, as the keyword on the article and as a row here; a change to one
      // needs the other.
      artTag.run(aid, t);
      education.push(aid);
    });
  });

  // Articles of the topic and financial-education categories.
  const specialTitles: Record<number, string[]> = {
    20: ["老大突然变得爱哭了", "两个孩子吵架，父母要不要管", "给老大的专属时间"],
    21: ["我们家的手机使用约定", "孩子玩游戏上瘾怎么办", "电子产品与视力"],
    22: ["暑假作息表参考", "假期里的家务清单", "开学前一周的调整"],
    23: [
      "储蓄罐里的第一课",
      "想要和需要的区别",
      "带孩子逛一次菜市场",
      "零花钱给多少合适",
      "记账本的妙用",
      "认识人民币",
      "延迟满足的小实验",
      "家庭购物预算会",
      "压岁钱存起来还是花掉",
      "小小义卖会",
    ],
    24: ["教育金怎么提前规划", "家庭保障的基本常识", "警惕高收益理财陷阱"],
    25: ["国家助学贷款简介", "分期消费要谨慎", "如何识别非法校园贷"],
  };
  for (const [n, titles] of Object.entries(specialTitles)) {
    titles.forEach((title, j) => {
      // Object keys arrive as strings, hence Number(n). The number also staggers the ages by an
      // hour per category: the first article of 20 is 80 hours old, that of 21 is 81.
      add({ kind: "category", title, category: Number(n), at: (j + 2) * 30 * HOUR + Number(n) * HOUR });
    });
  }

  // Readers: comments and favourites of the demo accounts.
  const people = db.prepare("SELECT id FROM accounts ORDER BY account").all() as { id: string }[];
  // Comments and favourites need an account, and a modulus of zero below would give no valid
  // index. The articles inserted so far stay.
  if (people.length === 0) return;
  const comment = db.prepare(
    `INSERT INTO article_comments (id, parent_id, article_id, account_id, content, create_time, update_time)
     VALUES (?, '0', ?, ?, ?, ?, ?)`,
  );
  let cseq = 0;
  // `education` holds the tags one after another, 22 articles each, so the filter takes the first
  // three of every tag: 8 community and 12 education articles in all.
  const commented = [...community.slice(0, 8), ...education.filter((_, i) => i % 22 < 3)];
  commented.forEach((aid, k) => {
    // The first article gets twelve comments; the following ones get 2, 3, 4, 5, 1 and so on.
    const count = k === 0 ? 12 : 1 + (k % 5);
    for (let c = 0; c < count; c++) {
      cseq++;
      // Later comments in the loop are older: for k = 1, c = 2 the age is 6 hours and 35 minutes.
      const at = ago(c * 3 * HOUR + k * 5 * 60_000 + 30 * 60_000);
      // Adding k shifts the starting author and text, so neighbouring articles do not open with
      // the same comment.
      comment.run(id("61", cseq), aid, people[(k + c) % people.length].id, COMMENTS[(k + c) % COMMENTS.length], at, at);
    }
  });
  const fav = db.prepare("INSERT INTO article_favourites (account_id, article_id, create_time) VALUES (?, ?, ?)");
  // All ten favourites belong to the account that sorts first, and are an hour apart. An age of 0
  // is fine, as ago always lands before now.
  [...community.slice(0, 6), ...education.slice(0, 4)].forEach((aid, i) => {
    fav.run(people[0].id, aid, ago(i * HOUR));
  });
}
