import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Every file under `root/folder`, as `/`-separated paths relative to `root`; none if the folder is missing. */
export function filesUnder(root: string, folder = ''): string[] {
  let entries;
  try {
    entries = readdirSync(join(root, folder), { withFileTypes: true, recursive: true });
  } catch {
    return [];
  }
  return entries.filter((e) => e.isFile()).map((e) => relative(root, join(e.parentPath, e.name)).split(sep).join('/'));
}
