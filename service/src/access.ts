// Which classes and schools a signed-in user may read or send to, decided from the session's user and
// the school's own records, never from ids or role texts the client sends.
import { randomInt } from "node:crypto";
import { type Actor, Refusal, type ServiceContext } from "./context.ts";
import { families } from "./data/families.ts";
import { storedFiles } from "./data/files.ts";
import { readCache } from "./data/read-cache.ts";
import { school } from "./data/school.ts";

/** A refusal the app shows as it stands (the envelope travels with HTTP 200 so the page reads its `msg`). */
export function refuse(msg: string): Refusal {
  return new Refusal(msg, 200);
}

let lastMs = 0;
let seq = 0;

/** A fresh 18-digit id: the time in ms, a counter within that ms and random digits. */
export function newId(ctx: ServiceContext): string {
  const ms = ctx.now();
  seq = ms === lastMs ? seq + 1 : 0;
  lastMs = ms;
  const tail =
    seq < 100
      ? String(seq).padStart(2, "0") + String(randomInt(1000)).padStart(3, "0")
      : String(randomInt(100000)).padStart(5, "0");
  return `${ms}`.padStart(13, "0").slice(-13) + tail;
}

/** Classes whose head teacher the actor is. */
export function headedClasses(ctx: ServiceContext, actor: Actor): string[] {
  if (!actor.teacher) return [];
  return school(ctx).headedClasses(actor.teacher.a_id);
}

/** Classes the actor teaches a subject in. */
export function taughtClasses(ctx: ServiceContext, actor: Actor): string[] {
  if (!actor.teacher) return [];
  return school(ctx).taughtClasses(actor.teacher.a_id);
}

type Places = { classes: Set<string>; schools: Set<string> };

/**
 * Who belongs where, per user, until the database changes: every list a reader opens asks the same, and
 * any write (a bind, a class change) empties the cache. The sets are shared and never altered.
 */
const placeCaches = new WeakMap<
  ServiceContext,
  {
    staff: (key: string, make: () => Set<string>) => Set<string>;
    children: (key: string, make: () => Places) => Places;
  }
>();

function placeCache(ctx: ServiceContext) {
  let c = placeCaches.get(ctx);
  if (!c) {
    c = { staff: readCache<Set<string>>(ctx), children: readCache<Places>(ctx) };
    placeCaches.set(ctx, c);
  }
  return c;
}

/** Classes the actor heads or teaches: the classes a teacher may send notices to and list pupils of. */
export function staffClasses(ctx: ServiceContext, actor: Actor): ReadonlySet<string> {
  if (!actor.teacher) return new Set();
  return placeCache(ctx).staff(
    actor.userId,
    () => new Set([...headedClasses(ctx, actor), ...taughtClasses(ctx, actor)]),
  );
}

/** Classes and schools of the actor's bound children. */
export function childrenPlaces(
  ctx: ServiceContext,
  actor: Actor,
): { classes: ReadonlySet<string>; schools: ReadonlySet<string> } {
  return placeCache(ctx).children(actor.userId, () => childrenPlacesNow(ctx, actor));
}

function childrenPlacesNow(ctx: ServiceContext, actor: Actor): Places {
  const rows = families(ctx).childPlaces(actor.userId);
  return { classes: new Set(rows.map((r) => r.class_id)), schools: new Set(rows.map((r) => r.point_id)) };
}

function pointOfClass(ctx: ServiceContext, classId: string): string | null {
  return school(ctx).pointOfClass(classId);
}

/** May the actor read the notices of this class: a child's class, a class they head or teach, or a class of the school they lead. */
export function mayReadClass(ctx: ServiceContext, actor: Actor, classId: string): boolean {
  if (childrenPlaces(ctx, actor).classes.has(classId)) return true;
  if (staffClasses(ctx, actor).has(classId)) return true;
  return actor.principal !== null && pointOfClass(ctx, classId) === actor.principal.p_id;
}

/** May the actor read the school notices of this school point: a child's school, or the school they lead or teach at. */
export function mayReadSchool(ctx: ServiceContext, actor: Actor, pointId: string): boolean {
  if (actor.principal?.p_id === pointId || actor.teacher?.p_id === pointId) return true;
  return childrenPlaces(ctx, actor).schools.has(pointId);
}

/** May the actor see the pupils of this class: a class they head or teach, or a class of the school they lead. */
export function mayListPupils(ctx: ServiceContext, actor: Actor, classId: string): boolean {
  if (staffClasses(ctx, actor).has(classId)) return true;
  return actor.principal !== null && pointOfClass(ctx, classId) === actor.principal.p_id;
}

/** The actor's own teacher id in a path (either role key holds it); refuses any other id. */
export function requireOwnTeacherId(actor: Actor, pathId: string): void {
  if (!actor.teacher || pathId !== actor.teacher.a_id) throw refuse("只能查看您自己任教的班级");
}

/** Base of the addresses relative ones are read against when no public origin is set. */
const LOCAL_BASE = "http://corvani.invalid";

/**
 * The stored name of a picture address this service handed out (`<public origin><filesBase>/<name>`, or
 * the same path without origin), or null for any other address: another host, a query, or a name it
 * never stored.
 */
export function storedPictureName(ctx: ServiceContext, address: string): string | null {
  const base = ctx.settings.publicOrigin || LOCAL_BASE;
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return null;
  }
  if (url.origin !== base || url.search || url.hash) return null;
  const prefix = `${ctx.settings.filesBase}/`;
  if (!url.pathname.startsWith(prefix)) return null;
  const name = url.pathname.slice(prefix.length);
  if (!/^[0-9a-f]{32}\.(png|jpg|gif|bmp|webp)$/.test(name)) return null;
  return storedFiles(ctx).has(name) ? name : null;
}

/**
 * Where the addresses the service hands out start: the public origin when one is set, else nothing
 * (addresses relative to wherever the app was loaded from). Never taken from the Host header.
 */
export function addressBase(ctx: ServiceContext): string {
  return ctx.settings.publicOrigin ?? "";
}

/** The class of a pupil, or null when there is no such pupil. */
export function classOfPupil(ctx: ServiceContext, studentId: string): string | null {
  return school(ctx).classOfPupil(studentId);
}

/** Is the actor a guardian bound to this pupil. */
export function isBoundTo(ctx: ServiceContext, actor: Actor, studentId: string): boolean {
  return families(ctx).isBound(actor.userId, studentId);
}

/** Every account id the actor holds: the user (and parent) id and the staff ids of its roles. */
export function ownAccountIds(actor: Actor): Set<string> {
  const ids = new Set([actor.userId]);
  if (actor.parentId) ids.add(actor.parentId);
  if (actor.principal) ids.add(actor.principal.a_id);
  if (actor.teacher) ids.add(actor.teacher.a_id);
  return ids;
}
