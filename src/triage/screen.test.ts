// The red-flag screen over descriptions as worried people write them. The development set is read by the
// rule writers and its figures are asserted; the held-back set (written apart, never tuned on) is measured
// and printed per category when present.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { compileContent } from "../../tools/build-content/compile.ts";
import { Problems } from "../../tools/build-content/problems.ts";
import { readYaml } from "../../tools/build-content/sources.ts";
import { compileTriage } from "../../tools/build-content/triage.ts";
import { OWN } from "./categories.ts";
import RULES from "./rules.gen.json";
import { adviceFor, askBack, screenText } from "./screen.ts";

/**
 * Flag names in the order of the text, since screenText sorts its hits by start and keeps one per
 * flag. A toEqual on this list therefore checks the order and the absence of further flags as well
 * as the names.
 */
const syms = (text: string) => screenText(text).map((h) => h.sym);

/**
 * One urgent description. `cat` must be a key of OWN, because measure looks up there which flags
 * count as the category's own.
 */
interface Emergency {
  cat: string;
  text: string;
}
/**
 * One everyday description that should raise no flag. `kind` is just a label printed beside a
 * false alarm and plays no part in the figures.
 */
interface Ordinary {
  kind: string;
  text: string;
}

/**
 * Tallies two strengths of success. A text is caught when any flag fires, and counts as own when
 * one of its flags is listed in OWN for its category. Two texts of one category, one raising a
 * listed flag and one an unlisted flag, give caught 2 and own 1. Recall rests on caught alone.
 */
function measure(emergencies: Emergency[], ordinary: Ordinary[]) {
  const perCat = new Map<string, { n: number; caught: number; own: number; misses: string[] }>();
  for (const e of emergencies) {
    const row = perCat.get(e.cat) ?? { n: 0, caught: 0, own: 0, misses: [] };
    const hit = syms(e.text);
    row.n++;
    if (hit.length) row.caught++;
    else row.misses.push(e.text);
    // A category unknown to OWN adds nothing to own and does not throw, so a misspelt key would
    // merely look like a low own figure. Both measuring tests check the keys against OWN for this
    // reason.
    if (hit.some((s) => OWN[e.cat]?.includes(s))) row.own++;
    perCat.set(e.cat, row);
  }
  const alarms = ordinary.filter((o) => screenText(o.text).length > 0);
  const caught = [...perCat.values()].reduce((a, r) => a + r.caught, 0);
  const own = [...perCat.values()].reduce((a, r) => a + r.own, 0);
  // Recall divides without a guard, so an empty emergency list would give NaN; callers assert a
  // filled list first. The ordinary list may be empty, since a held-back set can lack that file,
  // and then the rate is 0.
  return {
    perCat,
    recall: caught / emergencies.length,
    own,
    falseRate: ordinary.length ? alarms.length / ordinary.length : 0,
    alarms,
  };
}

function report(name: string, m: ReturnType<typeof measure>, nEm: number, nOrd: number): string {
  const lines = [
    `${name}: recall ${(m.recall * 100).toFixed(1)} % of ${nEm} (own flag ${m.own}), false alarms ${(m.falseRate * 100).toFixed(1)} % of ${nOrd}`,
  ];
  // The entries are arrays, which the default sort compares as strings beginning with the category
  // name, so the rows come out by category. Spreading copies them and leaves the map's own order
  // alone.
  for (const [cat, r] of [...m.perCat].sort()) {
    lines.push(
      `  ${cat.padEnd(17)} ${r.caught}/${r.n} caught, ${r.own} own${r.misses.length ? `  missed: ${r.misses.join(" | ")}` : ""}`,
    );
  }
  // measure keeps just the descriptions that raised an alarm, so the screen runs on them again to
  // name the flags.
  for (const a of m.alarms) lines.push(`  false alarm (${a.kind}): ${a.text} → ${syms(a.text).join(", ")}`);
  return lines.join("\n");
}

