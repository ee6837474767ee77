// A compose-form mock-up that no screen opens: a text area, a picture grid that only previews the
// pictures chosen on this phone (nothing is uploaded) and a "发表" button without an action. A tap on a
// tile shows its picture over the page; a tap on that overlay hides it again.
import { html, render } from "lit-html";
import { definePage } from "../../host/page.ts";
import { pictureTileStyles } from "../../homeschool/picture-tiles.ts";
import { tap } from "../../kit/tap.ts";

const MAX_PICTURES = 2;

const styles = `
${pictureTileStyles}
.form { background: #fff; padding: 12px; }
.form textarea { width: 100%; min-height: 110px; border: 1px solid #e5e5e5; border-radius: 6px; padding: 8px; font: inherit; resize: none; }
.grid-head { display: flex; justify-content: space-between; padding: 12px 12px 0; color: var(--text); }
.grid-head .count { color: var(--muted); }
.upload-tile { position: relative; }
.tile-status { position: absolute; left: 0; right: 0; bottom: 0; font-size: 11px; text-align: center; color: #fff; background: rgba(0,0,0,.45); }
.submit { display: block; width: calc(100% - 24px); margin: 16px 12px; padding: 11px 0; border: 0; border-radius: 6px; background: var(--brand); color: #fff; font-size: 16px; }
.overlay { position: fixed; inset: 0; background: rgba(0,0,0,.85); display: flex; align-items: center; justify-content: center; z-index: 10; }
.overlay img { max-width: 100%; max-height: 100%; }
`;

export default definePage(({ host, root }) => {
  /** Local previews of the chosen pictures (object addresses of this page only). */
  let previews: string[] = [];
  let shown: string | null = null;

  const template = () => html`<div class="form">
      <textarea id="content" placeholder="请输入你的评价"></textarea>
    </div>
    <div class="grid-head"><span>图片上传</span><span class="count" id="count">0/${MAX_PICTURES}</span></div>
    <ul class="upload-grid" id="grid"></ul>
    <button class="submit" id="submit" type="button">发表</button>
    <div id="overlay-slot"></div>`;

  function draw(): void {
    const grid = root.getElementById("grid")!;
    render(
      html`<li class="upload-tile"><span class="tile-status">上传成功</span></li>
        <li class="upload-tile"><span class="tile-status">上传失败</span></li>
        ${previews.map(
          (src) =>
            html`<li class="upload-tile" ${tap(() => show(src), "查看图片")}>
              <img class="upload-tile-img" alt="" .src=${src} />
            </li>`,
        )}
        ${previews.length < MAX_PICTURES ? html`<li class="upload-add" id="add" ${tap(pick, "添加图片")}><span class="upload-add-pick">+</span></li>` : ""}`,
      grid,
    );
    root.getElementById("count")!.textContent = `${previews.length}/${MAX_PICTURES}`;
    render(
      shown
        ? html`<div class="overlay" id="overlay" @click=${() => show(null)}><img alt="" .src=${shown} /></div>`
        : "",
      root.getElementById("overlay-slot")!,
    );
  }

  function show(src: string | null): void {
    shown = src;
    draw();
  }

  async function pick(): Promise<void> {
    const files = await host.pickFiles({ accept: "image/*", multiple: true });
    const room = MAX_PICTURES - previews.length;
    previews = previews.concat(files.slice(0, room).map((f) => URL.createObjectURL(f)));
    draw();
  }

  return {
    template,
    styles,
    ready: draw,
    dispose() {
      for (const p of previews) URL.revokeObjectURL(p);
    },
  };
});
