// The me screen: the planner's state for the active profile, top to bottom, every change through an editor.
import { APP_DATA, CARE, contentText, FORMS, REDFLAGS, SCENES } from "../content/store.ts";
import { type Html, html } from "../shell/html.ts";
import { moduleOf } from "../shell/modules.ts";
import { head, link, type Row, rows, section } from "./blocks.ts";
import { buildTodayPlan, buildUpcoming, doneOn, profileRedflag, recordsOf } from "./plan.ts";
import {
  active,
  birthdayInfo,
  cycleInfo,
  MAX_FAMILY,
  manuals,
  type Profile,
  profiles,
  relationLabel,
  upcomingBirthdays,
} from "./store.ts";

/**
 * These limits cut only what is drawn; the lists behind them stay whole.
 */
const PLAN_SHOWN = 8;
const MANUALS_SHOWN = 8;
const UPCOMING_SHOWN = 10;
const RECORDS_SHOWN = 15;
const IDEO = "\u3000";

// Rows other features add to the 我的 box (the large-text switch goes here); each renders one row.
const SETTINGS_ROWS: (() => Row)[] = [];

/**
 * Takes a function, not a finished row, because mine() calls it on every render and so shows the
 * current setting. Rows appear in the order added, and adding one twice shows it twice, so call
 * this once per row.
 */
export function addMeSettingsRow(row: () => Row): void {
  SETTINGS_ROWS.push(row);
}

const nameOf = (p: Profile) => p.name || "未命名";
/**
 * Drops the year and its hyphen: 2026-03-05 becomes 03-05.
 */
const mmdd = (date: string) => date.slice(5);

function mine(): Html {
  const n = profiles().length;
  const settings = SETTINGS_ROWS.map((fn) => fn());
  return section(
    "mine",
    html`${head("我的")}${rows([
      ["档案", `${n} 份${n >= MAX_FAMILY ? `（已达上限 ${MAX_FAMILY} 人）` : ""}`],
      ["数据", html`档案与记录只存在本机，不上传 ${link(["说明", "ypShowDataNote"])}`],
      ...settings,
    ])}`,
  );
}

function redflagNotice(p: Profile): Html {
  const hit = profileRedflag(p);
  // An empty fragment, because renderMe places the result without asking whether there was a hit.
  if (!hit) return html``;
  return html`<div class="alert pl-flag" role="alert"><p class="alert-title">先处理身体信号</p><p>${hit.advice}</p><p class="pl-gap">在明确就医前，本工具不会给出任何调养建议。</p></div>`;
}

function current(p: Profile): Html {
  const c = cycleInfo(p);
  const b = birthdayInfo(p);
  // A stored start date decides between the full row and a single link for recording one. The days
  // to the next start are added only when cycleInfo reports them as known.
  const cycle: Row = p.cycle?.last_start
    ? [
        "经期",
        html`最近 ${p.cycle.last_start}${IDEO}平均 ${p.cycle.avg_days || 28} 天${
          c.known ? `${IDEO}距下次 ${c.diff} 天` : ""
        } ${link(["记", "ypCycleEdit"])}${link(["历史", "ypCycleHistory"])}`,
      ]
    : ["经期", link(["记一次经期开始日", "ypCycleEdit"])];
  // An inDays of 0 is the birthday itself and gets its own wording instead of 还有 0 天.
  const birthday: Row = b.known
    ? [
        "生日",
        html`${b.month} 月 ${b.day} 日${IDEO}${b.inDays === 0 ? html`<b>就是今天</b>` : `还有 ${b.inDays} 天`} ${link([
          "改",
          "ypBirthdayEdit",
        ])}`,
      ]
    : ["生日", link(["记一下生日", "ypBirthdayEdit"])];
  return section(
    "current",
    html`${head("当前档案")}${rows([
      ["称呼", html`<span class="pl-user">${nameOf(p)}</span> ${link(["改", "ypRenameProfile"])}`],
      ["关系", html`${relationLabel(p.relation)} ${link(["改", "ypRelateProfile"])}`],
      cycle,
      birthday,
      [
        "关注",
        html`<span class="pl-user">${p.focus.length ? p.focus.join("、") : "（未选）"}</span> ${link(["改", "ypFocusEdit"])}`,
      ],
      ["自述", html`<span class="pl-user">${p.note || "（未填）"}</span> ${link(["改", "ypNoteEdit"])}`],
    ])}`,
  );
}

/**
 * One chip per scene of the content, in content order. A scene id stored in the profile but absent
 * from the content gets no chip here.
 */
function sceneChips(p: Profile): Html {
  const chips = SCENES.map((s) => {
    const on = p.scenes.includes(s.id);
    return html`<button type="button" class="chip${on ? " on" : ""}" aria-pressed="${String(on)}" data-act="ypToggleScene" data-arg="${s.id}">${s.name}</button>`;
  });
  return section(
    "scenes",
    html`${head("我关注的方向", ["选择 ›", "ypSceneEdit"])}<div class="chips">${chips}</div>
    <p class="note">勾选后，「照做」里会优先显示你选的方向。<b>本工具只按你选的来，不替你判断体质、不作辨证。</b></p>`,
  );
}

