// The notice shown by the header's ⓘ button, and only by it.
import { openModal } from "./frame.ts";
import { html } from "./html.ts";
import { largeTextSwitch } from "./large_text.ts";

/**
 * Built afresh on each call, so the large-text switch under the notice is rendered again whenever
 * the box opens.
 */
export function aboutBody() {
  return html`<ul class="notice">
    <li>本工具是<b>中医古籍文献检索 + 自我调养知识工具</b>，不是互联网诊疗，不提供在线问诊、开方或个体化建议。</li>
    <li>你说症状后，它做三件事：<b>先判断要不要马上去医院</b>、<b>给你古籍里的相关记载</b>（原文+出处）、<b>给出非药物的日常调养参考</b>。</li>
    <li>它<b>不会</b>告诉你「你这是什么证」，<b>不会</b>给你开方或剂量，也<b>不会</b>承诺疗效。</li>
    <li>古籍记载≠适合你。药物处方必须由执业医师决定。</li>
    <li>身体不适请到正规医疗机构就诊，用药请遵医嘱。</li>
  </ul>
  ${largeTextSwitch()}`;
}

export function openAbout(): void {
  // Replaces whatever the shared modal box held before, then unhides it.
  openModal(aboutBody());
}
