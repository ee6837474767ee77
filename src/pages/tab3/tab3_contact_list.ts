// A phone list of one contact kind (page parameter `role`): a parent's family or the children's
// teachers, a principal's leaders or staff, a teacher's colleagues. A row dials after a confirm.
import { html, render } from "lit-html";
import { definePage } from "../../host/page.ts";
import { type ContactEntry, contactRequest, contactsOf, isContactKind } from "../../homeschool/contact-kinds.ts";
import { boxStyles, loadingBox, placeholderBox } from "../../kit/feedback-boxes.ts";
import { listStyles } from "../../homeschool/list-styles.ts";
import { isSuccess, looseEquals } from "../../lib/envelope.ts";
import { createLib, fullPath } from "../../lib/index.ts";
import { tap } from "../../kit/tap.ts";

/**
 * The minimum height of contact-position keeps rows equally tall when a contact has no position
 * and that line is empty. The zero min-width on contact-text lets long names shrink to an ellipsis
 * instead of pushing the phone sign out of the row.
 */
const styles = `
.contact { cursor: pointer; }
.contact-text { flex: 1; min-width: 0; }
.contact-name { font-size: 15px; color: var(--text); overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.contact-position { font-size: 12px; color: var(--muted); margin-top: 3px; min-height: 15px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.contact-phone { flex: none; width: 32px; height: 32px; border-radius: 50%; background: #e8f5e9; color: var(--success); display: flex; align-items: center; justify-content: center; font-size: 16px; }
`;

/**
 * The page parameter picks the contact kind, the kind and the stored session data give the id and
 * role flags of the request, and the same kind later tells contactsOf how to read the reply.
 */
export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);

  const template = () => html`
    ${loadingBox(true)}
    <div id="empty" style="display: none">${placeholderBox("没有数据啦")}</div>
    <ul class="list" id="contacts"></ul>
  `;

  function ready(): void {
    lib.showLoading("");
    const kind = host.pageParam.role;
    const req = isContactKind(kind) ? contactRequest(kind, host.store) : null;
    const p = req ? fullPath`/contact/${req.id}` : null;
    // An unknown kind, a kind with no request and an unusable path all end in the same empty
    // notice, with nothing sent. The kind is tested again, although req already implies it, so
    // that TypeScript narrows its type for contactsOf in the reply handler.
    if (!isContactKind(kind) || !req || !p) {
      lib.hideLoading();
      showEmpty("没有数据啦");
      return;
    }
    lib.ajax<unknown>(
      { method: "GET", path: `${p}?role=${req.flags}` },
      (reply) => {
        if (isSuccess(reply)) {
          // An empty list is still rendered after the notice is shown, so the list element matches
          // the data in both cases.
          const list = contactsOf(kind, reply.data);
          if (list.length === 0) showEmpty("没有数据啦");
          render(html`${list.map(row)}`, root.getElementById("contacts")!);
        } else if (looseEquals(reply.code, 0)) {
          host.toast({ msg: reply.msg });
        }
      },
      () => showEmpty(lib.toastMsg),
    );
    // The loading indicator goes away by this timer, 1.5 seconds after the request is started, and
    // not when the reply arrives. The reply handlers therefore do not touch it.
    host.setTimeout(() => lib.hideLoading(), 1500);
  }

  // Shared by the missing request, the empty list and the failed connection, which differ just in
  // the text they pass.
  function showEmpty(text: string): void {
    lib.showdefault("empty", text);
  }

  const row = (c: ContactEntry) => html`<li class="list-row contact" ${tap(() => dial(c))}>
    <img class="round" src="../../image/firstphoto.jpg" alt="" />
    <div class="contact-text">
      <div class="contact-name">${c.real_name}</div>
      <div class="contact-position">${c.position ?? ""}</div>
    </div>
    <span class="contact-phone" aria-hidden="true">☎</span>
  </li>`;

  // The answer is the position of the button counted from 1: "取消" is 1 and "拨打" is 2, so
  // reordering the labels means changing the test below. A missing number is shown as empty text
  // rather than "null".
  async function dial(c: ContactEntry): Promise<void> {
    const number = c.phone_number == null ? "" : String(c.phone_number);
    const answer = await host.confirm(`拨打 ${number}？`, ["取消", "拨打"]);
    if (answer === 2) host.call(number);
  }

  return { template, styles: listStyles + boxStyles + styles, ready };
});
