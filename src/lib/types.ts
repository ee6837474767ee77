// The records of the REST service as the app reads them, and the app's own kinship picker entry.

// The records of the REST service are defined once, by the service's reply schemas (wire/); the app reads
// them through `Received`, which keeps every field name and shape and lets a number also arrive as its
// text, as the app accepts it from stored copies and other services. Type-only imports: nothing of the
// schemas is in the bundle.
import type * as Wire from "../../service/src/wire/users.ts";

import type * as WireEnvelope from "../../service/src/wire/envelope.ts";

/** A flag or number the service may send as a number or as its text. */
export type LooseNumber = number | string;

/** Every reply: `code` 1 (number or text) is success; `msg` is fit to show; `data` is the payload. */
export type ReplyEnvelope<T = unknown> = Omit<WireEnvelope.ReplyEnvelope<T>, "code"> & { code: LooseNumber };

export type { PagedList } from "../../service/src/wire/envelope.ts";

/** A wire record as the app accepts it: the same fields, each number also as its text. */
export type Received<T> = T extends readonly (infer U)[]
  ? Received<U>[]
  : T extends object
    ? { [K in keyof T]: Received<T[K]> }
    : T extends number
      ? LooseNumber
      : T;

/** A wire record whose fields may each be missing; the `Loose` ones may also arrive as numbers. */
export type Optional<T, Loose extends keyof T = never> = {
  [K in keyof T]?: K extends Loose ? LooseNumber : Received<T[K]>;
};

/** A wire record whose fields may each be missing or null; the `Loose` ones may also arrive as numbers. */
export type Lenient<T, Loose extends keyof T = never> = {
  [K in keyof T]?: (K extends Loose ? LooseNumber : Received<T[K]>) | null;
};

/** Fields some services add to staff and parent records; never cached, never read. */
interface SentSecrets {
  password?: string;
  salt?: string;
}

export type ChildLink = Received<Wire.ChildLink>;
export type HeadedClass = Received<Wire.HeadedClass>;
export type SubjectClass = Received<Wire.SubjectClass>;
export type PrincipalRecord = Received<Wire.PrincipalRecord>;
export type TeacherRecord = Received<Wire.TeacherRecord> & SentSecrets;
export type ParentRecord = Received<Wire.ParentRecord> & SentSecrets;
export type RoleGrant = Received<Wire.RoleGrant>;
export type KinshipKind = Received<Wire.KinshipKind>;

/** Fields of the user record a stored copy of an earlier one may lack. */
type LaterUserFields = "AppId" | "BusinessName" | "UserId" | "download" | "create_time" | "update_time" | "Role";

/** The `data` of GET /users/{uid}. A sub-record is "" when the user does not have that role. */
export type UserRecord = Omit<Received<Wire.UserRecord>, "Teacher" | "Parent" | LaterUserFields> &
  Partial<Pick<Received<Wire.UserRecord>, LaterUserFields>> & {
    Teacher: TeacherRecord | "";
    Parent: ParentRecord | "";
    /** Sent by some services; never read and never cached. */
    Password?: string;
    Salt?: string;
  };

/** One entry of a navigation group: {idx, MenuName} in group 0 and the tags, {categoryId, name, …} in 1 and 2. */
export type NavigationEntry = Partial<
  Omit<Received<Wire.MenuEntry> & Received<Wire.ParentCategoryEntry> & Received<Wire.ChildCategoryEntry>, Ids> &
    Record<Ids, LooseNumber>
>;

/** Category ids, which other services send as numbers. */
type Ids = "categoryId" | "parent_id";

/** One element of GET /navigation; visibility flags missing mean 0. */
export type NavigationGroup = Omit<Received<Wire.NavigationGroup>, "list" | "teacher" | "parent" | "leader"> &
  Partial<Pick<Received<Wire.NavigationGroup>, "teacher" | "parent" | "leader">> & { list: NavigationEntry[] };

/** One entry of the stored kinship picker list (key `relations`), shown as share-box buttons. */
export interface RelationEntry {
  image: string;
  text: string;
  value: LooseNumber;
}
