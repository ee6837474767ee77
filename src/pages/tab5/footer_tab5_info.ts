// The profile: the user's photo with "更换头像", which uploads a picture and makes it the avatar, and the
// five profile rows, each opening its one-field edit window.
import { html, render } from "lit-html";
import { boxStyles, loadingBox, reloadOnPull } from "../../kit/feedback-boxes.ts";
import { createPictureUploader, PICK_ELEMENT_ID } from "../../homeschool/picture-upload.ts";
import { definePage } from "../../host/page.ts";
import { createLib, fullPath, KEYS } from "../../lib/index.ts";
import { parseRoleFlags } from "../../lib/session.ts";
import { avatarForm, emptyAvatarPatches, setAvatarCodes } from "../../personal/profile-patch.ts";
import { profileModel } from "../../personal/profile-model.ts";
import { loadOwnRecord } from "../../personal/own-record.ts";
import { personalStyles } from "../../personal/styles.ts";

/**
 * Shows the signed-in user's profile and sends a newly picked avatar to the server. A load
 * replaces the model, sets the avatar codes for the stored role and then draws the photo and rows.
 * A picked picture goes the other way: the uploader hands its address to UpdateUserPhoto, which
 * combines it with those same codes into one POST. The codes are set only by a load, so a record
 * has to arrive before an upload can use them.
 */
interface ProfileRow {
  label: string;
  value: string;
  win: string;
  title: string;
}

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx, { getUserinfo });
  let model = profileModel(null);
  // This one object is shared: getUserinfo changes it in place and UpdateUserPhoto reads it, so it
  // must not be swapped for a copy.
  const patches = emptyAvatarPatches();
  const uploader = createPictureUploader({
    lib,
    client: "app",
    // The loading box opened by progress is closed by onComplete, not by UpdateUserPhoto, so it
    // does not wait for the avatar POST to be answered.
    onProgress: () => lib.showLoading("上传中"),
    onPicture: UpdateUserPhoto,
    onComplete: () => lib.hideLoading(),
  });

  const template = () => html`
    <div class="photo-row">
      <img id="Myphoto" alt="" src="../../image/firstphoto.jpg" />
      <button type="button" class="photo-pick arrow" id=${PICK_ELEMENT_ID} @click=${() => uploader.pick()}>
        更换头像
      </button>
    </div>
    <div class="card" id="user-content"></div>
    ${loadingBox()}
  `;

  function ready(): void {
    lib.getUserinfo();
    reloadOnPull(host, "#f4f4f4", () => lib.getUserinfo(), 1500);
  }

  function getUserinfo(): void {
    loadOwnRecord(lib, (user) => {
      model = profileModel(user);
      // The role is read again on each load, so a role changed in the preferences takes effect
      // here at the next refresh.
      setAvatarCodes(patches, parseRoleFlags(host.store.getPrefs(KEYS.role)));
      showProfile();
    });
  }

  function showProfile(): void {
    (root.getElementById("Myphoto") as HTMLImageElement).src = model.userphoto;
    // The rows are rebuilt from the current model on each draw. The birthday is cut to its first
    // 10 characters, so "2010-05-01 00:00:00" shows as "2010-05-01".
    const rows: ProfileRow[] = [
      { label: "姓名", value: model.realname, win: "./updateUserInfoRealname", title: "修改姓名" },
      { label: "昵称", value: model.nickname, win: "./updateUserInfoNickname", title: "修改昵称" },
      { label: "性别", value: model.gender, win: "./updateUserInfoSex", title: "修改性别" },
      {
        label: "生日",
        value: lib.getSubdate(model.birthday, 0, 10),
        win: "./updateUserInfoBirthday",
        title: "修改生日",
      },
      { label: "民族", value: model.nation, win: "./updateUserInfoNation", title: "修改民族" },
    ];
    // Rendering into the same container updates the five rows in place, so a pull does not add a
    // second set. Each row's win value is passed both as the window and as its content page.
    render(
      rows.map(
        (r) => html`<button type="button" class="row arrow" @click=${() => lib.openWin(r.win, r.title, r.win)}>
          <span class="row-label">${r.label}</span><span class="row-value">${r.value}</span>
        </button>`,
      ),
      root.getElementById("user-content")!,
    );
  }

  /** The stored picture becomes the avatar; the photo shown changes only at the next load. */
  function UpdateUserPhoto(address: string): void {
    // The user id is read when the picture arrives, and without a usable path no avatar change is
    // sent.
    const p = fullPath`/users/${lib.uid}`;
    if (!p) return;
    const form = avatarForm(patches, address);
    // One request carries both the user and the admin part of the form. The empty ok handler means
    // success causes no redraw or reload.
    lib.send(
      { method: "POST", path: p, fields: { user: form.user, admin: form.admin }, cache: false },
      { ok: () => {} },
    );
  }

  return { template, styles: personalStyles + boxStyles, ready, exports: { getUserinfo, UpdateUserPhoto } };
});
