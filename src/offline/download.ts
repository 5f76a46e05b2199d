// The me screen's last section, 下载安装: what the packaged app is, or for the web version where the
// Android package can be had.

import { bridgePresent } from "../platform/bridge.ts";
import { type Html, html } from "../shell/html.ts";
import { DEFAULT_DOWNLOAD_PAGE } from "./download_url.ts";

declare const __DOWNLOAD_PAGE_URL__: string;

/** Set by the build (DOWNLOAD_PAGE_URL, checked in vite.config.ts); unit tests run without it. */
export const DOWNLOAD_PAGE_URL: string =
  typeof __DOWNLOAD_PAGE_URL__ === "string" ? __DOWNLOAD_PAGE_URL__ : DEFAULT_DOWNLOAD_PAGE;

type Row = [label: string, value: string | Html];

function rows(packaged: boolean, url: string): Row[] {
  if (packaged)
    return [
      ["当前", "已作为手机应用安装运行（Android 安装包 v1.0.0）"],
      ["说明", "安装后内容与网页版一致，可完全离线使用"],
    ];
  return [
    ["网页版", "直接用浏览器打开，功能完整，可离线使用"],
    ["安装包", html`<a class="dl-link" href="${url}">栖禾本草 v1.0.1（Android，约 7.4 MB）</a>`],
    ["要求", "Android 7.0 及以上；下载后需允许「安装未知来源应用」"],
  ];
}

/** The section for either form; the packaged app is the one with the phone bridge. */
/** In the look of the me screen's other sections: a heading and a box of labelled rows. */
export function downloadSection(packaged: boolean, url: string = DOWNLOAD_PAGE_URL): Html {
  const list = rows(packaged, url).map(([k, v]) => html`<dt>${k}</dt><dd>${v}</dd>`);
  return html`<section class="dl-sec" data-sec="download"><div class="sec-head"><h2>下载安装</h2></div><dl class="kv dl-box">${list}</dl></section>`;
}

export function downloadSec(): Html {
  return downloadSection(bridgePresent());
}