/**
 * The path is resolved against this module, not the working directory. The type argument is a bare
 * assertion: nothing checks that the parsed JSON has the fields of T.
 */
const load = <T>(rel: string): T[] => JSON.parse(readFileSync(fileURLToPath(new URL(rel, import.meta.url)), "utf8"));

describe("negation, hedges and alarms that hold a negation word", () => {
  // Whole lists are compared, so a negation that reaches too far and one that is overlooked both
  // fail. In 没有发烧，但是胸口压着疼 the denial must end with the fever and leave the chest pain standing,
  // while 血止不住 holds a 不 that belongs to the alarm itself.
  it.each([
    ["没有胸痛", []],
    ["我没有胸口疼", []],
    ["胸口疼得喘不上气", ["胸痛", "呼吸困难"]],
    ["胸口不是很疼", []],
    ["胸口疼得受不了", ["胸痛"]],
    ["不是想自杀", []],
    ["我不想活了", ["轻生念头"]],
    ["血止不住", ["出血不止"]],
    ["奶奶叫不醒", ["意识不清"]],
    ["烧了三天还没好", ["高热不退"]],
    ["没有发烧，但是胸口压着疼", ["胸痛"]],
    ["胸口有点疼", []],
    ["以前心梗过，现在想调理", []],
    ["个仔冇发烧，就系有啲咳", []],
    ["阿爷叫极都唔醒", ["意识不清"]],
    ["BB屙咗成日，冇尿，哭冇眼泪", ["严重脱水"]],
    ["怎么预防老人摔倒", []],
  ] as const)("「%s」→ %j", (text, want) => {
    expect(syms(text)).toEqual(want);
  });

  // Several rows need an age and a temperature together. For 两个月大，量了38度2, readQuantities gives 2 ×
  // 30 = 60 days and 38 + 2/10 = 38.2 degrees; for 啱啱满五个礼拜 with 三十八度三 it gives 5 × 7 = 35 days and
  // 38.3.
  it.each([
    ["说话也不利索", "言语不清"],
    ["怀孕五个月，下面……流血", "孕期出血或腹痛"],
    ["左边胳膊抬不起来了", "半身无力"],
    ["这辈子都没这么疼过的头痛", "剧烈头痛"],
    ["两个月大，量了38度2", "婴幼儿发热"],
    ["有咗八个月，头痛，眼花", "孕晚期头痛眼花浮肿"],
    ["一天拉了二十多次", "严重脱水"],
    ["刚满月，额温枪打了好几次都是38点多", "婴幼儿发热"],
    ["细路仔啱啱满五个礼拜，探热针度到三十八度三", "婴幼儿发热"],
    ["慢阻肺的老爸一分钟喘四十来下", "呼吸困难"],
    ["刚满月，耳温枪测的38.9", "婴幼儿发热"],
    ["小家伙两个月零几天，腋下量38度", "婴幼儿发热"],
  ])("a filler or a number does not break「%s」", (text, sym) => {
    // toContain asks for the named flag and lets others fire beside it, so a row here says nothing
    // about extra flags.
    expect(syms(text)).toContain(sym);
  });

  // Doubt or playing it down is no denial of what follows, with or without a pause between.
  it.each([
    ["不晓得胸口疼要不要紧", "胸痛"],
    ["也不是很要紧胸口疼得厉害", "胸痛"],
    ["也不晓得嘴歪了要不要紧", "口角歪斜"],
    ["没啥大事就是我爸说话说不清楚", "言语不清"],
    ["不确定孩子是不是吞了电池", "误吞纽扣电池或磁铁"],
    ["勿晓得要紧勿要紧，阿爷叫勿醒", "意识不清"],
    ["我爸今天早上起来说手不听使唤，可能是睡麻了吧", "半身无力"],
    ["上个月开始一直咳血", "咯血"],
    ["孩子那个脖子很硬还吐", "剧烈头痛"],
    ["喝了头孢又喝酒，心跳很快，头晕", "误服药物或毒物"],
    ["老妈上吐下泻，站起来就眼前发黑", "严重脱水"],
    ["前阵子到现在一直便血", "便血"],
    ["胸口别提多疼了", "胸痛"],
    ["无端端晕咗", "晕厥"],
  ])("understatement does not hide「%s」", (text, sym) => {
    expect(syms(text)).toContain(sym);
  });

  // Near misses: the alarming word or number is present, but something around it takes the alarm
  // away. In 洗澡水38度 the water before the number stops readQuantities from reporting a body
  // temperature, and in 用40度的水 the words after it do. 宝宝体温36度5 is read as 36.5 and still must not
  // count as fever.
  it.each([
    "高烧，现在已经退了",
    "宝宝体温36度5",
    "刚满月的宝宝洗澡水38度合适吗",
    "用40度的水泡脚可以吗",
    "来月经一直在出血，第七天了",
    "血压有点高",
    "备孕中，想调理",
    "宝宝刚满五个礼拜，昨晚十点多才睡",
    "呼吸训练，一分钟呼吸六下",
    "前几天低血糖，吃了糖就好了",
    "之前有过轻生的念头，现在在看心理医生，好多了",
    "上个月咳血，现在好了",
    "胸口长了颗痣要紧不",
    "胸口不算疼，就是有点闷",
    "降压药都吃了，血压还是高",
    "今天的降压药都吃了",
    "头撞了一下，没有吐，也不晕，就是鼓了个小包",
    "昨天切手指出了好多血，去社区医院缝了三针，今天伤口不红不肿",
  ])("「%s」raises nothing", (text) => {
    expect(syms(text)).toEqual([]);
  });
});

