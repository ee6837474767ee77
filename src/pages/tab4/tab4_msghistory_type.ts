// The kind chooser "历史消息": the sent class notices or the sent homework guidance, each in its list.
import { noticeKindChooser } from "../../homeschool/notice-kind-chooser.ts";

export default noticeKindChooser("../tab4/tab4_msg_history");
