// The new album: a name and up to nine pictures, each uploaded as it is picked; "上传相册" creates the
// album once every picture has landed, and only once.
import { html, render } from "lit-html";
import { definePage } from "../../host/page.ts";
import { boxStyles, iconToast, loadingBox, tipBar } from "../../kit/feedback-boxes.ts";
import { formStyles } from "../../homeschool/form-styles.ts";
import { createPictureUploader, PICK_ELEMENT_ID } from "../../homeschool/picture-upload.ts";
import { pictureTiles, pictureTileStyles } from "../../homeschool/picture-tiles.ts";
import type { AlbumPicture } from "../../homeschool/types.ts";
import { isSuccess } from "../../lib/envelope.ts";
import { createLib } from "../../lib/index.ts";
import { KEYS } from "../../lib/keys.ts";
import { tap } from "../../kit/tap.ts";

/**
 * Reaching this number hides the add tile, which is what ends further picking.
 */
const MAX_PICTURES = 9;

/**
 * Pictures and album are sent separately: the uploader delivers an address for each landed
 * picture, imglist collects them, and UpdateAlbum sends the collected list with the name in one
 * request.
 */
export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx);
  // Holds pictures that have landed, in order of arrival, and is sent as JSON when the album is
  // created.
  let imglist: AlbumPicture[] = [];
  let creating = false;
  // Unlike creating, which is lowered after each reply or failure, this is not reset while the
  // page lives. It blocks a second album during the delay before the window closes.
  let created = false;

  const uploader = createPictureUploader({
    lib,
    client: "second",
    onProgress: () => lib.showLoading("上传中"),
    // Original and thumbnail get the same address. The tiles are drawn again from the whole list
    // each time, so their order follows imglist.
    onPicture(address) {
      imglist.push({ PicName: "默认图片名称", PicOriginal: address, PicThumb: address });
      render(pictureTiles(imglist.map((p) => p.PicThumb)), root.getElementById("uploaderFiles")!);
    },
    onComplete() {
      lib.hideLoading();
      // With eight pictures the tile stays, with the ninth it goes. Nothing on this page brings it
      // back, as pictures cannot be removed here.
      if (imglist.length >= MAX_PICTURES) lib.hideDiv("imgAdd");
    },
  });

  const template = () => html`
    ${tipBar()}
    <div class="section-title">记录孩子的生活点滴</div>
    <ul class="form">
      <li class="form-row">
        <label class="form-label" for="text">相册名称：</label>
        <input class="form-input center" id="text" type="text" placeholder="相册名称" />
      </li>
    </ul>
    <div class="section-title">图片上传</div>
    <div class="upload-grid picture-block">
      <div id="uploaderFiles" class="upload-tiles"></div>
      <div class="upload-add" id="imgAdd">
        <div class="upload-add-pick" id=${PICK_ELEMENT_ID} ${tap(() => uploader.pick(), "添加图片")}>+</div>
      </div>
    </div>
    <button type="button" class="btn btn-primary" @click=${UpdateAlbum}>上传相册</button>
    <button type="button" class="btn" @click=${() => lib.closeWin()}>取消</button>
    ${loadingBox()} ${iconToast()}
  `;

  function UpdateAlbum(): void {
    if (creating || created) return;
    // Tested before the list is read, because a picture still on its way is not in imglist yet and
    // would be missing from the album.
    if (uploader.inFlight() > 0) {
      lib.closeTips("图片上传中，请稍候");
      return;
    }
    const name = (root.getElementById("text") as HTMLInputElement).value;
    // Both faults are reported together: an empty name and no pictures give "相册至少1个字 没有上传图片啦".
    if (name.length < 1 || imglist.length === 0) {
      lib.closeTips((name.length < 1 ? "相册至少1个字 " : "") + (imglist.length === 0 ? "没有上传图片啦" : ""));
      return;
    }
    creating = true;
    lib.ajax<unknown>(
      {
        method: "POST",
        path: "/users/album/insert",
        cache: false,
        fields: { userId: host.store.getPrefs(KEYS.uid3) ?? "", listPic: JSON.stringify(imglist), albumName: name },
      },
      (reply) => {
        // Lowered before the result is examined, so after a refusal the button works again, with
        // the name and the landed pictures still in place.
        creating = false;
        if (!isSuccess(reply)) {
          host.toast({ msg: "失败啦,请重新上传" });
          return;
        }
        // Set before the list is emptied and the window's closing is scheduled, so a tap during
        // those 1.5 seconds returns at the top of UpdateAlbum.
        created = true;
        imglist = [];
        lib.showDefault("tick", "上传相册成功");
        host.setTimeout(() => lib.closeWin(), 1500);
      },
      () => {
        creating = false;
      },
    );
  }

  return { template, styles: boxStyles + formStyles + pictureTileStyles, exports: { UpdateAlbum } };
});