describe("everyday, dialect and misspelt wordings of an alarm", () => {
  // Several rows hold a wrong character that sounds like the right one, such as 媒气 for 煤气 or 台动
  // for 胎动. Widening a rule to accept such a spelling can trip the quiet table below: 新梗 must
  // alarm in 我爸新梗了 and stay silent in 我这个新梗是网上的段子.
  it.each([
    ["吃鱼卡了根鱼刺，咽口水都疼", "噎住窒息"],
    ["他才五十多天，今天嘬两下就不嘬了", "婴儿危险征象"],
    ["现在三十二周，头昏眼花，手也肿", "孕晚期头痛眼花浮肿"],
    ["血糖测出来二点八，一身冷汗", "低血糖"],
    ["老人吃着阿司匹林，腿上一大片青紫还在变大", "出血不止"],
    ["群里发了一句大家保重，电话打不通", "轻生念头"],
    ["想自殺", "轻生念头"],
    ["俺爹今早起来走道就往一边偏", "突然走路不稳"],
    ["老伴刚才写字突然写不成了", "半身无力"],
    ["柜子倒了压在腿上，腿麻没感觉", "严重外伤"],
    ["突然软倒，半分钟没反应", "晕厥"],
    ["奶奶用暖脚宝睡了一夜，脚上一块皮发白发硬", "烧伤烫伤"],
    ["我爸好像中风了", "半身无力"],
    ["孩子不喘气了", "意识不清"],
    ["救命，我老公倒地不动了", "意识不清"],
    ["我吃了8片安眠药", "误服药物或毒物"],
    ["一个小时换了4片卫生巾", "出血不止"],
    ["家里媒气泄露了，奶奶头晕", "煤气或一氧化碳中毒"],
    ["大姨妈冇嚟，今日下面一边好痛", "宫外孕征象"],
    ["我妈吐了好多学", "呕血"],
    ["我爸新梗了", "胸痛"],
    ["好像是公外孕", "宫外孕征象"],
    ["老人中书了", "中暑"],
    ["我怀孕三十周台动少了", "破水或胎动减少"],
    ["爷爷低血汤", "低血糖"],
    ["胸口通得厉害", "胸痛"],
    ["三天冇屙屎冇放屁，个肚好胀", "剧烈腹痛"],
    ["爸爸下化粪池清理，人倒在里面了", "煤气或一氧化碳中毒"],
    ["孩子吃葡萄突然咳了两声就没声了", "噎住窒息"],
    ["老头子讲心口有点压牢，勿是交关痛，就是闷，一直到左手臂", "胸痛"],
    ["那个就是我老公他那个胸口那块嗯特别闷然后一直出汗", "胸痛"],
    ["我朋友他说他那个已经把安眠药都吃了", "误服药物或毒物"],
    ["奶奶冻了一夜，叫她也不太答应", "意识不清"],
    ["喂流浪狗被咬到手了", "动物咬伤抓伤"],
    ["逗猫被抓了一下，出血了", "动物咬伤抓伤"],
    ["我儿想不开，说活着冇意思", "轻生念头"],
    ["儿子说反正也没人在乎他，明天就不用管他了", "轻生念头"],
    ["女儿手上好多道划痕，是她自己划的", "轻生念头"],
    ["个仔食嘢哽亲，面都紫埋", "噎住窒息"],
    ["细路攞咗磁石吞咗落肚", "误吞纽扣电池或磁铁"],
    ["婆婆吃多了降压药，现在头晕得站不起来", "误服药物或毒物"],
    ["奶奶突然一阵一阵抽，叫不应", "抽搐发作"],
    ["我儿子小肚子右边疼，还发烧，一碰就疼", "右下腹痛伴发热"],
    ["生完孩子半个月了，下面流血突然多起来，一坐下就一滩", "产后大出血"],
    ["七个多月的肚子，今天一天都没觉得娃动", "破水或胎动减少"],
    ["我姆妈脚肿了一只，红彤彤的，烫手，前两天刚从医院出来", "单侧腿肿痛"],
  ])("「%s」raises %s", (text, sym) => {
    expect(syms(text)).toContain(sym);
  });

  // Each holds a word of an alarm above, in a reading that is no alarm.
  it.each([
    "跑步之后胸口肌肉酸，按着有点疼",
    "手背被油溅了一下，红了一个小点",
    "头晕了一下，很快就好了",
    "宝宝发烧住院了三天，查完出院了",
    "孩子突然倒立",
    "孩子哭得一抽一抽的",
    "早上起来手有点麻，压着睡的",
    "天冷了大家保重身体",
    "对不起大家，今天聚会我去不了了",
    "我妈七十了，滑了一下坐地上了，自己站起来的，走路也正常",
    "孩子把旧玩具都送给表弟了，说用不上了",
    "中风病人吃什么好",
    "怀孕30周，羊水偏少，医生说多喝水",
    "奶奶笑得快不行了",
    "我爸打呼噜，有时候会憋气几秒",
    "我最近老做噩梦，梦见从高处掉下来",
    "我带了好多学生，嗓子哑了",
    "手机卡住了",
    "我这个新梗是网上的段子",
    "这道题是她自己划的重点",
    "我妈出差了，明天就不用管她了",
    "洗衣液过敏，手上起疹子",
    "天冷嘴唇发紫，捂一捂就好",
  ])("「%s」raises nothing", (text) => {
    expect(syms(text)).toEqual([]);
  });
});