function todayPlan(p: Profile): Html {
  const plan = buildTodayPlan(p);
  // An empty plan is explained in one of two ways: a red flag means advice is withheld, and
  // otherwise the user is asked to choose a scene. The flag is looked up again because the empty
  // list does not carry its reason.
  if (plan.length === 0) {
    const note = profileRedflag(p)
      ? "已提示就医，此处不提供调养安排。"
      : "先在上面选一个方向，这里就会列出按时段排好的具体做法。";
    return section("plan", html`${head("今天该做什么")}<p class="note">${note}</p>`);
  }
  const list = plan.slice(0, PLAN_SHOWN).map((r) => {
    // The mark belongs to the profile and the item id, so two rows with the same item show as done
    // together, and the button on either one takes the mark back for both.
    const done = doneOn(p.id, undefined, r.item_id);
    return html`<li class="pl-row${done ? " done" : ""}">
      <span class="pl-time">${r.time}</span>
      <div class="pl-body"><p class="pl-title">${r.phase_name} · ${r.scene_name}</p><p class="pl-text">${r.text}</p>${
        r.book ? html`<p class="src">${r.book}</p>` : ""
      }</div>
      <button type="button" class="pl-done" aria-pressed="${String(done)}" data-act="ypToggleDone" data-arg="${r.item_id}">${
        done ? "已完成 ✓" : "标记完成"
      }</button>
    </li>`;
  });
  // The count line appears only when rows were cut: a plan of 11 shows 8 and says 共 11 条, while a
  // plan of 8 says nothing.
  return section(
    "plan",
    html`${head("今天该做什么")}<ol class="pl-plan">${list}</ol>${
      plan.length > PLAN_SHOWN ? html`<p class="note">共 ${plan.length} 条，已显示前 ${PLAN_SHOWN} 条。</p>` : ""
    }`,
  );
}

function reminders(): Html {
  const list = manuals();
  const body = list.length
    ? rows(
        list
          .slice(0, MANUALS_SHOWN)
          .map(
            (m): Row => [
              m.at || "随时",
              html`<span class="pl-user">${m.text}</span> ${link(["删", "ypDelManual", m.id])}`,
            ],
          ),
      )
    : // Nothing fires at the given time, so the note must not promise a push.
      html`<p class="note">记一次经期、吃药、复诊的提醒，只在这里列出，到时不会弹出或推送。</p>`;
  return section("manual", html`${head("单次提醒", ["加一条 ›", "ypAddManual"])}${body}`);
}

function family(p: Profile): Html {
  const list = profiles().map((q): Row => {
    // Compared by id, so it does not matter whether profiles() and active() hand out the same
    // object. The active profile keeps its link under another label, and pressing it only selects
    // the same profile again.
    const on = q.id === p.id;
    const b = birthdayInfo(q);
    const value = html`<span class="pl-user">${nameOf(q)}</span> · ${relationLabel(q.relation)}${
      q.managed_by ? html` · 由 <span class="pl-user">${q.managed_by}</span> 代记` : ""
    }${b.known ? ` · 生日 ${b.month}/${b.day}` : " · 生日未记"} ${link([on ? "正在使用" : "切换", "ypSwitchProfile", q.id])}`;
    return [on ? "当前" : "切换", value];
  });
  return section(
    "family",
    html`${head("家庭档案", ["替家人建一份 ›", "ypAddProfile"])}${rows(list)}<p class="note">你可以替对象、妈妈、女儿记经期、提醒吃药和复诊。</p>`,
  );
}

/**
 * Mixes two scopes: the profile count and the birthdays cover the whole family, while the cycle
 * and the 7-day reminders belong to the profile passed in. The birthday and reminder parts,
 * headings included, vanish when they have no entries.
 */
function dailyRecords(p: Profile): Html {
  const all = profiles();
  const withBirthday = all.filter((q) => birthdayInfo(q).known).length;
  const soon = upcomingBirthdays();
  // The heading gives the full number and the rows stop at UPCOMING_SHOWN, so 14 reminders read 14
  // 条 above 10 rows.
  const upcoming = buildUpcoming(p);
  return section(
    "daily-records",
    html`${head("日常记录", "只存本机")}${rows([
      ["已记录", `${all.length} 份档案，其中 ${withBirthday} 份记了生日`],
      ["经期", p.cycle?.last_start ? `已记 ${p.cycle.last_start} 开始` : "未记录"],
      ["存储", "全部在本机浏览器/APP 内，不联网、不上传"],
    ])}${
      soon.length
        ? html`${head("快到的生日", "30 天内", 3)}${rows(
            soon.map(
              (e): Row => [
                e.inDays === 0 ? "今天" : `${e.inDays} 天后`,
                html`<span class="pl-user">${e.name}</span>${IDEO}${mmdd(e.date)}${e.inDays === 0 ? html`${IDEO}<b>今天生日</b>` : ""}`,
              ],
            ),
          )}`
        : ""
    }${
      upcoming.length
        ? html`${head("未来 7 天提醒", `${upcoming.length} 条`, 3)}${rows(
            upcoming
              .slice(0, UPCOMING_SHOWN)
              .map((e): Row => [mmdd(e.date), html`${e.title}<br /><small class="pl-muted">${e.text}</small>`]),
          )}`
        : ""
    }<p class="note">提醒由本机自行计算，<b>不解读年龄、体质或身体状况</b>。删除 APP 数据或卸载会一并清除这些记录。</p>`,
  );
}

