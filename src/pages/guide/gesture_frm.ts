// The gesture guide, a transparent frame over the main window; ending it closes only this frame.
import { definePage } from "../../host/page.ts";
import { slideStyles, slidesTemplate } from "../../shell/slides.ts";

const PICTURES = [
  "../../image/start/gesture_down.png",
  "../../image/start/gesture_up.png",
  "../../image/start/gesture_y.png",
];

export default definePage(({ host }) => ({
  template: () => slidesTemplate({ pictures: PICTURES, end: () => host.closeFrame() }),
  styles: slideStyles,
}));
