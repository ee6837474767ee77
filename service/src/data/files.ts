// The pictures this service stored. Statements prepared once per service.
import { preparedOnce } from "./prepared.ts";

export interface StoredFile {
  name: string;
  filename: string;
  type: string;
  size: number;
  uploaderId: string;
  now: string;
}

export const storedFiles = preparedOnce((db) => {
  const existsQ = db.prepare("SELECT 1 FROM stored_files WHERE name = ?").pluck();
  const insertQ = db.prepare(
    "INSERT INTO stored_files (name, filename, type, size, uploader_id, create_time) VALUES (?, ?, ?, ?, ?, ?)",
  );
  return {
    has: (name: string) => existsQ.get(name) !== undefined,
    insert(f: StoredFile): void {
      insertQ.run(f.name, f.filename, f.type, f.size, f.uploaderId, f.now);
    },
  };
});
