// The care planner as a person uses it: the me screen's editors through the browser's own dialogs,
// the home cards, the daily reading and timeline pages, the export, and state kept across a reload.
import { readFileSync } from "node:fs";
import type { Dialog, Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { axeViolations } from "./axe.ts";
import { closeBrowser, openApp, tapAction } from "./harness.ts";

// Plays a user's taps on the care planner and reads the screen back as plain strings. Each test
// opens its own page at a fixed clock time and closes that page's context at its end, so no saved
// state passes between tests. Where a tap raises prompts, the test first queues the answers
// through dialogs(), then taps, then compares the rows that rowsOf or rowsIn give as "key value".
// Queueing after the tap would be too late, because a prompt with no answer waiting is cancelled.
afterAll(closeBrowser);

/**
 * Months count from 0, so 2 is March. The tests hand this to openApp as the clock, and the
 * expected dates, day distances and the export's file name depend on it.
 */
const DAY = new Date(2026, 2, 5, 9, 0); // Thursday 5 March 2026, the day of 惊蛰
/**
 * If this were put into the page as markup, the broken image would run alert(1) and leave an img
 * element. The tests therefore look for an alert reading "1" or count the img elements.
 */
const XSS = "<img src=x onerror=alert(1)>";

/** Answers the page's dialogs in turn: a text accepts with it, null cancels; alerts are accepted and kept. */
function dialogs(page: Page) {
  // First in, first out, and shared by the handler and answer() below. An answer that no prompt
  // takes stays here and goes to the next prompt, so queue just as many as the tap will ask for.
  const queue: (string | null)[] = [];
  const asked: string[] = [];
  const alerts: string[] = [];
  // Once a page has a dialog listener, Playwright no longer closes dialogs by itself. Each path
  // through this handler must accept or dismiss, or the page stays blocked.
  page.on("dialog", async (d: Dialog) => {
    // Alerts leave before the queue is touched, so a message between two questions does not use up
    // an answer.
    if (d.type() === "alert") {
      alerts.push(d.message());
      await d.accept();
      return;
    }
    // The question and its prefilled value are joined by a full-width ｜. An empty prefill
    // therefore leaves the entry ending in ｜.
    asked.push(`${d.message()}｜${d.defaultValue()}`);
    const a = queue.shift();
    // An empty queue counts as a cancel, the same as null. An empty string is different: it is
    // accepted as text, which some editors take as "clear this".
    if (a === undefined || a === null) await d.dismiss();
    else await d.accept(a);
  });
  // The arrays themselves are returned, not copies, so a test sees entries added by later dialogs.
  return {
    asked,
    alerts,
    answer: (...answers: (string | null)[]) => {
      queue.push(...answers);
    },
  };
}

async function openMe(page: Page): Promise<void> {
  await page.click('#tabbar .tab:has-text("我的")');
}

/** The rows of a me-screen section as "key value", with the links' labels left out. */
function rowsOf(page: Page, sec: string): Promise<string[]> {
  return rowsIn(page, `[data-sec="${sec}"]`);
}

/** Runs of spaces and line breaks fold to one space; the ideographic space the rows use stays. */
function rowsIn(page: Page, scope: string): Promise<string[]> {
  // Rows from several lists in the scope come out as one flat array, in page order.
  return page.$$eval(`${scope} dl.pl-rows`, (dls) =>
    dls.flatMap((dl) =>
      [...dl.querySelectorAll("dt")].map((dt) => {
        // Works on a deep copy, so taking the links out does not remove them from the live page,
        // where later steps still tap them.
        const dd = dt.nextElementSibling?.cloneNode(true) as HTMLElement;
        for (const l of dd.querySelectorAll(".pl-link")) l.remove();
        // The outer trim makes a row with an empty value just its key, for example "经期" with no
        // trailing space.
        return `${dt.textContent} ${(dd.textContent ?? "").replace(/[ \t\n]+/g, " ").trim()}`.trim();
      }),
    ),
  );
}

/**
 * Reads the first match at once and throws if there is none; it does not wait for the element to
 * appear.
 */
const text = (page: Page, sel: string) =>
  page.$eval(sel, (e) => (e.textContent ?? "").replace(/[ \t\n]+/g, " ").trim());

async function tapLink(page: Page, sec: string, key: string, label: string): Promise<void> {
  // Matches key and label exactly, and takes the dd right after the dt, so a link with the same
  // label in another row is not hit.
  await page.click(`[data-sec="${sec}"] dt:text-is("${key}") + dd .pl-link:text-is("${label}")`);
}

/**
 * Empties the toast before acting, so a message left from an earlier step cannot pass for the new
 * one. The text is read once right after the action, without waiting, so it suits actions whose
 * toast is set by the time the tap returns.
 */
async function toastAfter(page: Page, act: () => Promise<void>): Promise<string> {
  await page.evaluate(() => {
    const t = document.getElementById("toast");
    if (t) t.textContent = "";
  });
  await act();
  return text(page, "#toast");
}

describe("a fresh install", () => {
  it("shows the default profile, empty values and the home cards, with no axe violations", async () => {
    const page = await openApp({}, { time: DAY });
    const today = await text(page, "#todayCardBox");
    expect(today).toContain("记录从今天开始也来得及");
    expect(today).toContain("节气惊蛰 · ");
    expect(today).toContain("断了不用补签，也没有惩罚。这里只记你做过的事。");
    expect(await page.$$eval("#dailyCardBox .pl-daily", (e) => e.length)).toBe(1);
    expect(await text(page, "#dailyCardBox .pl-tag")).toBe("2026-03-05");
    expect(await axeViolations(page)).toEqual([]);

    await openMe(page);
    const mine = await rowsOf(page, "mine");
    expect(mine.slice(0, 2)).toEqual(["档案 1 份", "数据 档案与记录只存在本机，不上传"]);
    expect(mine[2]).toMatch(/^字号 大字模式/); // the large-text switch lives here too
    // Rows without a value show as the bare key, because rowsIn drops the link labels. The two
    // link labels are checked on the whole section's text just below.
    expect(await rowsOf(page, "current")).toEqual([
      "称呼 我",
      "关系 本人",
      "经期",
      "生日",
      "关注 （未选）",
      "自述 （未填）",
    ]);
    expect(await text(page, '[data-sec="current"]')).toContain("记一次经期开始日");
    expect(await text(page, '[data-sec="current"]')).toContain("记一下生日");
    expect(await page.$$eval('[data-sec="scenes"] .chip.on', (e) => e.length)).toBe(0);
    expect(await text(page, '[data-sec="plan"] .note')).toBe("先在上面选一个方向，这里就会列出按时段排好的具体做法。");
    // Compares the complete list, so a section added, removed or moved makes this fail.
    expect(await page.$$eval("section[data-sec] h2", (hs) => hs.map((h) => h.textContent))).toEqual([
      "我的",
      "当前档案",
      "我关注的方向",
      "今天该做什么",
      "单次提醒",
      "家庭档案",
      "日常记录",
      "病例档案",
      "我的记录",
      "关于本工具",
      "本工具能做什么",
      "本工具不做什么",
      "完整免责声明",
      "下载安装",
    ]);
    expect(await axeViolations(page)).toEqual([]);
    await page.click('[data-sec="cases"] button:text-is("打开病例档案")');
    await page.waitForSelector('#dBody [data-cs="list"]'); // the archive opens in the panel
    expect(await text(page, '#dBody [data-cs="list"] h2')).toBe("病例档案");
    await page.context().close();
  });
});

describe("editing the active profile", () => {
  it("renames, relates, records a cycle and a birthday, sets focus words and a note, and keeps it all across a reload", async () => {
    const page = await openApp({}, { time: DAY });
    // Attached before the first tap that asks something; the handler sees only dialogs raised
    // after this.
    const d = dialogs(page);
    await openMe(page);

    d.answer(`  ${XSS}  `);
    await tapLink(page, "current", "称呼", "改");
    d.answer("妈妈");
    await tapLink(page, "current", "关系", "改");
    expect((await rowsOf(page, "current")).slice(0, 2)).toEqual([`称呼 ${XSS}`, "关系 妈妈"]);

    // Month and day lack their leading zeros, so the date is refused. The last question asked is
    // still the first one, which shows that the average was not asked for.
    d.answer("2026-3-1");
    expect(await toastAfter(page, () => page.click('.pl-link:text-is("记一次经期开始日")'))).toBe(
      "格式不对，请用 2026-11-20 这种",
    );
    expect(d.asked.at(-1)).toBe("这次经期是哪天开始的？（格式 2026-11-20）｜");
    d.answer("2026-02-20", null); // the average question cancelled: 28 stays
    await page.click('.pl-link:text-is("记一次经期开始日")');
    // 20 February plus 28 days is 20 March, 15 days after the fixed 5 March.
    expect((await rowsOf(page, "current"))[2]).toBe("经期 最近 2026-02-20\u3000平均 28 天\u3000距下次 15 天");
    // The average is typed with its unit and still read as 30. 1 March plus 30 days is 31 March,
    // 26 days away.
    d.answer("2026-03-01", "30天");
    await tapLink(page, "current", "经期", "记");
    expect(d.asked.slice(-2)).toEqual([
      "这次经期是哪天开始的？（格式 2026-11-20）｜2026-02-20",
      "平均周期多少天？（默认 28）｜28",
    ]);
    expect((await rowsOf(page, "current"))[2]).toBe("经期 最近 2026-03-01\u3000平均 30 天\u3000距下次 26 天");
    await tapLink(page, "current", "经期", "历史");
    // Recording a newer start moved the earlier one, 2026-02-20, into the history; the latest date
    // stands on its own line and is not repeated there.
    expect(d.alerts.at(-1)).toBe(
      "最近一次：2026-03-01\n平均周期：30 天\n历史记录（由你手动记，APP 只按日期算间隔）：\n· 2026-02-20",
    );

    // Month 13 is refused straight away, so one queued answer is enough. The valid try below needs
    // two, month and then day.
    d.answer("13");
    expect(await toastAfter(page, () => page.click('.pl-link:text-is("记一下生日")'))).toBe("月份要填 1-12");
    d.answer("3", "5");
    expect(await toastAfter(page, () => page.click('.pl-link:text-is("记一下生日")'))).toBe("生日已记下");
    expect((await rowsOf(page, "current"))[3]).toBe("生日 3 月 5 日\u3000就是今天");
    expect(await rowsOf(page, "daily-records")).toContain(`今天 ${XSS}\u300003-05\u3000今天生日`);
    // An accepted empty text clears the birthday and brings back the link for recording one. A
    // null here would cancel instead.
    d.answer("");
    await tapLink(page, "current", "生日", "改");
    expect(await text(page, '[data-sec="current"]')).toContain("记一下生日");

    // Mixes a full-width comma and a space as separators. The last word is not among the offered
    // choices, yet the row keeps it as typed.
    d.answer("睡不好，经期 眼");
    await tapLink(page, "current", "关注", "改");
    expect(d.asked.at(-1)).toBe(
      "选你关注的（用顿号或逗号分隔）\n可选：睡不好、白天没精神、压力大、肠胃不舒服、怕冷手脚凉、头昏颈肩紧、经期、气色头发、眼睛干累、孕期产后｜",
    );
    expect((await rowsOf(page, "current"))[4]).toBe("关注 睡不好、经期、眼");
    // The plan lists no more than 8 rows here, while the note below it gives the full count.
    expect(await page.$$eval('[data-sec="plan"] .pl-row', (e) => e.length)).toBe(8);
    expect(await text(page, '[data-sec="plan"] .pl-title')).toBe("晨起 · 经期调养");
    expect(await text(page, '[data-sec="plan"] > .note')).toMatch(/^共 \d+ 条，已显示前 8 条。$/);

    // This text describes alarming symptoms, so the plan section swaps its rows for a notice to
    // see a doctor, even though focus words are still set.
    d.answer("胸口疼，喘不上气");
    await tapLink(page, "current", "自述", "改");
    expect(await text(page, ".pl-flag")).toContain("先处理身体信号");
    expect(await text(page, ".pl-flag")).toContain("在明确就医前，本工具不会给出任何调养建议。");
    expect(await text(page, '[data-sec="plan"] .note')).toBe("已提示就医，此处不提供调养安排。");
    expect(await axeViolations(page)).toEqual([]);

    await page.reload();
    // The reloaded page has to start again before it can be tapped; the ready mark on the html
    // element says when.
    await page.waitForSelector("html[data-ready='1']");
    await openMe(page);
    expect(await rowsOf(page, "current")).toEqual([
      `称呼 ${XSS}`,
      "关系 妈妈",
      "经期 最近 2026-03-01\u3000平均 30 天\u3000距下次 26 天",
      "生日",
      "关注 睡不好、经期、眼",
      "自述 胸口疼，喘不上气",
    ]);
    expect(d.alerts.filter((a) => a === "1")).toEqual([]); // the name never ran
    expect(await page.$$eval("img", (e) => e.length)).toBe(0);
    await page.context().close();
  });
});

describe("scenes, marks and reminders", () => {
  it("toggles scene chips and done marks, lists reminders with 随时, and deletes one", async () => {
    const page = await openApp({}, { time: DAY });
    const d = dialogs(page);
    await openMe(page);
    await page.click('[data-sec="scenes"] .chip:text-is("睡不好")');
    expect(await page.getAttribute('[data-sec="scenes"] .chip:text-is("睡不好")', "aria-pressed")).toBe("true");
    // Kept as a selector, not an element handle, so each use finds the button afresh after the
    // list has been redrawn.
    const first = '[data-sec="plan"] .pl-row:first-child .pl-done';
    expect(await text(page, first)).toBe("标记完成");
    await page.click(first);
    expect(await text(page, first)).toBe("已完成 ✓");
    expect(await rowsOf(page, "records")).toEqual(["2026-03-05 完成 1 项"]);
    await page.click(first);
    expect(await text(page, first)).toBe("标记完成");
    expect(await rowsOf(page, "records")).toEqual(["2026-03-05 完成 0 项"]); // a record whose marks were all removed

    // The scene editor's prefill, accepted as it is, keeps a scene whose name holds 、
    await page.click('[data-sec="scenes"] .chip:text-is("压力大、心烦")');
    // Cancelling leaves the choice unchanged; the prompt is opened here just to read its prefilled
    // text.
    d.answer(null);
    await page.click('[data-sec="scenes"] .pl-link:text-is("选择 ›")');
    // Takes the part after ｜, which is the prefill recorded by dialogs().
    const prefill = d.asked.at(-1)?.split("｜")[1] ?? "";
    // Two scenes joined by 、, and the second has that sign inside its own name. Splitting at each
    // 、 would give three pieces, none of them "压力大、心烦".
    expect(prefill).toBe("睡不好、压力大、心烦");
    d.answer(prefill);
    await page.click('[data-sec="scenes"] .pl-link:text-is("选择 ›")');
    expect(await page.$$eval('[data-sec="scenes"] .chip.on', (e) => e.map((c) => c.textContent))).toEqual([
      "睡不好",
      "压力大、心烦",
    ]);
    // The typed list replaces the earlier choice, and a name that matches no scene is dropped.
    d.answer("眼睛干累、没有这个");
    await page.click('[data-sec="scenes"] .pl-link:text-is("选择 ›")');
    expect(await page.$$eval('[data-sec="scenes"] .chip.on', (e) => e.map((c) => c.textContent))).toEqual(["眼睛干累"]);

    // The second question, about the time, is cancelled; the reminder is still added and filed
    // under 随时.
    d.answer("<b>复诊</b>", null);
    expect(await toastAfter(page, () => page.click('.pl-link:text-is("加一条 ›")'))).toBe("已加入单次提醒");
    d.answer("量血压", "明早");
    await page.click('.pl-link:text-is("加一条 ›")');
    d.answer("");
    await page.click('.pl-link:text-is("加一条 ›")'); // an empty text adds nothing
    expect(await rowsOf(page, "manual")).toEqual(["随时 <b>复诊</b>", "明早 量血压"]);
    await page.click('[data-sec="manual"] dt:text-is("随时") + dd .pl-link:text-is("删")');
    expect(await rowsOf(page, "manual")).toEqual(["明早 量血压"]);
    await page.context().close();
  });
});

describe("family profiles", () => {
  it("adds two family members, refuses a fourth after its three questions, and switches between them", async () => {
    const page = await openApp({}, { time: DAY });
    const d = dialogs(page);
    await openMe(page);
    d.answer(XSS, null, null); // relation question cancelled: mother; keeper question cancelled: ""
    expect(await toastAfter(page, () => page.click('.pl-link:text-is("替家人建一份 ›")'))).toBe(
      "已建档，现在可以替 TA 记了",
    );
    expect(d.asked.slice(-3)).toEqual([
      "给这位家人起个称呼｜",
      "是谁？\n本人 / 妈妈 / 爸爸 / 女儿 / 儿子 / 伴侣 / 家人｜妈妈",
      `用什么名字标记「谁在记」（可留空）｜我`,
    ]);
    // An accepted empty name shows as 未命名, and the profile just added becomes the current one.
    d.answer("", "爸爸", "  小明  ");
    await page.click('.pl-link:text-is("替家人建一份 ›")');
    expect(await rowsOf(page, "family")).toEqual([
      "切换 我 · 本人 · 生日未记",
      `切换 ${XSS} · 妈妈 · 生日未记`,
      "当前 未命名 · 爸爸 · 由 小明 代记 · 生日未记",
    ]);
    // The default profile counts too: one at the start plus two added makes the limit of 3.
    expect(await rowsOf(page, "mine")).toContain("档案 3 份（已达上限 3 人）");
    // From the top: axe counts a control that the fixed bars cover at this scroll position as too small.
    await page.evaluate(() => window.scrollTo(0, 0));
    expect(await axeViolations(page)).toEqual([]);

    const before = d.asked.length;
    d.answer("第四位", "女儿", "");
    expect(await toastAfter(page, () => page.click('.pl-link:text-is("替家人建一份 ›")'))).toBe(
      "家庭档最多 3 人，当前已是上限。",
    );
    // The limit is reported after the questions, not before them, so three answers must be queued
    // or the leftovers would shift later prompts.
    expect(d.asked.length - before).toBe(3);
    expect(await page.$$eval('[data-sec="family"] dt', (e) => e.length)).toBe(3);

    await page.click(`[data-sec="family"] dd:has-text("${XSS}") .pl-link:text-is("切换")`);
    expect((await rowsOf(page, "current"))[0]).toBe(`称呼 ${XSS}`);
    expect(await page.$$eval("img", (e) => e.length)).toBe(0);
    await page.context().close();
  });
});

describe("home cards, daily reading, timeline and export", () => {
  it("shows one daily item on the card and the page, pages on, lists the timeline and exports the file", async () => {
    const page = await openApp({}, { time: DAY });
    const d = dialogs(page);
    await openMe(page);
    d.answer(XSS);
    await tapLink(page, "current", "称呼", "改");
    await page.click('[data-sec="scenes"] .chip:text-is("睡不好")');
    // One mark set today is the basis for the numbers below: 1 done, 1 day in a row, 1 day in
    // total.
    await page.click('[data-sec="plan"] .pl-row:first-child .pl-done');
    await page.click('#tabbar .tab:has-text("首页")');

    const today = await text(page, "#todayCardBox");
    expect(today).toMatch(/进度今天完成 1 \/ \d+ 项/);
    expect(today).toContain("连续1 天有行动");
    expect(today).toContain("累计1 天");

    // Kept from the card before anything is opened, to compare with the page now and again after
    // browsing on.
    const cardText = await text(page, "#dailyCardBox .pl-daily-text");
    await page.click("#dailyCardBox .pl-daily");
    await page.waitForSelector("#detail.open");
    expect(await text(page, "#dBody .pl-page-title")).toBe("今日一条");
    expect(await text(page, "#dBody blockquote")).toBe(cardText);
    expect(await page.$$eval("#dBody .pl-tag", (e) => e.at(-1)?.textContent)).toBe("2026-03-05");
    expect(await axeViolations(page)).toEqual([]);
    await page.click('#dBody button:text-is("换一条看看")');
    // The last tag holds the date on today's item and changes to 换一条 once the reader has moved on.
    expect(await page.$$eval("#dBody .pl-tag", (e) => e.at(-1)?.textContent)).toBe("换一条");
    expect(await text(page, "#dBody .note")).toMatch(/^每天推一条，同一天打开永远是同一条。/);
    await page.click('#dBody button:text-is("再换一条")');
    // The button carries the step that its next tap will ask for: after two taps that is 3.
    expect(await page.getAttribute('#dBody button:text-is("再换一条")', "data-arg")).toBe("3");
    await page.click(".back");
    await tapAction(page, "ypShowDaily");
    expect(await text(page, "#dBody blockquote")).toBe(cardText); // a second opening the same day

    await page.click(".back");
    await page.click('button:text-is("我的记录 ›")');
    expect(await text(page, "#dBody .pl-page-title")).toBe("我的记录");
    expect(await text(page, "#dBody")).toContain("已完成 1 /");
    expect(await text(page, "#dBody")).toContain("连续1 天");
    expect(await text(page, "#dBody")).toContain("累计1 天有行动");
    expect((await rowsIn(page, "#dBody")).at(-1)).toBe("2026-03-05 1 项");
    expect(await axeViolations(page)).toEqual([]);

    // The wait for the download starts before the tap, so the event cannot slip by between the
    // two.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.click('#dBody button:text-is("导出给医生看")'),
    ]);
    expect(download.suggestedFilename()).toBe("栖禾本草档案_2026-03-05.txt");
    // path() resolves when the download has finished. The file must be read before the context
    // closes, as Playwright then deletes it.
    const file = readFileSync(await download.path(), "utf8");
    expect(file.split("\n").slice(0, 5)).toEqual([
      "栖禾本草 · 个人档案导出",
      "导出日期：2026-03-05",
      "说明：以下为用户自行填写的内容，本工具未做任何解读或诊断。",
      "",
      `【档案】${XSS}（self）`,
    ]);
    expect(file).toContain("【最近记录】\n2026-03-05\u3000完成 1 项\n");
    expect(await text(page, "#toast")).toBe("已导出");
    expect(await page.$$eval("img", (e) => e.length)).toBe(0);
    await page.context().close();
  });

  it("holds at 320 px wide: no screen scrolls sideways", async () => {
    const page = await openApp({}, { time: DAY, viewport: { width: 320, height: 640 } });
    await openMe(page);
    const wide = () => page.evaluate(() => document.documentElement.scrollWidth);
    expect(await wide()).toBeLessThanOrEqual(320);
    await page.click('#tabbar .tab:has-text("首页")');
    await page.click("#dailyCardBox .pl-daily");
    // The panel is measured on its own, because content too wide inside a scrolling box need not
    // widen the document.
    expect(await page.$eval("#dBody", (e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    await page.context().close();
  });
});