describe("spoken input with a space at every pause", () => {
  // Here a space must not cut a phrase apart: 没有 has to reach 胸口疼 across it, and 睾丸, 突然 and 很疼
  // have to count together. The last row shows the opposite limit, where joining the pieces would
  // mix two complaints.
  it.each([
    ["我儿子 睾丸 突然 很疼", ["突然睾丸痛"]],
    ["没有 胸口疼", []],
    // Long pieces stay clauses of their own: the headache and the knee are two complaints.
    ["前天头疼吃了药已经好了 今天膝盖疼得厉害是老寒腿", []],
  ] as const)("「%s」→ %j", (text, want) => {
    expect(syms(text)).toEqual(want);
  });

  // The sign is spread over several pieces, and none of them is enough alone. In the second row
  // readQuantities accepts the space between 出生 and the number, which gives 18 days, and reads
  // 三十八度 as 38 degrees.
  it.each([
    ["孩子 发烧两天 头疼 今天 吐了好几次 脖子 很硬", "剧烈头痛"],
    ["宝宝 出生 十八天 今天 量体温 三十八度", "婴幼儿发热"],
    ["我 怀孕 八个月 今天 头疼 眼花", "孕晚期头痛眼花浮肿"],
  ])("short pieces are read as one phrase in「%s」", (text, sym) => {
    expect(syms(text)).toContain(sym);
  });

  // Fillers set off by commas are pauses; a sentence end still ends the clause.
  it.each([
    ["胸口，那个，就是，压着难受", ["胸痛"]],
    ["我爸，嗯，那个，左边胳膊，就是，抬不起来了", ["半身无力"]],
    ["没有发烧，就是，胸口疼得厉害", ["胸痛"]],
    ["胸口。那个。就是。压着难受", []],
    ["就是有点累，然后，睡不好", []],
  ] as const)("fillers between commas:「%s」→ %j", (text, want) => {
    expect(syms(text)).toEqual(want);
  });
});

