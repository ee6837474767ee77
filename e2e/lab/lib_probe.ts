// Lab page for the library's browser tests (lab builds only): the role blocks and child tiles that the
// user loaders fill, and the loaders themselves as exported functions.
import { html, render } from "lit-html";
import { definePage } from "../../src/host/page.ts";
import { createLib } from "../../src/lib/index.ts";

export default definePage((ctx) => {
  const { host, root } = ctx;
  const lib = createLib(ctx, {
    renderChildTiles(container, children) {
      render(
        html`${children.map((c, i) => html`<div class="tile" id=${`child-${i}`}>${c.student_name}</div>`)}`,
        container as HTMLElement,
      );
    },
    selectchild(index, student_id, point_id, school_name, class_id) {
      host.store.setPrefs("indexstuid", student_id);
      host.store.setPrefs("indexSchool", point_id);
      host.store.setPrefs("indexSchName", school_name);
      host.store.setPrefs("indexClass", class_id);
      root.getElementById(`child-${index}`)?.classList.add("marked");
    },
  });
  return {
    template: () => html`<div id="schoolcover">banner</div>
      <div id="schoolMaster" style="display:none">principal</div>
      <div id="teacher" style="display:none">teacher</div>
      <div id="parent" style="display:none">
        <span id="childschoolname"></span><span id="childclassname"></span>
        <div id="child-content"></div>
      </div>`,
    ready() {
      // The test drives the loaders directly; lab builds only.
      (window as unknown as { labLib: unknown }).labLib = {
        getUserdata: () => lib.getUserdata(),
        getUserinfo: () => lib.getUserinfo(),
      };
    },
  };
});
