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
  const namesQ = db.prepare("SELECT name FROM stored_files ORDER BY name").pluck();
  const sizeQ = db.prepare("UPDATE stored_files SET size = ? WHERE name = ?");
  const insertQ = db.prepare(
    "INSERT INTO stored_files (name, filename, type, size, uploader_id, create_time) VALUES (?, ?, ?, ?, ?, ?)",
  );
  return {
    has: (name: string) => existsQ.get(name) !== undefined,
    names: () => namesQ.all() as string[],
    setSize(name: string, size: number): void {
      sizeQ.run(size, name);
    },
    insert(f: StoredFile): void {
      insertQ.run(f.name, f.filename, f.type, f.size, f.uploaderId, f.now);
    },
  };
});
