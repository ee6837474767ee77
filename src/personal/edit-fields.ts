// The six one-field profile edits: what each page has of its own (title, label, control, field sent,
// where it is prefilled from). The shared design is in edit-page.ts.
import type { ProfileField } from "./profile-patch.ts";

/** text/date: an input whose value is sent; gender/nation/lang: a row whose `value` attribute is sent. */
export type EditControl = "text" | "date" | "gender" | "nation" | "lang";

export interface EditSpec {
  title: string;
  label: string;
  control: EditControl;
  /** The field sent, which is also the control's element id ("nationality", "lang" …). */
  field: ProfileField;
  /** Input placeholder, or the row's text before a value is there. */
  placeholder: string;
  /** The record field it is prefilled from. */
  source: "Pub_Name" | "Pub_NickName" | "Pub_Gender" | "Pub_Birthday" | "Pub_Nationality" | "Pub_Lang";
}

export const EDITS = {
  realname: {
    title: "修改姓名",
    label: "姓名",
    control: "text",
    field: "name",
    placeholder: "姓名",
    source: "Pub_Name",
  },
  nickname: {
    title: "修改昵称",
    label: "昵称",
    control: "text",
    field: "nickname",
    placeholder: "昵称",
    source: "Pub_NickName",
  },
  sex: { title: "修改性别", label: "性别", control: "gender", field: "gender", placeholder: "", source: "Pub_Gender" },
  birthday: {
    title: "修改生日",
    label: "生日",
    control: "date",
    field: "birthday",
    placeholder: "生日",
    source: "Pub_Birthday",
  },
  nation: {
    title: "修改民族",
    label: "民族",
    control: "nation",
    field: "nationality",
    placeholder: "请选民族",
    source: "Pub_Nationality",
  },
  language: {
    title: "修改语言",
    label: "语言：",
    control: "lang",
    field: "lang",
    placeholder: "请选语言",
    source: "Pub_Lang",
  },
} as const satisfies Record<string, EditSpec>;

export type EditKind = keyof typeof EDITS;
