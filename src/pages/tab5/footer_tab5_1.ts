// The me tab: the signed-in user's photo, name and the selected child's school on a card that opens the
// profile, then the entries of the personal centre. It loads the user record itself and refreshes the
// cached copy.
import { html } from "lit-html";
import { reloadOnPull } from "../../kit/feedback-boxes.ts";
import { definePage } from "../../host/page.ts";
import { createLib, KEYS, userModel } from "../../lib/index.ts";
import { parseRoleFlags, storeUser } from "../../lib/session.ts";
import type { UserRecord } from "../../lib/types.ts";
import { loadUserRecord } from "../../lib/user-loaders.ts";
import { meCard } from "../../personal/me-card.ts";
import { personalStyles } from "../../personal/styles.ts";
import { tap } from "../../kit/tap.ts";

/**
 * Draws the card with placeholder texts and a default photo, then overwrites them when a user
 * record arrives. The first load, the delayed second load and the pull all go through
 * lib.getUserinfo, and a successful reply is first drawn by checkUserdata and then cached by
 * storeUser. The model outlives the single load, so the name found by one reply is at hand when
 * the next one is drawn.
 */
const WIN = "./footer_tab5_win";
const SECOND_LOAD_MS = 1000;
const REFRESH_DONE_MS = 2000;

interface Entry {
  text: string;
  icon: string;
  open: () => void;
}

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx, { getUserinfo });
  const model = userModel();

  const entry = (e: Entry) => html`<button type="button" class="row arrow" @click=${e.open}>
    <img class="row-icon" alt="" src=${e.icon} /><span class="row-label">${e.text}</span>
  </button>`;
  const icon = (name: string) => `../../image/personal/${name}.svg`;

  const template = () => html`
    <div class="card">
      <div class="me-card arrow" ${tap(() => lib.openWin(WIN, "个人资料", "./footer_tab5_info"))}>
        <div class="me-photo-box">
          <img id="Myphoto" alt="" src="../../image/firstphoto.jpg" @load=${drawPhoto} />
        </div>
        <div class="me-lines">
          <div class="me-name" id="realname">无姓名</div>
          <div class="me-school" id="nickname">无昵称</div>
        </div>
      </div>
    </div>
    <div class="card">
      ${entry({ text: "我的收藏", icon: icon("collect"), open: () => lib.openWin(WIN, "我的收藏", "./footer_tab5_mycollect") })}
      ${entry({ text: "我的相册", icon: icon("album"), open: () => lib.openWin(WIN, "我的相册", "./footer_tab5_myalbum") })}
      ${entry({ text: "我的评论", icon: icon("comment"), open: () => lib.openWin(WIN, "我的评论", "./tab5_comment_list") })}
    </div>
    <div class="card">
      ${entry({
        text: "修改语言",
        icon: icon("language"),
        open: () => lib.openWin("./updateUserInfoLanguage", "修改语言", "./updateUserInfoLanguage"),
      })}
    </div>
    <div class="card">
      ${entry({ text: "个人设置", icon: icon("setting"), open: () => lib.openWin(WIN, "设置", "./footer_tab5_setting") })}
    </div>
  `;

  function ready(): void {
    // One pull asks for the record twice in a row, and REFRESH_DONE_MS is passed along as the
    // delay for the pull display.
    reloadOnPull(
      host,
      "#f4f4f4",
      () => {
        lib.getUserinfo();
        lib.getUserinfo();
      },
      REFRESH_DONE_MS,
    );
    lib.getUserinfo();
    // The second load starts 1000 ms after the first whether or not the first has been answered,
    // so checkUserdata has to cope with running repeatedly.
    host.setTimeout(() => lib.getUserinfo(), SECOND_LOAD_MS);
  }

  function getUserinfo(): void {
    // Without a signed-in user there is no record to ask for.
    loadUserRecord(
      lib,
      lib.uid,
      (user) => {
        // Drawing comes before storing, so the role flags and school name that checkUserdata reads
        // from the preferences are the ones held before this reply is cached. Swapping the two
        // lines would change which values the card shows.
        checkUserdata(user);
        storeUser(host.store, user);
      },
      () => host.toast({ msg: lib.toastMsg }),
    );
  }

  function checkUserdata(user: UserRecord): void {
    // The name from the previous load goes in with the record and is replaced by the card's result
    // below.
    const card = meCard(user, parseRoleFlags(host.store.getPrefs(KEYS.role)), model.realname);
    // A record without a photo leaves the picture already on screen untouched, be it the default
    // or one from an earlier load.
    if (card.userphoto) {
      model.userphoto = card.userphoto;
      (root.getElementById("Myphoto") as HTMLImageElement).src = card.userphoto;
    }
    model.realname = card.realname;
    // The element called nickname shows the selected school's name. With no school stored, its
    // placeholder text is replaced by an empty string.
    root.getElementById("nickname")!.textContent = host.store.getPrefs(KEYS.indexSchName) ?? "";
    root.getElementById("realname")!.textContent = model.realname;
  }

  function drawPhoto(e: Event): void {
    // This runs on the image's load event because the natural size is known only then. Setting a
    // new src in checkUserdata fires it again, so a replaced photo is sized too.
    lib.DrawImage(e.target as Element, 400, 400);
  }

  return { template, styles: personalStyles, ready, exports: { getUserinfo } };
});
