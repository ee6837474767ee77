// The course pages ("同步学案", "教学设计"): one picture filling the frame, no behaviour.
import { html } from "lit-html";
import { definePage } from "../../host/page.ts";

const styles = `
:host { display: block; min-height: 100%; height: 100%; background: url("../../image/forward.png") center / cover no-repeat; }
`;

export default definePage(() => ({ template: () => html``, styles }));
