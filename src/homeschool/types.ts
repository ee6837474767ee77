// Records of the home–school screens as the service sends them (defined by its reply schemas): classes,
// pupils of a class, and the pictures of an album as the new-album page writes them.
import type * as Wire from "../../service/src/wire/home-school.ts";
import type { Optional, Received } from "../lib/types.ts";

/** One class of GET /classes/{id} and GET /classes/{id}/{type}. */
export type ClassEntry = Wire.ClassEntry;

/** One pupil of GET /students/class/{id}. `gender` 0 girl, 1 boy; `download` 0/1, may be missing. */
export type PupilEntry = Received<Omit<Wire.PupilEntry, "download">> & Optional<Pick<Wire.PupilEntry, "download">>;

/** One picture of an album, as sent in `listPic` of POST /users/album/insert. */
export type AlbumPicture = Wire.AlbumPicture;