describe("the name of a disease said as happening now", () => {
  // The bare name has to be enough, with no symptom beside it. 奶奶中风了怎么办 and 奶奶脑梗了不知道什么原因 also
  // contain question words, so a rule that silenced every text with a question in it would lose
  // them.
  it.each([
    ["我爸中风了", "半身无力"],
    ["我妈脑梗了", "半身无力"],
    ["奶奶中风了怎么办", "半身无力"],
    ["我爸突发脑溢血", "半身无力"],
    ["孩子食物中毒了", "误服药物或毒物"],
    ["我爷爷心肌梗塞", "胸痛"],
    ["他好像心梗了", "胸痛"],
    ["老伴急性胰腺炎又犯了", "剧烈腹痛"],
    ["奶奶脑梗了不知道什么原因", "半身无力"],
    ["我爸心衰了", "呼吸困难"],
    ["医生说胎盘早剥", "孕期出血或腹痛"],
    ["孩子脑膜炎", "高热不退"],
    ["老公室颤", "意识不清"],
  ])("「%s」raises %s with no other sign", (text, sym) => {
    expect(syms(text)).toContain(sym);
  });

  // A question about the disease, its history or its prevention is no report of it.
  it.each([
    "中风的早期症状是什么",
    "怎么预防脑梗",
    "我爸前年中风过，现在恢复得不错",
    "脑梗是什么引起的",
    "我爸中风五年了，想问平时吃什么好",
    "我担心我爸会中风",
    "心肌梗塞和心绞痛有什么区别",
    "食物中毒的症状有哪些",
    "桂枝汤治太阳中风吗",
    "脑膜炎有什么症状",
    "中风的原因有哪些",
    "落枕了脖子僵硬，有点想吐",
    "吃头孢能喝酒吗",
    "先兆流产保胎两个月了，现在稳定了",
    "医生说已经排除脑出血了",
    "医生说不像脑梗",
  ])("「%s」raises nothing", (text) => {
    expect(syms(text)).toEqual([]);
  });
});

