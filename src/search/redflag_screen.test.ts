// Screens everyday descriptions against the shipped content set (www/data/appdata_v4.json, written by
// `npm run content`): each red-flag signal must be caught in the words a worried person types, and
// ordinary complaints must not raise the alarm.
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { buildIndices } from "../content/indices.ts";
import { publishContent, REDFLAGS } from "../content/store.ts";
import { extractSymptoms, matchRedflag } from "./extract.ts";

const SHIPPED = fileURLToPath(new URL("../../www/data/appdata_v4.json", import.meta.url));
const haveShipped = existsSync(SHIPPED);
if (!haveShipped) console.warn(`redflag_screen: ${SHIPPED} is missing; run \`npm run content\` first. Skipping.`);

/** Red-flag names the self-check raises for a description, as the result screen collects them. */
function flagsFor(text: string): string[] {
  return extractSymptoms(text)
    .map(matchRedflag)
    .filter((f) => f !== undefined)
    .map((f) => f.sym);
}

// Three descriptions per signal, phrased the way people write to the app (not copies of the wordings).
const SIGNALS: Record<string, [string, string, string]> = {
  胸痛: ["我爸刚才说胸口疼，还出了一身冷汗", "胸口像压了一块大石头，喘气都费劲", "胸口发紧，左胳膊也有点麻"],
  呼吸困难: ["我妈突然喘不上气来，嘴唇有点发紫", "晚上一躺下就喘，只能坐着睡", "走几步路就上不来气，话都说不完整"],
  晕厥: [
    "老人在卫生间突然晕倒了，现在醒过来了",
    "早上起床眼前一黑就昏过去了几秒钟",
    "我刚才失去知觉了一会儿，也不知道怎么回事",
  ],
  意识不清: [
    "奶奶今天怎么叫都叫不醒，一直在睡",
    "爷爷发烧后开始说胡话，认不出人了",
    "他喝完酒以后神志不清，问什么都不知道",
  ],
  口角歪斜: ["我妈早上起来嘴歪了，喝水从嘴角漏出来", "照镜子发现一边脸耷拉下来了", "爸爸笑的时候脸歪向一边"],
  半身无力: ["我爸突然半边身子没劲，站不起来", "右手突然拿不住筷子，胳膊突然抬不起来了", "老伴左边手脚突然不听使唤"],
  言语不清: ["我爸说话不清楚了，含含糊糊的", "外婆刚才口齿不清，说的话听不懂", "他突然说不出话来，只能比划"],
  突然走路不稳: ["老人今天突然站不稳，走路往一边倒", "刚才走着走着突然失去平衡摔了一跤", "爸爸下午突然走不稳路了"],
  突然视物不清: ["右眼突然看不见了，像拉了帘子", "今天早上起来突然看不清东西", "看东西重影，已经半天了"],
  剧烈头痛: ["突然头痛欲裂，还吐了两次", "头疼得受不了，从来没这么疼过", "刚才后脑勺突然剧烈头痛"],
  抽搐发作: ["孩子发烧时全身抽搐，眼睛往上翻", "我老公突然倒地口吐白沫", "他癫痫发作了，手脚一直抽"],
  高热不退: ["发烧到39度5，吃了退烧药也不退", "高烧三天了还不退", "体温39度2，一直发烧好几天了"],
  婴幼儿发热: ["我家两个月的宝宝发烧38度5", "小孩发烧一天了，哭闹不吃奶", "孙子发烧了，精神不太好"],
  呕血: ["我爸刚才吐血了，吐了好几口", "呕吐物里有血丝，胃很难受", "早上吐了咖啡色的东西"],
  便血: ["这两天大便发黑，像柏油一样", "上厕所发现大便带血", "拉的都是黑便，头有点晕"],
  咯血: ["咳嗽咳出血来了", "早上痰里有血丝", "最近老咳血，人也瘦了"],
  出血不止: ["切菜划了个口子，血止不住", "鼻血止不住，流了半个小时", "摔了一跤，伤口一直流血"],
  尿血: ["小便带血，有点疼", "尿是红色的，颜色像洗肉水", "体检发现尿里有血"],
  排不出尿: ["从昨天晚上到现在尿不出来", "老人一整天没有小便了", "小肚子胀得难受，就是尿不出"],
  剧烈腹痛: ["肚子疼得厉害，直不起腰", "突然肚子剧痛，满头大汗", "肚子痛得在床上打滚"],
  持续呕吐: ["从早上到现在吐个不停", "孩子吃什么吐什么，喝水都吐", "一直在吐，已经吐了七八次"],
  孕期出血或腹痛: ["怀孕两个月，今天见红了", "怀孕肚子疼，一阵一阵的", "孕妇出血了怎么办"],
  产后大出血: ["生完孩子出血多，头晕", "产后出血很多，一直不停", "坐月子里出血多，一会儿就湿透"],
  唇舌肿胀喉咙发紧: ["吃了虾以后嘴唇肿了，喉咙也不舒服", "打完针舌头肿了", "喉咙突然发紧，有点喘"],
  轻生念头: ["我真的不想活了", "活着没意思，想一了百了", "最近老想伤害自己"],
  单侧腿肿痛: ["坐了一天飞机，左腿肿得厉害", "一条腿肿了，按着疼", "右小腿肿，发红发热"],
  中毒: ["孩子误食了奶奶的降压药", "家里煤气中毒了，头晕想吐", "老人吃错药了，现在很难受"],
};

