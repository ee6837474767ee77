// The notice composers: the text, pictures uploaded as they are picked, the receiving classes to tick
// (class notices and homework guidance), and one POST /message/insert per notice. A send waits for the
// pictures still uploading, and a double tap, or a tap after a success, sends nothing more.
import { html, render, type TemplateResult } from "lit-html";
import { boxStyles, tipBar } from "../kit/feedback-boxes.ts";
import { createPictureUploader, PICK_ELEMENT_ID } from "../homeschool/picture-upload.ts";
import { pictureTiles, pictureTileStyles } from "../homeschool/picture-tiles.ts";
import type { ClassEntry } from "../homeschool/types.ts";
import type { PageContext, PageInstance } from "../host/page.ts";
import { listOf, recordOf } from "../lib/envelope.ts";
import { createLib, fullPath, type Lib } from "../lib/index.ts";
import { KEYS } from "../lib/keys.ts";
import { composeStyles } from "./compose-styles.ts";
import { tap } from "../kit/tap.ts";

export interface ComposeSetup {
  placeholder: string;
  /** Receiving classes of this kind ("class" or "workhome"); none for the school-level notice. */
  classKind?: string;
  /** The form of POST /message/insert besides title, summary and pictures. */
  fields(lib: Lib, classIds: string): Record<string, string>;
}

/** The teacher account id for paths and forms: the subject-teacher key, else the head-teacher key. */
export function teacherId(lib: Lib): string {
  const store = lib.ctx.host.store;
  return store.getPrefs(KEYS.uid2) || store.getPrefs(KEYS.uid1) || "";
}

export function composePage(ctx: PageContext, setup: ComposeSetup): PageInstance {
  const { host, root } = ctx;
  const lib = createLib(ctx);
  const pictures: string[] = [];
  let classes: ClassEntry[] = [];
  const marks = new Map<string, "true" | "false">();
  let sending = false;
  let sent = false;

  const uploader = createPictureUploader({
    lib,
    client: "second",
    onPicture(address) {
      pictures.push(address);
      render(pictureTiles(pictures), root.getElementById("uploaderFiles")!);
    },
  });

  const template = () => html`
    ${tipBar()}
    <div class="compose">
      <textarea id="text" class="compose-text" placeholder=${setup.placeholder}></textarea>
      <div class="compose-block">
        <div class="compose-heading">图片上传</div>
        <div class="upload-grid">
          <div id="uploaderFiles" class="upload-tiles"></div>
          <div class="upload-add" id="imgAdd">
            <div class="upload-add-pick" id=${PICK_ELEMENT_ID} ${tap(() => uploader.pick(), "添加图片")}>+</div>
          </div>
        </div>
      </div>
      ${
        setup.classKind
          ? html`<div class="compose-block">
            <div class="compose-heading">接收消息的班级</div>
            <ul class="class-rows" id="classes"></ul>
          </div>`
          : ""
      }
      <button type="button" class="btn btn-primary" id="send" @click=${SendMessage}>发送消息</button>
      <button type="button" class="btn" @click=${() => lib.closeWin()}>取消</button>
    </div>
  `;

  function ready(): void {
    if (setup.classKind) getClassesByUser(setup.classKind);
  }

  function getClassesByUser(type: string): void {
    const p = fullPath`/classes/${teacherId(lib)}/${type}`;
    if (!p) return;
    lib.send(
      { method: "GET", path: p },
      {
        ok: (reply) => {
          classes = (listOf<ClassEntry>(reply.data) ?? []).filter((c) => recordOf(c) !== null);
          marks.clear();
          for (const c of classes) marks.set(String(c.ClassId), "false");
          renderClasses();
        },
      },
    );
  }

  function renderClasses(): void {
    const rows: TemplateResult[] = classes.map((c) => {
      const id = String(c.ClassId);
      const on = marks.get(id) === "true";
      return html`<li class="class-row">
        <span class="class-name">${c.ClassName}</span>
        <span class="tick-cell" role="checkbox" aria-checked=${on} aria-label=${c.ClassName} ${tap(() => Check(id, "check"))}>
          <span class=${on ? "tick on" : "tick"} id=${id} check=${on ? "true" : "false"}></span>
        </span>
      </li>`;
    });
    const list = root.getElementById("classes");
    if (list) render(html`${rows}`, list);
  }

  /** Flips the selection mark of the tick box with this id. */
  function Check(id: string, _mark: string): void {
    if (!marks.has(id)) return;
    marks.set(id, marks.get(id) === "true" ? "false" : "true");
    renderClasses();
  }

  /** The ticked class ids, in list order, joined by ",". */
  function selectCheck(): string {
    return classes
      .map((c) => String(c.ClassId))
      .filter((id) => marks.get(id) === "true")
      .join(",");
  }

  function SendMessage(): void {
    if (sending || sent) return;
    if (uploader.inFlight() > 0) {
      lib.closeTips("图片上传中，请稍候");
      return;
    }
    const ids = setup.classKind ? selectCheck() : "";
    const text = (root.getElementById("text") as HTMLTextAreaElement).value;
    const textOk = Array.from(text).length >= 2;
    if ((setup.classKind && !ids) || !textOk) {
      lib.closeTips((setup.classKind && !ids ? "请选择班级  " : "") + (textOk ? "" : "至少输入2个字"));
      return;
    }
    const pics = pictures.join(",");
    sending = true;
    lib.send(
      {
        method: "POST",
        path: "/message/insert",
        contentType: "tight",
        fields: { ...setup.fields(lib, ids), title: text, summary: text, picOriginal: pics, picThumb: pics },
      },
      {
        settled: () => {
          sending = false;
        },
        ok: () => {
          sent = true;
          host.toast({ msg: "发消息成功" });
          host.setTimeout(() => lib.closeWin(), 1500);
        },
      },
    );
  }

  return {
    template,
    styles: boxStyles + pictureTileStyles + composeStyles,
    ready,
    exports: { getClassesByUser, Check, selectCheck, SendMessage },
  };
}
