// The entry blocks of the home-school hub: which block shows to whom, each entry's label, icon and the
// titled window it opens.
import type { Lib } from "../lib/lib-shape.ts";

/**
 * The union is closed, so a block in HUB_BLOCKS with any other id fails type checking. It does not
 * force a block to exist for each id.
 */
export type HubBlock = "user" | "teacher" | "schoolMaster" | "parent";

/**
 * The label and the window title are separate texts, since the title is passed inside open: the
 * entry 校通讯录 opens a window titled 通讯录. Changing one leaves the other as it was.
 */
export interface HubEntry {
  label: string;
  icon: string;
  /**
   * Both helpers arrive as arguments, so the table can be built at module load, before any Lib
   * exists. The contact entries call openContactList and ignore the library; the others need only
   * the library and omit the second parameter.
   */
  open(lib: Lib, openContactList: ContactOpener): void;
}

/**
 * The contact entries share one winurl and one frameurl, so role, type and title carry the
 * difference. For teacher, family and studentTeachers even type and title are equal, which leaves
 * role alone to tell them apart.
 */
export type ContactOpener = (role: string, type: number, winurl: string, title: string, frameurl: string) => void;

/** Entry icons are PNG renderings of the drawn icons: they decode off the main thread. */
const icon = (name: string) => `../../image/homeschool/${name}.png`;

/**
 * The user block has an empty heading, so code that draws a block must cope with "".
 */
export const HUB_BLOCKS: ReadonlyArray<{ id: HubBlock; heading: string; entries: readonly HubEntry[] }> = [
  {
    id: "user",
    heading: "",
    entries: [
      {
        label: "上传相册",
        icon: icon("album"),
        open: (l) => l.openWin("./tab3_win", "上传相册", "./tab3_uploader.html"),
      },
      {
        label: "财商教育",
        icon: icon("finance"),
        open: (l) => l.openWin("./logoWin", "财商教育", "./tab3caishang1.html"),
      },
      {
        label: "同步学案",
        icon: icon("course"),
        open: (l) => l.openWin("./tab3_win", "同步学案", "./tab3course.html"),
      },
      {
        label: "教学设计",
        icon: icon("design"),
        open: (l) => l.openWin("./tab3_win", "教学教案", "./tab3course.html"),
      },
    ],
  },
  {
    id: "teacher",
    heading: "教育教学",
    entries: [
      {
        label: "班级学生",
        icon: icon("classes"),
        open: (l) => l.openWin("./tab3_win", "选择班级", "./tab3_class_list.html"),
      },
      {
        label: "校通讯录",
        icon: icon("contacts"),
        open: (_l, c) => c("teacher", 0, "./tab3_win", "通讯录", "./tab3_contact_list.html"),
      },
      {
        label: "发消息",
        icon: icon("send"),
        open: (l) => l.openWin("./tab3_win", "发消息", "../tab4/tab4_message_type.html"),
      },
      {
        label: "历史消息",
        icon: icon("history"),
        open: (l) => l.openWin("./tab3_win", "历史消息", "../tab4/tab4_msghistory_type.html"),
      },
    ],
  },
  {
    id: "schoolMaster",
    heading: "学校管理",
    entries: [
      {
        label: "校级通知",
        icon: icon("notice"),
        // The frame address has no .html ending here, unlike the pages handed to openWin.
        open: (l) =>
          l.openMessageWin("school", "./MessageBySchoolMasterWin", "校级通知", "../tab3/MessageBySchoolMaster"),
      },
      {
        label: "上级通讯录",
        icon: icon("leaders"),
        open: (_l, c) => c("leaders", 0, "./tab3_win", "主管通讯录", "./tab3_contact_list.html"),
      },
      {
        label: "教师通讯录",
        icon: icon("workers"),
        // This is the one contact entry that passes type 1; the others pass 0.
        open: (_l, c) => c("workers", 1, "./tab3_win", "职工通讯录", "./tab3_contact_list.html"),
      },
      {
        label: "统计学校",
        icon: icon("stats"),
        open: (l) => l.openWin("./CountForSchoolMasterWin", "统计学校", "./CountforSchoolMaster.html"),
      },
    ],
  },
  {
    id: "parent",
    heading: "家校互动",
    entries: [
      {
        label: "家通讯录",
        icon: icon("family"),
        open: (_l, c) => c("family", 0, "./tab3_win", "通讯录", "./tab3_contact_list.html"),
      },
      {
        label: "校通讯录",
        icon: icon("contacts"),
        open: (_l, c) => c("studentTeachers", 0, "./tab3_win", "通讯录", "./tab3_contact_list.html"),
      },
    ],
  },
];