// Everyday complaints (the home screen's chips among them) that are no reason to call for help; the later
// ones hold part of a red-flag wording (站不稳, 拿不住, 想死, 胸口压, 一片黑 …) and guard against firing on it.
const ORDINARY = [
  "睡不好",
  "压力大",
  "手脚凉",
  "痛经",
  "腹胀",
  "容易累",
  "脸色暗",
  "头昏",
  "便秘",
  "口干",
  "怕冷手脚凉",
  "我这两天有点睡不好，半夜容易醒，还有点心烦",
  "最近胃口差，吃完饭肚子胀，老打嗝",
  "来月经肚子疼，腰也酸",
  "眼睛干涩，看手机久了就累",
  "早上起来头昏脑胀，脖子僵",
  "天一冷就咳嗽，有点痰",
  "脸上长痘，皮肤干",
  "晚上起夜多，腰膝酸软",
  "有点着凉，鼻子不通气",
  "工作压力大，心情不好",
  "一吃凉的就拉肚子",
  "用40度的水泡脚可以吗",
  "打呼噜，夜里常被憋醒",
  "老人手抖，拿不住筷子",
  "蹲久了站起来头晕站不稳",
  "累得想死",
  "脸上一片黑斑",
  "最近心里压抑，胸口压抑得慌",
  "腰突然动不了，弯腰就疼",
  "落枕了，头歪向一边",
  "洗衣液过敏，手上起疹子",
  "吃安眠药才能睡着",
  "胃胀得要炸了",
  "夜里腿抽筋",
  "膝盖又肿又疼",
  "孩子说话突然变得很小声",
  "痛经疼得满头大汗",
  "刷牙牙龈还在出血",
  "来月经一直在出血，第七天了",
  "天气冷，走路老要摔倒的感觉，腿软",
  "左胳膊酸痛，抬不起来",
  "奶奶的药放哪里了",
  "孩子吃了大人的饭菜拉肚子",
  "心脏那里偶尔跳得快",
  "头往一边歪着睡落枕了",
  "胳膊举不起来好几个月了",
  "手抖拿不稳杯子",
];

describe.skipIf(!haveShipped)("red-flag screening over the shipped content", () => {
  beforeAll(() => {
    publishContent(JSON.parse(readFileSync(SHIPPED, "utf8")));
    buildIndices();
  });

  it("has a test row for every red flag it ships, and a shipped flag for every row", () => {
    expect(Object.keys(SIGNALS).sort()).toEqual(REDFLAGS.map((r) => r.sym).sort());
  });

  it.each(Object.entries(SIGNALS).flatMap(([sym, texts]) => texts.map((t) => [sym, t] as const)))(
    "%s is raised by「%s」",
    (sym, text) => {
      expect(flagsFor(text)).toContain(sym);
    },
  );

  it.each(ORDINARY)("「%s」raises no red flag", (text) => {
    expect(flagsFor(text)).toEqual([]);
  });

  it("every home-screen chip reaches a canonical name", () => {
    for (const chip of ["睡不好", "压力大", "容易累", "腹胀", "怕冷手脚凉", "头昏", "痛经", "脸色暗"]) {
      expect(extractSymptoms(chip), chip).not.toEqual([]);
    }
  });
});