function cases(): Html {
  return section(
    "cases",
    html`${head("病例档案", ["进入 ›", "ypShowCases"])}${rows([
      ["用途", "记就诊记录与病历、处方照片，就诊时导出给医生看"],
      ["存储", "病例文字与照片只保存在这台设备上，不联网、不上传"],
    ])}<button type="button" class="btn-link-block" data-act="ypShowCases">打开病例档案</button>`,
  );
}

function myRecords(p: Profile): Html {
  // Records arrive newest first, so the cut keeps the latest 15. Unlike the timeline, days whose
  // marks were all taken back stay in and read 完成 0 项.
  const recs = recordsOf(p.id);
  const body = recs.length
    ? rows(
        recs
          .slice(0, RECORDS_SHOWN)
          .map(
            (r): Row => [
              r.date,
              html`完成 ${r.done.length} 项${r.note ? html` · <span class="pl-user">${r.note}</span>` : ""}`,
            ],
          ),
      )
    : html`<p class="note">还没有记录。做到哪一步就在上面点「标记完成」。</p>`;
  return section(
    "records",
    html`${head("我的记录")}${body}<button type="button" class="btn-link-block" data-act="ypExport">导出档案（给医生看）</button>`,
  );
}

/**
 * The counts are read from the content lists at each render, so they follow whatever content is
 * loaded at that moment.
 */
function about(): Html {
  return section(
    "about",
    html`${head("关于本工具")}${rows([
      ["定位", "中医古籍文献检索 + 自我调养知识工具（非互联网诊疗）"],
      ["场景", `${SCENES.length} 个生活场景，按时段给出可执行做法`],
      ["方剂", `${FORMS.length} 首古籍原方，出处可溯`],
      ["调养", `${CARE.length} 条古籍起居/饮食/情志/导引/穴位方法`],
      ["警示", `${REDFLAGS.length} 条需优先就医的信号`],
      ["来源", "《伤寒论》《金匮要略》《备急千金要方》《太平惠民和剂局方》《遵生八笺》等公有领域古籍"],
    ])}`,
  );
}

/**
 * Fixed statements that renderMe puts after the lines from the content's policy, so both lists
 * have text even when the content brings no policy.
 */
const CAN = [
  "识别需优先就医的警示信号，并给出就医提示",
  "提供古籍记载的起居、饮食、情志、导引、穴位等非药物调养参考",
  "按生活场景给出按时段排好的具体做法（晨起、白天、晚间、睡前）",
];
const CANNOT = [
  "不给出「你这是什么证」的辨证结论",
  "不给出针对个人的方剂、剂量与煎服法",
  "不承诺疗效",
  "不依据你填的资料自动开方或判断体质",
];

function policyList(key: "允许" | "禁止"): string[] {
  // The policy is content data and is not trusted to have the right shape: a missing policy, a
  // missing key or a value that is no list gives an empty list, and entries that are not text are
  // dropped.
  const v = APP_DATA.policy?.[key];
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : [];
}

function bullets(name: string, title: string, list: string[]): Html {
  return section(name, html`${head(title)}<ul class="pl-bullets">${list.map((x) => html`<li>${x}</li>`)}</ul>`);
}

// The offline feature's install and download section ends the screen; without it, a line says so.
function downloadSlot(): Html {
  return (
    moduleOf("download")?.downloadSec() ??
    section("download", html`${head("安装与下载")}<p class="note">安装到手机的说明稍后提供。</p>`)
  );
}

export function renderMe(): Html {
  // Read once and passed down, so every section of one render describes the same profile. The
  // editors change the store and call render(), which is how a change reaches this screen.
  const p = active();
  // The red-flag notice stands above everything about the current profile, so it is met before any
  // plan.
  return html`<div class="pl-me">${mine()}${redflagNotice(p)}${current(p)}${sceneChips(p)}${todayPlan(p)}${reminders()}${family(
    p,
  )}${dailyRecords(p)}${cases()}${myRecords(p)}${about()}${bullets("can", "本工具能做什么", [...policyList("允许"), ...CAN])}${bullets(
    "cannot",
    "本工具不做什么",
    [...policyList("禁止"), ...CANNOT],
  )}${section("disclaimer", html`${head("完整免责声明")}<p class="note">${contentText("disclaimer")}</p>`)}${downloadSlot()}</div>`;
}
