// The full-screen picture: one slide of the kit's slider with the picture centred (the loading
// picture until the page is ready), a decorative arrow at the right edge and "关闭", which closes the
// viewer window pushing it away to the top. `data` is only ever used as a picture address.
import { html } from "lit-html";
import { isSafeAddress } from "../../lib/safe-address.ts";
import { definePage } from "../../host/page.ts";
import { createSlider, sliderStyles } from "../../kit/slider.ts";

const PLACEHOLDER = "../../image/loadimg.png";

export default definePage(({ host, root }) => {
  const template = () => html`<div id="slider"></div>`;

  const slide = () => html`<div class="full-slide">
    <img class="full-picture" id="picture" src=${PLACEHOLDER} alt="" />
    <img class="full-arrow" src="../../image/personal/arrow-right.svg" alt="" />
    <button type="button" class="full-close" id="close" @click=${closeWin}>关闭</button>
  </div>`;

  function ready(): void {
    const slider = createSlider(host, root.getElementById("slider")!, {
      height: host.winSize().height,
      speed: 300,
      loop: false,
      indicator: "none",
    });
    slider.setSlides([slide()]);
    const data = host.pageParam.data;
    const picture = root.getElementById("picture") as HTMLImageElement | null;
    if (picture && isSafeAddress(data)) picture.src = data;
  }

  function closeWin(): void {
    host.closeWin("slider_full_win", { type: "push", subType: "from_top" });
  }

  return { template, styles: sliderStyles + styles, ready, exports: { closeWin } };
});

const styles = `
:host{display:block;background:#000;height:100%}
.full-slide{position:relative;width:100%;height:100%;display:flex;align-items:center;justify-content:center;background:#000}
.full-picture{max-width:100%;max-height:100%;object-fit:contain}
.full-arrow{position:absolute;right:6px;top:50%;width:24px;height:24px;transform:translateY(-50%);opacity:.55;
  pointer-events:none}
.full-close{position:absolute;top:calc(env(safe-area-inset-top, 0px) + 28px);right:14px;border:1px solid rgba(255,255,255,.6);
  background:rgba(0,0,0,.35);color:#fff;font-size:14px;padding:5px 14px;border-radius:16px;cursor:pointer}
`;
