// Every route family of the service, registered under /v1.0 with the service context. A new family is
// added here: the list is the one place that says which routes exist.
import type { RouteModule } from "../context.ts";
import ad from "./ad.ts";
import albumList from "./album-list.ts";
import album from "./album.ts";
import articleCategory from "./article-category.ts";
import articleComments from "./article-comments.ts";
import articleCommunity from "./article-community.ts";
import articleEducation from "./article-education.ts";
import articleToggles from "./article-toggles.ts";
import binding from "./binding.ts";
import classes from "./classes.ts";
import contact from "./contact.ts";
import count from "./count.ts";
import fileUpload from "./file-upload.ts";
import invitation from "./invitation.ts";
import kinship from "./kinship.ts";
import message from "./message.ts";
import navigation from "./navigation.ts";
import parents from "./parents.ts";
import password from "./password.ts";
import sessions from "./sessions.ts";
import studentDetail from "./student-detail.ts";
import students from "./students.ts";
import usersUpdate from "./users-update.ts";
import users from "./users.ts";

export const ROUTE_FAMILIES: readonly RouteModule[] = [
  ad,
  albumList,
  album,
  articleCategory,
  articleComments,
  articleCommunity,
  articleEducation,
  articleToggles,
  binding,
  classes,
  contact,
  count,
  fileUpload,
  invitation,
  kinship,
  message,
  navigation,
  parents,
  password,
  sessions,
  studentDetail,
  students,
  usersUpdate,
  users,
];