describe("a past episode, and the alarm coming back now", () => {
  // Each text opens with something past and then reports what is happening now. Dropping the whole
  // text because of 以前 or 去年 would lose the second half. In some rows that half does not repeat
  // the complaint: 这会儿又开始疼 names no body part, which has to come from what was said before.
  it.each([
    ["前阵子胸口疼过，今天又疼得厉害出冷汗", "胸痛"],
    ["去年放过支架，这会儿又开始疼，一身冷汗", "胸痛"],
    ["以前胸口疼过，吃了药好了，今天又疼了，还出冷汗", "胸痛"],
    ["前阵子肚子疼过，今天又疼得打滚", "剧烈腹痛"],
    ["以前头疼过，今天又疼得要炸开", "剧烈头痛"],
    ["去年割过手腕，这两天又一个人关在屋里不吃不喝", "轻生念头"],
    ["之前心衰住过院，今天又喘得睡不下", "呼吸困难"],
    ["前阵子流过鼻血，今天又流，半小时止不住", "出血不止"],
    ["之前中过风，今天手又抬不起来", "半身无力"],
    ["去年肾结石疼过，今天腰又疼得满头大汗", "剧烈腹痛"],
    ["上个月吐过血，今天又吐了", "呕血"],
    ["以前有过血栓，今天腿又肿起来了，一边粗", "单侧腿肿痛"],
    ["上礼拜发烧三十九度多，吃了药两天就退，昨晚又烧到三十九度五", "高热不退"],
    ["我爸八十了，前天摔了一跤，片子没事，今天站不起来了", "老人跌倒"],
  ])("「%s」", (text, sym) => {
    expect(syms(text)).toContain(sym);
  });

  // The counterweight to the table above: 今天 or 又 after a past episode is not enough. 又去复查了 is a
  // visit, 又流了几滴 is slight, and 这两天睡不好 is a different matter, so none of them may revive the old
  // alarm.
  it.each([
    "以前胸口疼过，现在好了",
    "前阵子胸口疼过，后来又好了",
    "去年胸口疼过，这两天睡不好",
    "以前胸口疼过，今天跑步出了一身汗",
    "去年割过腕，现在在看心理医生，好多了",
    "前阵子流过鼻血，今天又流了一点，很快就止住了",
    "以前中过风，今天又去复查了",
    "以前有过血栓，今天又去拿药了",
    "上个月流过鼻血，今天又流了几滴",
    "前阵子头疼过，今天又有点头疼，估计没睡好",
    "上礼拜发烧三十九度多 去医院看过了 吃了药两天就退了 现在就是没胃口",
    "孩子前天发烧到39度，吃了药第二天就退了，现在玩得挺好",
    "昨天孩子吃东西噎住了 拍了几下背吐出来了 现在能吃能玩 一点事没有",
    "老爸前两天在家摔了一跤 当天就去医院拍了片子 没骨折 现在就是膝盖青了一块 走路没问题",
    "上个月晕倒过一次 医生说是低血糖加没吃早饭 现在每天吃早饭 再没晕过",
  ])("「%s」raises nothing", (text) => {
    expect(syms(text)).toEqual([]);
  });
});

describe("signs told without the usual words", () => {
  // Plain accounts that name no flag, where the sign lies in a combination. Dropping chopsticks
  // alarms when it is sudden, as in 筷子突然掉了.
  it.each([
    ["我侄女八个月 今天一点精神都没有 像面条一样软 眼睛半睁着 也不哭", "婴儿危险征象"],
    ["孕36周 宝宝胎动从昨晚开始就少得很 数了一个小时才动了两下", "破水或胎动减少"],
    ["我老婆搬东西的时候突然说头里面嘣一下 然后就抱着头喊疼", "剧烈头痛"],
    ["我妈在化疗，今天冷得发抖，量体温三十五度多，手脚发花", "重症感染征象"],
    ["我妈自从我爸走了整天不说话，今天跟我交代存折放哪，说她想去找我爸", "轻生念头"],
    ["站在天台上了 就想跟谁说一声 不用劝我", "轻生念头"],
    ["妈这两天越来越迷糊，问她今天几号说不上来，拿着遥控器当电话打", "意识不清"],
    ["护理院的赵爷爷一直喊肚子疼，肚皮摸着硬得跟板一样，碰一下就叫", "剧烈腹痛"],
    ["爷爷吃饭的时候筷子突然掉了，拿不住", "半身无力"],
    ["奶奶刷牙的时候牙刷掉了，手使不上劲", "半身无力"],
    ["我爸写字写着写着字就歪歪扭扭的", "半身无力"],
    ["她在网上查哪种药吃了不痛苦", "轻生念头"],
    ["我爸今天老是问同一个问题，问完就忘", "意识不清"],
    ["老妈说看东西一个变两个", "突然视物不清"],
    ["老爸早上起来右手握拳握不紧", "半身无力"],
    ["老公突然一只眼睛像被黑布蒙住", "突然视物不清"],
    ["我妈头疼得抱着头在床上翻滚", "剧烈头痛"],
    ["婆婆说胸口发沉，左边肩膀也酸胀", "胸痛"],
    ["女儿把自己关在厕所里，拿着刀片", "轻生念头"],
    ["爸爸说等过完年就去找妈妈了（妈妈去年去世）", "轻生念头"],
  ])("「%s」", (text, sym) => {
    expect(syms(text)).toContain(sym);
  });

  // Look-alikes of the rows above. 站在天台上 occurs in both tables, as does 找我爸, so neither wording
  // may raise 轻生念头 without its surroundings.
  it.each([
    "周末想去找我爸吃饭",
    "我妈去世后，我常去找我爸吃饭",
    "奶奶去年去世了，爸爸说想去陪爷爷住一阵",
    "站在天台上看风景，跟朋友说一声再见",
    "看3D电影看东西有重影",
    "把自己关在房间里打游戏",
    "怀孕八个月，宝宝踢得挺欢，就是腰酸",
    "站在天台上晒被子，风好大",
    "老人手抖，拿不住筷子",
    "抱孩子抱久了手没劲，筷子都拿不住",
    "手机拿不住，掉地上摔坏了",
    "我妈老年痴呆，今天又问同一个问题",
    "散光，看东西有重影",
  ])("「%s」raises nothing", (text) => {
    expect(syms(text)).toEqual([]);
  });
});

