// The all-field profile form, opened by no screen: name, nickname, birthday, nationality (three choices on
// a share box) and gender, with "修改个人信息" and "取消". It keeps its choices on the page and sends
// nothing; profile changes go through the one-field edit windows.
import { html } from "lit-html";
import { definePage } from "../../host/page.ts";
import { openShareBox } from "../../kit/share-box.ts";
import { createLib } from "../../lib/index.ts";
import { personalStyles } from "../../personal/styles.ts";
import { tap } from "../../kit/tap.ts";

export default definePage((ctx) => {
  const { root } = ctx;
  const lib = createLib(ctx);
  const nationButtons = lib.nations
    .slice(0, 3)
    .map((n) => ({ text: n, value: n, image: "../../image/relation/dad.png" }));

  const template = () => html`
    <div class="card">
      <div class="row"><span class="row-label">修改个人资料</span></div>
      <div class="edit-row"><label class="edit-label" for="name">姓名</label><input class="edit-input" id="name" type="text" /></div>
      <div class="edit-row"><label class="edit-label" for="nickname">昵称</label><input class="edit-input" id="nickname" type="text" /></div>
      <div class="edit-row"><label class="edit-label" for="birthday">生日</label><input class="edit-input" id="birthday" type="date" /></div>
      <div class="edit-row"><span class="edit-label">民族</span><span class="edit-value" id="nationality" ${tap(openNations)}></span></div>
      <div class="edit-row"><span class="edit-label">性别</span><span class="edit-value" id="gender" ${tap(() => lib.openGenderbox())}></span></div>
    </div>
    <button type="button" class="btn-primary">修改个人信息</button>
    <button type="button" class="btn-primary" @click=${() => lib.closeWin()}>取消</button>
  `;

  async function openNations(): Promise<void> {
    const chosen = await openShareBox(root, { buttons: nationButtons, columns: 4 });
    const field = root.getElementById("nationality");
    if (!chosen || !field) return;
    field.textContent = chosen.text;
    field.setAttribute("value", String(chosen.value));
  }

  return { template, styles: personalStyles };
});
