// One notice in full (page parameter `id`): its whole time, title, text and pictures; pull to reload it.
import { html, render } from "lit-html";
import { reloadOnPull } from "../../kit/feedback-boxes.ts";
import { definePage } from "../../host/page.ts";
import { recordOf } from "../../lib/envelope.ts";
import { createLib, fullPath } from "../../lib/index.ts";
import { noticeCard, noticeStyles } from "../../messages/notice-card.ts";
import type { MessageItem } from "../../messages/types.ts";

/**
 * Draws an empty container, then fills it with a notice card when the reply to GetMessageById
 * arrives. The id is read once in ready, and each pull asks for that same id again.
 */
export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);

  const template = () => html`<div class="notices" id="notice"></div>`;

  function ready(): void {
    const id = host.pageParam.id ?? "";
    GetMessageById(id);
    reloadOnPull(host, "#ffffff", () => GetMessageById(id), 2000);
  }

  function GetMessageById(id: string): void {
    const p = fullPath`/message/${id}`;
    // Without a usable path nothing is sent and the container stays as it is.
    if (!p) return;
    lib.send(
      { method: "GET", path: p },
      {
        ok: (reply) => {
          const item = recordOf<MessageItem>(reply.data);
          // A reply holding no record leaves the earlier card in place; otherwise lit-html updates
          // the same container, so reloading does not stack cards.
          if (item) render(noticeCard(item), root.getElementById("notice")!);
        },
        refused: "quiet",
        networkText: "网络开小差啦",
      },
    );
  }

  return { template, styles: noticeStyles, ready, exports: { GetMessageById } };
});
