// Default display records: the profile card before the user record arrives, and the template of one
// recommended-article row.

export interface UserModel {
  nickname: string;
  realname: string;
  userphoto: string;
  birthday: string;
  gender: string;
  address: string;
  nation: string;
  tel: string;
  lang?: string;
}

export function userModel(): UserModel {
  return {
    nickname: "无昵称",
    realname: "无姓名",
    userphoto: "../../image/firstphoto.jpg",
    birthday: "1900-01-01",
    gender: "1",
    address: "",
    nation: "",
    tel: "",
  };
}

export interface ArtSummary {
  cover_image: string;
  Categoryimg: string;
  Article_Title: string;
  ArtId: string;
  ArtSummary: string;
  CategoryName: string;
  CategoryId: string;
  reads: string;
}

/** A fresh copy of the recommended-row template. */
export function art_summary(): ArtSummary {
  return {
    cover_image: "../../image/artdemo.png",
    Categoryimg: "../../image/category-default.png",
    Article_Title: "",
    ArtId: "",
    ArtSummary: "",
    CategoryName: "",
    CategoryId: "",
    reads: "",
  };
}

/** The recommended rows of a page; starts empty. */
export function art_list(): ArtSummary[] {
  return [];
}
