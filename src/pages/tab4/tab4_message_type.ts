// The kind chooser "发消息": class notice or homework guidance, each opening its compose window.
import { noticeKindChooser } from "../../homeschool/notice-kind-chooser.ts";

export default noticeKindChooser("../tab4/tab4_sendmsg");
