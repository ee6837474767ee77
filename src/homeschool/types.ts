// Records of the home–school screens as the service sends them: classes, pupils of a class, and the
// pictures of an album as the new-album page writes them.

/** One class of GET /classes/{id} and GET /classes/{id}/{type}. */
export interface ClassEntry {
  ClassId: string;
  ClassName: string;
}

/** One pupil of GET /students/class/{id}. `gender` 0 girl, 1 boy; `download` 0/1, may be missing. */
export interface PupilEntry {
  id: string;
  name: string;
  gender: number | string;
  download?: number | string;
  avatar: string;
}

/** One picture of an album, as sent in `listPic` of POST /users/album/insert. */
export interface AlbumPicture {
  PicName: string;
  PicOriginal: string;
  PicThumb: string;
}
