// The launch slides, shown in the launch window at the first start; ending them closes that window.
import { definePage } from "../../host/page.ts";
import { slideStyles, slidesTemplate } from "../../shell/slides.ts";

const PICTURES = ["../../image/start/start1.png", "../../image/start/start2.png", "../../image/start/start3.png"];

export default definePage(({ host }) => ({
  template: () => slidesTemplate({ pictures: PICTURES, end: () => host.closeWin() }),
  styles: slideStyles,
}));
