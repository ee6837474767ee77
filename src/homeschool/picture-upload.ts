// The picture-upload component of the new album and of both notice composers: a tap on the pick element
// opens the system picker, every chosen picture is sent at once as one signed multipart POST /file/upload,
// and only a code-1 reply whose data is a picture address counts as a stored picture. It keeps count
// of the uploads in flight so that forms can hold back a submit until every picture has landed.
import { isSuccess } from "../lib/envelope.ts";
import type { Lib } from "../lib/lib-shape.ts";
import type { ClientId } from "../lib/rest.ts";
import { isSafeAddress } from "../lib/safe-address.ts";

/** Element id of the pick target on every page that uploads pictures. */
export const PICK_ELEMENT_ID = "122";

export const PICTURE_ACCEPT = "image/*";
export const PICTURE_EXTENSIONS = "gif,jpg,jpeg,bmp,png";

export interface PictureUploadOptions {
  lib: Lib;
  /** Client id of the signed headers. */
  client: ClientId;
  /** Each progress report of one upload (0–100). */
  onProgress?(percent: number): void;
  /** A picture is stored: its address, in the order the uploads finish. */
  onPicture(address: string): void;
  /** After each upload, stored or not. */
  onComplete?(): void;
}

export interface PictureUploader {
  /** Opens the picker and uploads each chosen picture. */
  pick(): Promise<void>;
  /** Uploads one file (the picker's path; tests and drops use it too). */
  send(file: File): void;
  /** Uploads still on their way. */
  inFlight(): number;
}

export function createPictureUploader(o: PictureUploadOptions): PictureUploader {
  const host = o.lib.ctx.host;
  let running = 0;

  const failed = () => {
    void host.alert("失败");
  };

  function send(file: File): void {
    running++;
    let settled = false;
    const complete = () => {
      if (settled) return;
      settled = true;
      running--;
      o.onComplete?.();
    };
    o.lib.uploadFile<unknown>(
      {
        path: "/file/upload",
        client: o.client,
        fields: { filename: file.name, type: file.type },
        file,
        fileName: file.name,
        onProgress: o.onProgress,
      },
      (reply) => {
        // A refusal's data is never a picture, whatever it holds.
        if (isSuccess(reply) && isSafeAddress(reply.data)) o.onPicture(reply.data);
        else failed();
        complete();
      },
      () => {
        failed();
        complete();
      },
    );
  }

  return {
    async pick() {
      let files: File[] = [];
      try {
        files = await host.pickFiles({ accept: PICTURE_ACCEPT, multiple: true });
      } catch {
        files = [];
      }
      for (const f of files) send(f);
    },
    send,
    inFlight: () => running,
  };
}