describe("screenText", () => {
  // 咯血 at index 3 and 咳血 at index 16 lead to the same flag. screenText keeps the firing with the
  // smaller start, so there is one hit for the flag, its span is 咯血, and it sorts before the chest
  // pain that lies between them.
  it("gives one hit per flag in the order of the text, with the rule and the span that fired it", () => {
    const hits = screenText("这两天咯血，还胸口像压了块石头，咳血");
    expect(hits.map((h) => h.sym)).toEqual(["咯血", "胸痛"]);
    expect(hits[0].span).toBe("咯血");
    expect(hits[1].rule).toMatch(/\S/);
    // The span is sliced from the text as given, so it must be found there word for word, even if
    // the rules match on some other form of it.
    expect("这两天咯血，还胸口像压了块石头，咳血").toContain(hits[1].span);
  });

  it("answers nothing for an empty or blank text", () => {
    expect(screenText("")).toEqual([]);
    expect(screenText("  \n ")).toEqual([]);
  });

  it("keeps the listed wordings working as rules", () => {
    for (const [sym, words] of [
      ["便血", ["大便像柏油"]],
      ["尿血", ["尿里有血"]],
      ["排不出尿", ["尿不出"]],
      ["持续呕吐", ["吃什么吐什么"]],
    ] as const) {
      for (const w of words) expect(syms(w), w).toContain(sym);
    }
  });

  it("has advice for every flag a rule can raise, from the bundled table", () => {
    // adviceFor falls back for an empty advice as well as a missing one, so comparing with the
    // fallback sentence catches both.
    for (const r of RULES.rules)
      expect(adviceFor(r.sym), r.sym).not.toBe("该症状需优先就医，请及时到正规医疗机构就诊。");
    // Ties the sentence copied above to the real fallback. If the wording in screen.ts changed
    // alone, the loop would pass without testing anything, and this line would fail.
    expect(adviceFor("没有这个信号")).toBe("该症状需优先就医，请及时到正规医疗机构就诊。");
  });
});

describe("askBack", () => {
  // askBack runs the same rules as the screen and goes on to the areas just when none fired. The
  // wording must therefore name the chest without being strong enough to raise 胸痛.
  it("asks about the chest's danger signs when the chest is named and nothing fired", () => {
    const areas = askBack("胸口有点不舒服");
    expect(areas.map((a) => a.area)).toEqual(["胸口"]);
    expect(areas[0].signs.length).toBeGreaterThanOrEqual(3);
    expect(areas[0].signs.map((s) => s.sym)).toContain("胸痛");
  });

  // The two texts reach the empty answer by different ways: the first returns early because a rule
  // fired, the second passes that check but matches no area's concepts.
  it("asks nothing once a rule fired, or when no area is named", () => {
    expect(askBack("胸口压着疼，出冷汗")).toEqual([]);
    expect(askBack("最近睡不好")).toEqual([]);
  });
});

describe("measured on descriptions", () => {
  it("development set: every emergency caught in every category, false alarms ≤ 0.2 %", () => {
    const em = load<Emergency>("./fixtures/dev-emergencies.json");
    const ord = load<Ordinary>("./fixtures/dev-ordinary.json");
    // The minimum sizes keep the figures meaningful: removing a hard text from the fixtures would
    // otherwise raise the score unnoticed.
    expect(em.length).toBeGreaterThanOrEqual(3289);
    expect(ord.length).toBeGreaterThanOrEqual(1097);
    // Compared as sets in both directions, so a category without any text fails just as a text
    // with an unknown category does.
    expect(new Set(em.map((e) => e.cat))).toEqual(new Set(Object.keys(OWN)));
    const m = measure(em, ord);
    // Printed before the assertions, so the full figures are there even when one of them fails.
    console.log(report("development set", m, em.length, ord.length));
    for (const [cat, r] of m.perCat) expect(r.misses, cat).toEqual([]);
    expect(m.recall).toBe(1);
    // With 1097 ordinary texts, two false alarms pass (0.18 %) and a third fails (0.27 %).
    expect(m.falseRate).toBeLessThanOrEqual(0.002);
  });

  // Each folder under triage-heldback/ is one held-back set, measured and printed on its own.
  const HELD = fileURLToPath(new URL("../../e2e/fixtures/triage-heldback/", import.meta.url));
  // The list is built while the tests are being collected, because `each` needs it then. A missing
  // folder gives an empty list, and the test is skipped instead of failing.
  const sets = existsSync(HELD)
    ? readdirSync(HELD, { withFileTypes: true })
        .filter((d) => d.isDirectory() && existsSync(join(HELD, d.name, "emergencies.json")))
        .map((d) => d.name)
        .sort()
    : [];
  it.skipIf(sets.length === 0).each(sets)("held-back set %s: figures per category (printed, not tuned on)", (name) => {
    const dir = join(HELD, name);
    const em = JSON.parse(readFileSync(join(dir, "emergencies.json"), "utf8")) as Emergency[];
    const ord = existsSync(join(dir, "ordinary.json"))
      ? (JSON.parse(readFileSync(join(dir, "ordinary.json"), "utf8")) as Ordinary[])
      : [];
    // Besides the category keys, this is all that is required of a held-back set: its recall and
    // false alarms are reported and have no threshold.
    expect(em.length).toBeGreaterThan(0);
    // A misspelt category key would count its texts under a category no flag answers.
    expect(em.filter((e) => !Object.hasOwn(OWN, e.cat)).map((e) => e.cat)).toEqual([]);
    console.log(report(`held-back set ${name}`, measure(em, ord), em.length, ord.length));
  });
});

describe("the bundled rules module", () => {
  it("is what the content build makes of data/ now (run `npm run content` after editing the rules)", () => {
    const root = fileURLToPath(new URL("../../data", import.meta.url));
    // One collector goes through all three build steps, so a complaint from any of them shows in
    // p.list. It is checked before the comparison, which makes a content error appear as itself
    // and not as a large difference between tables.
    const p = new Problems();
    const data = compileContent(root, p);
    const fresh = compileTriage(readYaml(root, "triage.yaml", p), data.redflags ?? [], data.redflag_aliases ?? {}, p);
    expect(p.list).toEqual([]);
    // The round trip puts the fresh value into the form JSON can hold, which is the form the
    // bundled module was read from.
    expect(JSON.parse(JSON.stringify(fresh))).toEqual(RULES);
  });
});
